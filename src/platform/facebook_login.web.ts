import { SocialSettings } from '../utils/social_settings';
import type { FacebookLoginService } from './facebook_login.types';

/** The development identity: the dev API's Graph stand-in answers this token. */
export const DEV_FACEBOOK_ACCESS_TOKEN = {
  token: 'dev-facebook-token',
  userId: '1000000000000042',
};

/** The browser build has no Facebook Login: the login fails as the SDK reports an error. */
export const facebookLogin: FacebookLoginService = {
  async logIn() {
    if (SocialSettings.devSocialIdentity) {
      return { status: 'loggedIn', accessToken: DEV_FACEBOOK_ACCESS_TOKEN };
    }
    return { status: 'failed', errorMessage: 'Facebook Login is not available in the browser' };
  },
  async logOut() {},
};
