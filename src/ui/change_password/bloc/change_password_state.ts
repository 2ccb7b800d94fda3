/**
 * The change-password form: the status (of the form, then of the submission), the three fields
 * and the message of the last submission. `copyWith` keeps every field not given, except
 * `errorMessage`, which is cleared unless given. The text form masks the passwords.
 */
import { Equatable } from '../../../lib/equatable';
import { FormzStatus } from '../../../lib/formz';
import { PasswordFormzField } from '../../../widgets/formz_field/password_formz_field';

export class ChangePasswordState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly currentPassword: PasswordFormzField = PasswordFormzField.pure(),
    readonly newPassword: PasswordFormzField = PasswordFormzField.pure(),
    readonly confirmPassword: PasswordFormzField = PasswordFormzField.pure(),
    /** The server's message after a change, or the message of a failed one. */
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  copyWith(
    changes: {
      status?: FormzStatus;
      currentPassword?: PasswordFormzField;
      newPassword?: PasswordFormzField;
      confirmPassword?: PasswordFormzField;
      errorMessage?: string | null;
    } = {},
  ): ChangePasswordState {
    return new ChangePasswordState(
      changes.status ?? this.status,
      changes.currentPassword ?? this.currentPassword,
      changes.newPassword ?? this.newPassword,
      changes.confirmPassword ?? this.confirmPassword,
      changes.errorMessage ?? null,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.currentPassword,
      this.newPassword,
      this.confirmPassword,
      this.errorMessage,
    ];
  }
}
