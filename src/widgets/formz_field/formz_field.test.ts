/*
 * Checks the form inputs directly, without rendering a field. Most cases build an input with
 * `pure` or `dirty`, run its validator on its own value and compare the text that `messageFor`
 * gives, so rule and wording are tested together. The password cases also cover equality and the
 * text form.
 */
import { City } from '../../model/city';
import { Country } from '../../model/country';
import { Province } from '../../model/province';
import { CityFormzField } from './city_formz_field';
import { CountryFormzField } from './country_formz_field';
import { OptionalFormzField } from './optional_formz_field';
import { PasswordFormzField, PasswordValidationError } from './password_formz_field';
import { ProvinceFormzField } from './province_formz_field';
import { RequiredFormzField } from './required_formz_field';

describe('RequiredFormzField', () => {
  // A single blank passes: the value is not trimmed before the check, so only null and the empty
  // string count as missing.
  it.each([
    ['', 'Required field'],
    [null, 'Required field'],
    [' ', null],
    ['Ann', null],
  ])('%j: %j', (value, message) => {
    const field = RequiredFormzField.dirty(value);
    expect(RequiredFormzField.messageFor(field.validator(field.value))).toBe(message);
  });
});

describe('OptionalFormzField', () => {
  it('is valid with any text', () => {
    expect(OptionalFormzField.dirty(null).valid).toBe(true);
    expect(OptionalFormzField.pure().valid).toBe(true);
  });
});

describe('PasswordFormzField', () => {
  // The rows fix the order of the password checks. A mismatch wins over a custom error, and a
  // custom error wins over the empty check. An empty confirmation of an empty password does match,
  // so it falls through to the message for a missing password.
  it.each([
    ['an untouched empty field', PasswordFormzField.pure(), 'Please Enter password'],
    ['any text', PasswordFormzField.dirty('x'), null],
    [
      'a confirmation one character off, also with a custom error',
      PasswordFormzField.dirty('secret1', { matchValue: 'secret2', customError: 'Too weak' }),
      'Password not match',
    ],
    [
      'a custom error on an empty value',
      PasswordFormzField.dirty('', { customError: 'Old password is wrong' }),
      'Old password is wrong',
    ],
    [
      'an empty confirmation of an empty password',
      PasswordFormzField.dirty('', { matchValue: '' }),
      'Please Enter password',
    ],
  ])('%s', (_, field, message) => {
    expect(PasswordFormzField.messageFor(field.validator(field.value))).toBe(message);
  });

  // Two inputs that differ only in the custom error are equal, whereas adding a value to match
  // makes them differ, even when it is the same "a".
  it('ignores the custom error in equality but not the value to match', () => {
    const plain = PasswordFormzField.dirty('a');
    expect(PasswordFormzField.dirty('a', { customError: 'server says no' }).equals(plain)).toBe(
      true,
    );
    expect(PasswordFormzField.dirty('a', { matchValue: 'a' }).equals(plain)).toBe(false);
    expect(PasswordFormzField.dirty('', { customError: 'm' }).error).toEqual(
      PasswordValidationError.custom('m'),
    );
  });

  // Both the value and the value to match contain "Secret", so a leak of either one into the
  // string fails the test.
  it('never shows the password in its text form', () => {
    const text = String(PasswordFormzField.dirty('Secret#1', { matchValue: 'Secret#2' }));
    expect(text).not.toMatch(/Secret/);
  });
});

describe('address inputs', () => {
  it.each([
    [CountryFormzField, new Country('', ''), 'Please select country'],
    [ProvinceFormzField, new Province('', ''), 'Please select state'],
    [CityFormzField, new City('', ''), 'Please select city'],
  ] as const)('%p is valid with any value and says %j without one', (Field, value, message) => {
    // The three classes take different value types, so the shared call goes through a cast to
    // `unknown`. The blank ids and names show that presence alone makes an input valid.
    const chosen = (Field.dirty as (v: unknown) => { valid: boolean })(value);
    expect(chosen.valid).toBe(true);
    // An untouched input already carries its error: `pure` says that the user has not acted, not
    // that the value is valid.
    const none = Field.pure();
    expect(none.pure).toBe(true);
    expect((Field.messageFor as (e: unknown) => string | null)(none.error)).toBe(message);
  });
});
