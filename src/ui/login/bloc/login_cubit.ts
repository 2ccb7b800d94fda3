/**
 * The login screen's state holder. It starts the four logins through `AuthRepository` and turns
 * their outcome into states; it stores nothing and navigates nowhere (a successful login makes
 * the repository push `authenticated`, and the root navigation replaces the page).
 */
import { Cubit } from '../../../lib/bloc';
import { Formz, FormzStatus, isValidated } from '../../../lib/formz';
import { failureMessage } from '../../../network/app_exception';
import type { AuthRepository } from '../../../repository/auth_repository';
import { PasswordFormzField } from '../../../widgets/formz_field/password_formz_field';
import { RequiredFormzField } from '../../../widgets/formz_field/required_formz_field';
import { LoginState } from './login_state';

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LoginState());
  }

  usernameChanged(value: string): void {
    const username = RequiredFormzField.dirty(value);
    this.emit(
      this.state.copyWith({ username, status: Formz.validate([this.state.password, username]) }),
    );
  }

  passwordChanged(value: string): void {
    const password = PasswordFormzField.dirty(value);
    this.emit(
      this.state.copyWith({ password, status: Formz.validate([password, this.state.username]) }),
    );
  }

  /** E-mail or phone login; only when the form counts as validated. */
  async emailLogin(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    await this.submit(() =>
      this.authRepository.logIn({
        username: this.state.username.value ?? '',
        password: this.state.password.value ?? '',
      }),
    );
  }

  googleLogin(): Promise<void> {
    return this.submit(() => this.authRepository.googleLogin());
  }

  facebookLogin(): Promise<void> {
    return this.submit(() => this.authRepository.facebookLogin());
  }

  appleLogin(): Promise<void> {
    return this.submit(() => this.authRepository.appleLogin());
  }

  private async submit(login: () => Promise<void>): Promise<void> {
    this.emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    try {
      await login();
      this.emit(this.state.copyWith({ status: FormzStatus.submissionSuccess }));
    } catch (error) {
      // The exception family's own message; anything else the generic text.
      this.emit(
        this.state.copyWith({
          status: FormzStatus.submissionFailure,
          errorMessage: failureMessage(error),
        }),
      );
    }
  }
}
