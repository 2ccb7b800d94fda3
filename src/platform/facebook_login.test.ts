/*
 * The tests run the device login against a faked Facebook SDK and compare the whole result object.
 * The fake's defaults describe a login that was not cancelled but left no access token, so a test
 * overrides just the answers it needs. Control then falls through to the limited login, which
 * depends on the platform, the authentication token and the profile in that order. Platform and
 * app configuration are shared objects, so the hooks put them back.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Profile } from 'react-native-fbsdk-next';

import { facebookLogin } from './facebook_login';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
    setLoginBehavior: jest.fn(),
    logOut: jest.fn(),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn(async () => null) },
  Profile: { getCurrentProfile: jest.fn(async () => null) },
}));

const TOKEN = { authenticationToken: 'eyJ.jwt', nonce: 'n', graphDomain: 'facebook' };
const PROFILE = {
  userID: '1000000000000043',
  firstName: 'Li',
  lastName: 'Wei',
  email: 'li@mervale.test',
  imageURL: 'https://img.test/li.png',
};

describe('a login without an access token', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // A reset also discards unused one-time answers. The Android row queues a token and a profile
    // that the login does not read, and they would otherwise leak into the next test. It removes
    // the default answer too, hence the new null.
    jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockReset().mockResolvedValue(null);
    jest.mocked(Profile.getCurrentProfile).mockReset().mockResolvedValue(null);
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('is a limited login on iOS, with the profile of its authentication token', async () => {
    Platform.OS = 'ios';
    jest
      .mocked(AuthenticationToken.getAuthenticationTokenIOS)
      .mockResolvedValueOnce(TOKEN as never);
    jest.mocked(Profile.getCurrentProfile).mockResolvedValueOnce(PROFILE as never);
    expect(await facebookLogin.logIn(['email', 'public_profile'])).toEqual({
      status: 'limitedLogin',
      profile: {
        userId: '1000000000000043',
        firstName: 'Li',
        lastName: 'Wei',
        email: 'li@mervale.test',
        imageUrl: 'https://img.test/li.png',
      },
    });
  });

  // An empty string counts as missing: firstName '' becomes null, as do the null email and the
  // absent lastName and imageURL.
  it('keeps the fields the profile lacks (a declined e-mail) as none', async () => {
    Platform.OS = 'ios';
    jest
      .mocked(AuthenticationToken.getAuthenticationTokenIOS)
      .mockResolvedValueOnce(TOKEN as never);
    jest
      .mocked(Profile.getCurrentProfile)
      .mockResolvedValueOnce({ userID: '7', firstName: '', email: null } as never);
    expect(await facebookLogin.logIn(['email'])).toEqual({
      status: 'limitedLogin',
      profile: { userId: '7', firstName: null, lastName: null, email: null, imageUrl: null },
    });
  });

  // Each row breaks one condition and leaves the others met, so the failure can come from that
  // condition alone.
  it.each([
    ['no authentication token', null, PROFILE, 'ios'],
    ['no profile', TOKEN, null, 'ios'],
    ['a profile without a user id', TOKEN, { ...PROFILE, userID: null }, 'ios'],
    ['Android, which has no limited login', TOKEN, PROFILE, 'android'],
  ])('fails with %s', async (_, token, profile, platform) => {
    Platform.OS = platform as typeof Platform.OS;
    jest
      .mocked(AuthenticationToken.getAuthenticationTokenIOS)
      .mockResolvedValueOnce(token as never);
    jest.mocked(Profile.getCurrentProfile).mockResolvedValueOnce(profile as never);
    expect(await facebookLogin.logIn(['email'])).toEqual({
      status: 'failed',
      errorMessage: 'No access token after the login',
    });
  });

  it('prefers the access token when the login has one', async () => {
    jest
      .mocked(AccessToken.getCurrentAccessToken)
      .mockResolvedValueOnce({ accessToken: 'tok', userID: '42' } as never);
    expect(await facebookLogin.logIn(['email'])).toEqual({
      status: 'loggedIn',
      accessToken: { token: 'tok', userId: '42' },
    });
    // Holds because the reset before each test also cleared the calls of the earlier limited
    // logins.
    expect(AuthenticationToken.getAuthenticationTokenIOS).not.toHaveBeenCalled();
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });
});

describe('a build without a Facebook app id', () => {
  const config = Constants.expoConfig!;
  beforeEach(() => {
    // The earlier tests did log in; their recorded calls would break the expectations that the SDK
    // was not called.
    jest.clearAllMocks();
    config.extra = { ...config.extra, facebookLogin: false };
  });
  afterEach(() => {
    // Only the value false turns the login off, so undefined makes the build count as configured
    // again.
    config.extra = { ...config.extra, facebookLogin: undefined };
  });

  it('leaves the SDK alone: the login fails, the logout does nothing', async () => {
    expect(await facebookLogin.logIn(['email'])).toEqual({
      status: 'failed',
      errorMessage: 'Facebook Login is not set up',
    });
    await facebookLogin.logOut();
    expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled();
    expect(LoginManager.logOut).not.toHaveBeenCalled();
  });
});
