import { SocialSettings } from '../utils/social_settings';
import type { AppleSignInService } from './apple_sign_in.types';
import { SocialProviderUnavailable } from './social_sign_in_errors';

/** The development identity: a new account to the dev API. */
export const DEV_APPLE_CREDENTIAL = {
  userIdentifier: 'dev-apple-000001.a1b2c3',
  givenName: 'Ari',
  familyName: 'Quist',
  email: 'ari.quist@mervale.test',
  authorizationCode: 'dev-apple-code',
  identityToken: null,
  state: null,
};

/** The browser build cannot run Sign in with Apple. */
export const appleSignIn: AppleSignInService = {
  offered: true,
  async getAppleIdCredential() {
    if (SocialSettings.devSocialIdentity) return DEV_APPLE_CREDENTIAL;
    throw new SocialProviderUnavailable('Sign in with Apple');
  },
};
