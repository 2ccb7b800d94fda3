import { SocialSettings } from '../utils/social_settings';
import type { FirebaseAuthService } from './firebase_auth.types';
import { DEV_GOOGLE_TOKENS } from './google_sign_in.web';
import { SocialProviderUnavailable } from './social_sign_in_errors';

/**
 * The development identity's Firebase user: the dev API's seeded Google customer
 * (`social@mervale.test`, which has no password), so the browser can reach that account. The
 * Facebook and Apple stand-ins stay new accounts, which go through the first-run profile.
 */
export const DEV_FIREBASE_USER = {
  uid: '115500000000000000077',
  email: 'social@mervale.test',
  displayName: 'Sören Ødegaard',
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
