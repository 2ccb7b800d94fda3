/**
 * The profile form's state holder: validates after every change and saves the profile, first on
 * the server, then the returned user on the device. The page says with every change whether the
 * password pair takes part (`passwordNeeded`, first-run mode of an e-mail or phone account).
 *
 * The confirmation is always judged against the password as it stands now: a password changed
 * after its confirmation re-checks the confirmation, so a changed password is never saved
 * unconfirmed.
 */
import { Cubit } from '../../../../lib/bloc';
import { Formz, FormzStatus, canSubmit, type FormzInput } from '../../../../lib/formz';
import { Logger } from '../../../../logger/logger';
import type { User } from '../../../../model/user';
import { failureMessage } from '../../../../network/app_exception';
import type { ProfileRepository } from '../../../../repository/profile_repository';
import type { UserRepository } from '../../../../repository/user_repository';
import { OptionalFormzField } from '../../../../widgets/formz_field/optional_formz_field';
import { PasswordFormzField } from '../../../../widgets/formz_field/password_formz_field';
import { RequiredFormzField } from '../../../../widgets/formz_field/required_formz_field';
import { ProfileEditFormState } from './profile_edit_form_state';

export type ProfileUpdater = Pick<ProfileRepository, 'updateProfile'>;
export type UserStore = Pick<UserRepository, 'saveUser'>;

export interface ProfileValues {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  passwordConfirm?: string;
  passwordNeeded?: boolean;
}

export class ProfileEditFormBloc extends Cubit<ProfileEditFormState> {
  constructor(
    private readonly profileRepository: ProfileUpdater,
    private readonly userRepository: UserStore,
  ) {
    super(new ProfileEditFormState());
  }

  valueChanged({
    firstName,
    lastName,
    email,
    password,
    passwordConfirm,
    passwordNeeded = false,
  }: ProfileValues): void {
    const current = this.state;
    const nextFirstName =
      firstName === undefined ? current.firstName : RequiredFormzField.dirty(firstName);
    const nextLastName =
      lastName === undefined ? current.lastName : RequiredFormzField.dirty(lastName);
    const nextEmail = email === undefined ? current.email : OptionalFormzField.dirty(email);
    const nextPassword =
      password === undefined ? current.password : PasswordFormzField.dirty(password);
    let nextConfirm = current.passwordConfirm;
    if (passwordConfirm !== undefined) {
      nextConfirm = PasswordFormzField.dirty(passwordConfirm, { matchValue: nextPassword.value });
    } else if (password !== undefined && !current.passwordConfirm.pure) {
      nextConfirm = PasswordFormzField.dirty(current.passwordConfirm.value, {
        matchValue: nextPassword.value,
      });
    }
    const judged: FormzInput<unknown, unknown>[] = [nextFirstName, nextLastName, nextEmail];
    if (passwordNeeded) judged.push(nextPassword, nextConfirm);
    this.emit(
      current.copyWith({
        status: Formz.validate(judged),
        firstName: nextFirstName,
        lastName: nextLastName,
        email: nextEmail,
        password: nextPassword,
        passwordConfirm: nextConfirm,
      }),
    );
    Logger.logDebug(this.state);
  }

  /** Saves a validated form; the empty text is sent as the password when the page shows none. */
  async saveProfile(): Promise<void> {
    if (!canSubmit(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    const { firstName, lastName, email, password } = this.state;
    try {
      const user: User = await this.profileRepository.updateProfile({
        firstName: firstName.value ?? '',
        lastName: lastName.value ?? '',
        email: email.value ?? '',
        password: password.value ?? '',
      });
      // A user the device did not keep would send the first-run customer back to this page.
      if (!(await this.userRepository.saveUser(user))) {
        throw new Error('The updated user could not be stored');
      }
      this.emit(this.state.copyWith({ status: FormzStatus.submissionSuccess }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: FormzStatus.submissionFailure,
          errorMessage: failureMessage(error),
        }),
      );
    }
  }
}
