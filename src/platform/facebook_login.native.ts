import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Profile } from 'react-native-fbsdk-next';

import type {
  FacebookLimitedProfile,
  FacebookLoginResult,
  FacebookLoginService,
} from './facebook_login.types';

let running = false;

/**
 * Whether this build was configured with a Facebook app id (a development build may have none):
 * without one the SDK is not set up, and calling it would stop the app.
 */
const configured = () => Constants.expoConfig?.extra?.facebookLogin !== false;

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The profile of a limited login: the SDK (iOS 17 and later) makes one, whatever tracking was
 * asked for, when the person has not allowed the app to track them. It then keeps no access token
 * but an authentication token, and fills the current profile from that token's claims.
 */
async function limitedProfile(): Promise<FacebookLimitedProfile | null> {
  if (Platform.OS !== 'ios') return null;
  const token = await AuthenticationToken.getAuthenticationTokenIOS();
  if (!token?.authenticationToken) return null;
  const profile = await Profile.getCurrentProfile();
  const userId = text(profile?.userID);
  if (!profile || !userId) return null;
  return {
    userId,
    firstName: text(profile.firstName),
    lastName: text(profile.lastName),
    email: text(profile.email),
    imageUrl: text(profile.imageURL),
  };
}

export const facebookLogin: FacebookLoginService = {
  async logIn(permissions): Promise<FacebookLoginResult> {
    if (running) return { status: 'operationInProgress' };
    if (!configured()) return { status: 'failed', errorMessage: 'Facebook Login is not set up' };
    running = true;
    try {
      if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled' };
      const current = await AccessToken.getCurrentAccessToken();
      if (current) {
        return {
          status: 'loggedIn',
          accessToken: { token: current.accessToken, userId: current.userID },
        };
      }
      const profile = await limitedProfile();
      if (profile) return { status: 'limitedLogin', profile };
      return { status: 'failed', errorMessage: 'No access token after the login' };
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
    if (configured()) LoginManager.logOut();
  },
};
