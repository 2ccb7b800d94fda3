/** Firebase Authentication, used with a Google credential. */
import type { GoogleTokens } from './google_sign_in.types';

export interface FirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface FirebaseAuthService {
  /** Signs in with a Google credential made of the two tokens; the signed-in user, if any. */
  signInWithGoogle(tokens: GoogleTokens): Promise<FirebaseUser | null>;
  /** Signs out; does nothing when nobody is signed in. */
  signOut(): Promise<void>;
}
