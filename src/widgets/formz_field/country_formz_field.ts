/** A chosen country: valid once any country is present (its fields are not looked at). */
import { FormzInput } from '../../lib/formz';
import type { Country } from '../../model/country';

export enum CountryFormzFieldError {
  empty = 'empty',
}

/**
 * The private constructor leaves `pure` and `dirty` as the ways to make one.
 */
export class CountryFormzField extends FormzInput<Country | null, CountryFormzFieldError> {
  private constructor(value: Country | null, pure: boolean) {
    super(value, pure);
  }

  /**
   * Marks the value as untouched; without an argument it is null, which the validator still
   * reports as `empty`.
   */
  static pure(value: Country | null = null): CountryFormzField {
    return new CountryFormzField(value, true);
  }

  static dirty(value: Country | null): CountryFormzField {
    return new CountryFormzField(value, false);
  }

  /**
   * Tests presence only, so `new Country('', '')` is valid; null and undefined are not.
   */
  validator(value: Country | null): CountryFormzFieldError | null {
    return value == null ? CountryFormzFieldError.empty : null;
  }

  /**
   * Returns null when there is no error to show.
   */
  static messageFor(error: CountryFormzFieldError | null): string | null {
    return error === CountryFormzFieldError.empty ? 'Please select country' : null;
  }
}
