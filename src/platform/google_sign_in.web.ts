import { SocialSettings } from '../utils/social_settings';
import type { GoogleSignInService } from './google_sign_in.types';
import { SocialProviderUnavailable } from './social_sign_in_errors';

/** Fixed tokens of the development identity; the Firebase stand-in turns them into its user. */
export const DEV_GOOGLE_TOKENS = { accessToken: 'dev-google-access', idToken: 'dev-google-id' };

/** The browser build has no Google Sign-In. */
export const googleSignIn: GoogleSignInService = {
  async signIn() {
    if (SocialSettings.devSocialIdentity) return DEV_GOOGLE_TOKENS;
    throw new SocialProviderUnavailable('Google Sign-In');
  },
  async signOut() {},
};
