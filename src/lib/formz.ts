/**
 * Form inputs that judge themselves.
 *
 * A `FormzInput` holds a value and a pure flag (set for an untouched field, clear once the user
 * edited it). Its error is its validator's verdict on the current value, asked afresh each time,
 * pure or not. Two inputs are equal when they are of the same class with equal values and purity
 * (a subclass may add fields to `props`).
 *
 * `Formz.validate(inputs)` gives the form status: pure when every input is pure; otherwise invalid
 * when any input is not valid (a pure input with an invalid value counts); otherwise valid. The
 * other three statuses follow a submission; `isValidated` is true for valid and all three.
 */
import { Equatable } from './equatable';

export enum FormzInputStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
}

export enum FormzStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
}

/** True when the form may be submitted: valid, or a submission has started. */
export function isValidated(status: FormzStatus): boolean {
  return status !== FormzStatus.pure && status !== FormzStatus.invalid;
}

/**
 * Whether a form in `status` may be submitted now: validated, and no submission running or
 * already accepted (the page closes then), so a second tap sends nothing.
 */
export function canSubmit(status: FormzStatus): boolean {
  return (
    isValidated(status) &&
    status !== FormzStatus.submissionInProgress &&
    status !== FormzStatus.submissionSuccess
  );
}

export abstract class FormzInput<T, E> extends Equatable {
  protected constructor(
    readonly value: T,
    readonly pure: boolean,
  ) {
    super();
  }

  /** The error of `value`, or null when it is valid. */
  abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.validator(this.value) == null;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get status(): FormzInputStatus {
    if (this.pure) return FormzInputStatus.pure;
    return this.valid ? FormzInputStatus.valid : FormzInputStatus.invalid;
  }

  get props(): readonly unknown[] {
    return [this.value, this.pure];
  }
}

export class Formz {
  static validate(inputs: readonly FormzInput<unknown, unknown>[]): FormzStatus {
    if (inputs.every((input) => input.pure)) return FormzStatus.pure;
    return inputs.every((input) => input.valid) ? FormzStatus.valid : FormzStatus.invalid;
  }
}
