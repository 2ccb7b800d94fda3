/** The sign-in state: the status and the signed-in user (the empty user unless authenticated). */
import { Equatable } from '../../lib/equatable';
import { User } from '../../model/user';
import { AuthStatus } from './auth_status';

export class AuthState extends Equatable {
  /** Not decided yet: the state until the first status has been handled. */
  static readonly unknown = new AuthState(AuthStatus.unknown, User.empty);
  static readonly unauthenticated = new AuthState(AuthStatus.unauthenticated, User.empty);

  static authenticated(user: User): AuthState {
    return new AuthState(AuthStatus.authenticated, user);
  }

  private constructor(
    readonly status: AuthStatus,
    readonly user: User,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.user];
  }
}
