/**
 * The login form: the two inputs, the form status and the last failure's message (kept in every
 * later state until another failure replaces it). The text form masks the password.
 */
import { Equatable } from '../../../lib/equatable';
import { FormzStatus } from '../../../lib/formz';
import { PasswordFormzField } from '../../../widgets/formz_field/password_formz_field';
import { RequiredFormzField } from '../../../widgets/formz_field/required_formz_field';

export class LoginState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly username: RequiredFormzField = RequiredFormzField.pure(),
    readonly password: PasswordFormzField = PasswordFormzField.pure(),
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** `status` is always given; the other fields keep their values when left out. */
  copyWith(changes: {
    status: FormzStatus;
    username?: RequiredFormzField;
    password?: PasswordFormzField;
    errorMessage?: string | null;
  }): LoginState {
    return new LoginState(
      changes.status,
      changes.username ?? this.username,
      changes.password ?? this.password,
      changes.errorMessage ?? this.errorMessage,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.username, this.password, this.errorMessage];
  }
}
