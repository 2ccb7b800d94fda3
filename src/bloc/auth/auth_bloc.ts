/**
 * The sign-in state of the whole run. Statuses come from `AuthRepository.status` and from screens
 * (`add(new AuthStatusChanged(…))`) and are handled one at a time, in order:
 * - unauthenticated: clear the stored values, sign out of Google, Firebase and Facebook, then the
 *   signed-out state;
 * - authenticated or unknown: re-read the stored user; signed in with it, or signed out without
 *   one (a stored user that cannot be read counts as none).
 * A state equal to the current one is not passed on, so it navigates nowhere.
 */
import { Bloc, type Emitter } from '../../lib/bloc';
import type { User } from '../../model/user';
import type { FacebookLoginService } from '../../platform/facebook_login.types';
import type { FirebaseAuthService } from '../../platform/firebase_auth.types';
import type { GoogleSignInService } from '../../platform/google_sign_in.types';
import { platformSocialServices, type AuthRepository } from '../../repository/auth_repository';
import type { UserRepository } from '../../repository/user_repository';
import { Preferences } from '../../utils/preferences';
import { AuthStatusChanged, type AuthEvent } from './auth_event';
import { AuthState } from './auth_state';
import { AuthStatus } from './auth_status';

/** The providers signed out of when the customer is signed out. */
export interface SignOutServices {
  readonly google: Pick<GoogleSignInService, 'signOut'>;
  readonly firebase: Pick<FirebaseAuthService, 'signOut'>;
  readonly facebook: Pick<FacebookLoginService, 'logOut'>;
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private listening = true;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly userRepository: UserRepository,
    private readonly providers: SignOutServices = platformSocialServices,
  ) {
    super(AuthState.unknown);
    this.on(AuthStatusChanged, (event, emit) => this.onStatusChanged(event, emit));
    void this.listen();
  }

  private async listen(): Promise<void> {
    try {
      for await (const status of this.authRepository.status) {
        if (!this.listening) break;
        this.add(new AuthStatusChanged(status));
      }
    } catch (error) {
      this.addError(error);
    }
  }

  private async onStatusChanged(event: AuthStatusChanged, emit: Emitter<AuthState>): Promise<void> {
    if (event.status === AuthStatus.unauthenticated) {
      await Preferences.clear();
      await this.providers.google.signOut();
      await this.providers.firebase.signOut();
      await this.providers.facebook.logOut();
      emit(AuthState.unauthenticated);
      return;
    }
    const user = await this.storedUser();
    emit(user ? AuthState.authenticated(user) : AuthState.unauthenticated);
  }

  private async storedUser(): Promise<User | null> {
    try {
      return await this.userRepository.getUser();
    } catch (error) {
      this.addError(error);
      return null;
    }
  }

  override async close(): Promise<void> {
    this.listening = false;
    this.authRepository.dispose();
    await super.close();
  }
}
