/** What `AuthBloc` acts on. */
import { Equatable } from '../../lib/equatable';
import type { AuthStatus } from './auth_status';

export abstract class AuthEvent extends Equatable {}

/** A new sign-in status: from the repository's channel, or added by a screen. */
export class AuthStatusChanged extends AuthEvent {
  constructor(readonly status: AuthStatus) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
