import { SocialSettings } from '../utils/social_settings';
import type { FirebaseAuthService } from './firebase_auth.types';
import { DEV_GOOGLE_TOKENS } from './google_sign_in.web';
import { SocialProviderUnavailable } from './social_sign_in_errors';

/** The development identity's Firebase user: a new account to the dev API (no first name yet). */
export const DEV_FIREBASE_USER = {
  uid: 'dev-google-uid-0001',
  email: 'greta.lind@mervale.test',
  displayName: 'Greta Maria Lind',
  photoURL: null,
};

/** The browser build has no Firebase Authentication. */
export const firebaseAuth: FirebaseAuthService = {
  async signInWithGoogle(tokens) {
    if (SocialSettings.devSocialIdentity && tokens.idToken === DEV_GOOGLE_TOKENS.idToken) {
      return DEV_FIREBASE_USER;
    }
    throw new SocialProviderUnavailable('Firebase Authentication');
  },
  async signOut() {},
};
