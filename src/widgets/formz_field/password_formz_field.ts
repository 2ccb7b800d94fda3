/**
 * A password, or its confirmation. Rules, first match wins: a confirmation (`matchValue` given)
 * that differs from it does not match; an error given from outside (`customError`, a server's
 * message) stands whatever the value; an absent or empty value is empty; anything else is valid.
 * `customError` takes no part in equality.
 *
 * The text form never shows the password or the value it must match.
 */
import { Equatable } from '../../lib/equatable';
import { FormzInput } from '../../lib/formz';

export enum PasswordValidationErrorEnum {
  empty = 'empty',
  doesNotMatch = 'doesNotMatch',
  custom = 'custom',
}

export class PasswordValidationError extends Equatable {
  static readonly empty = new PasswordValidationError(PasswordValidationErrorEnum.empty, null);
  static readonly doesNotMatch = new PasswordValidationError(
    PasswordValidationErrorEnum.doesNotMatch,
    null,
  );

  static custom(message: string): PasswordValidationError {
    return new PasswordValidationError(PasswordValidationErrorEnum.custom, message);
  }

  private constructor(
    readonly kind: PasswordValidationErrorEnum,
    /** Set only for `custom`. */
    readonly message: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.kind, this.message];
  }
}

export class PasswordFormzField extends FormzInput<string | null, PasswordValidationError> {
  private constructor(
    value: string | null,
    pure: boolean,
    readonly matchValue: string | null,
    readonly customError: string | null,
  ) {
    super(value, pure);
  }

  static pure(value: string | null = ''): PasswordFormzField {
    return new PasswordFormzField(value, true, null, null);
  }

  static dirty(
    value: string | null,
    options: { matchValue?: string | null; customError?: string | null } = {},
  ): PasswordFormzField {
    return new PasswordFormzField(
      value,
      false,
      options.matchValue ?? null,
      options.customError ?? null,
    );
  }

  validator(value: string | null): PasswordValidationError | null {
    if (this.matchValue != null && value !== this.matchValue) {
      return PasswordValidationError.doesNotMatch;
    }
    if (this.customError != null) return PasswordValidationError.custom(this.customError);
    if (value == null || value.length === 0) return PasswordValidationError.empty;
    return null;
  }

  override get props(): readonly unknown[] {
    return [this.value, this.pure, this.matchValue];
  }

  protected override get stringProps(): readonly unknown[] {
    const masked = (text: string | null) => (text ? '********' : text);
    return [masked(this.value), this.pure, masked(this.matchValue), this.customError];
  }

  static messageFor(error: PasswordValidationError | null): string | null {
    switch (error?.kind) {
      case PasswordValidationErrorEnum.empty:
        return 'Please Enter password';
      case PasswordValidationErrorEnum.doesNotMatch:
        return 'Password not match';
      case PasswordValidationErrorEnum.custom:
        return error.message;
      default:
        return null;
    }
  }
}
