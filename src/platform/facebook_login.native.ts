/*
 * Runs a Facebook login through the SDK and turns cancellation, failure and success into status
 * values, so a caller needs no catch. The login result is used only to detect cancellation; the
 * token is read from the SDK afterwards. A module-level flag lets one login run at a time.
 */
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginResult, FacebookLoginService } from './facebook_login.types';

let running = false;

export const facebookLogin: FacebookLoginService = {
  async logIn(permissions): Promise<FacebookLoginResult> {
    // This return sits before the `try`, so a refused second call does not clear the flag of the
    // login still running.
    if (running) return { status: 'operationInProgress' };
    running = true;
    try {
      if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled' };
      const current = await AccessToken.getCurrentAccessToken();
      if (!current) return { status: 'failed', errorMessage: 'No access token after the login' };
      return {
        status: 'loggedIn',
        accessToken: { token: current.accessToken, userId: current.userID },
      };
    } catch (error) {
      return {
        status: 'failed',
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    } finally {
      running = false;
    }
  },
  async logOut() {
    LoginManager.logOut();
  },
};
