/*
 * Checks single inputs and the form status made from several of them. Four samples cover each mix
 * of odd or even value and pure or edited state. The tables then show that purity is judged over
 * the whole form first and validity after it.
 */
import { Formz, FormzInput, FormzInputStatus, FormzStatus, isValidated } from './formz';

/** Valid when the number is even. */
class EvenInput extends FormzInput<number, 'odd'> {
  /**
   * The inherited constructor is protected, so inputs can be created only from inside the class.
   */
  static of(value: number, pure: boolean) {
    return new EvenInput(value, pure);
  }
  validator(value: number) {
    return value % 2 === 0 ? null : ('odd' as const);
  }
}

const pureOdd = EvenInput.of(1, true);
const pureEven = EvenInput.of(2, true);
const dirtyOdd = EvenInput.of(1, false);
const dirtyEven = EvenInput.of(2, false);

describe('FormzInput', () => {
  // An untouched odd value has an error and is not valid, yet its status is `pure`, because the
  // status looks at purity before validity.
  it('reports its error whether pure or not, and its status by purity first', () => {
    expect([pureOdd.error, pureOdd.valid, pureOdd.status]).toEqual([
      'odd',
      false,
      FormzInputStatus.pure,
    ]);
    expect([dirtyOdd.status, dirtyEven.status]).toEqual([
      FormzInputStatus.invalid,
      FormzInputStatus.valid,
    ]);
  });

  it('is equal to an input of the same class, value and purity', () => {
    expect(EvenInput.of(1, true).equals(pureOdd)).toBe(true);
    expect(dirtyOdd.equals(pureOdd)).toBe(false);
  });
});

describe('Formz.validate', () => {
  // In the second row the edited 2 stops the form from being pure, and the untouched 1 then makes
  // it invalid.
  it.each([
    ['all pure, even when invalid', [pureOdd, pureOdd], FormzStatus.pure],
    ['a dirty valid input and a pure invalid one', [dirtyEven, pureOdd], FormzStatus.invalid],
    ['a dirty invalid input', [pureEven, dirtyOdd], FormzStatus.invalid],
    ['dirty and pure, all valid', [dirtyEven, pureEven], FormzStatus.valid],
  ])('%s', (_, inputs, status) => {
    expect(Formz.validate(inputs)).toBe(status);
  });

  // A running or accepted submission counts as validated here; `canSubmit` is the narrower check
  // that refuses both.
  it.each([
    [FormzStatus.pure, false],
    [FormzStatus.invalid, false],
    [FormzStatus.valid, true],
    [FormzStatus.submissionInProgress, true],
    [FormzStatus.submissionSuccess, true],
    [FormzStatus.submissionFailure, true],
  ])('%s counts as validated: %s', (status, validated) => {
    expect(isValidated(status)).toBe(validated);
  });
});
