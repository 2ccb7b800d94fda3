/**
 * The profile form: its status, the two names, the e-mail (no field of its own), the password and
 * its confirmation, and the last failed save's message. The text form masks the password, its
 * confirmation and the e-mail, so the state observer's lines carry none of them.
 */
import { Equatable } from '../../../../lib/equatable';
import { FormzStatus } from '../../../../lib/formz';
import { OptionalFormzField } from '../../../../widgets/formz_field/optional_formz_field';
import { PasswordFormzField } from '../../../../widgets/formz_field/password_formz_field';
import { RequiredFormzField } from '../../../../widgets/formz_field/required_formz_field';

export class ProfileEditFormState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly firstName: RequiredFormzField = RequiredFormzField.pure(),
    readonly lastName: RequiredFormzField = RequiredFormzField.pure(),
    readonly email: OptionalFormzField = OptionalFormzField.pure(),
    readonly password: PasswordFormzField = PasswordFormzField.pure(),
    readonly passwordConfirm: PasswordFormzField = PasswordFormzField.pure(),
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /**
   * Given inputs replace the old ones, omitted ones stay; `status` and `errorMessage` always come
   * from the arguments, so any change but a failed save clears the message.
   */
  copyWith(changes: {
    status: FormzStatus;
    firstName?: RequiredFormzField;
    lastName?: RequiredFormzField;
    email?: OptionalFormzField;
    password?: PasswordFormzField;
    passwordConfirm?: PasswordFormzField;
    errorMessage?: string | null;
  }): ProfileEditFormState {
    return new ProfileEditFormState(
      changes.status,
      changes.firstName ?? this.firstName,
      changes.lastName ?? this.lastName,
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.passwordConfirm ?? this.passwordConfirm,
      changes.errorMessage ?? null,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.firstName,
      this.lastName,
      this.email,
      this.password,
      this.passwordConfirm,
      this.errorMessage,
    ];
  }

  protected override get stringProps(): readonly unknown[] {
    const email = this.email.value ? '***' : this.email.value;
    return [
      this.status,
      this.firstName,
      this.lastName,
      `OptionalFormzField(${email}, ${this.email.pure})`,
      this.password,
      this.passwordConfirm,
      this.errorMessage,
    ];
  }
}
