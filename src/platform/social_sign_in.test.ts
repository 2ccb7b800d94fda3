/*
 * Checks the social sign-in adapters for what they make of each provider's answers: a login, a
 * cancelled dialog, an error or a second attempt. The provider SDKs are replaced by mocks whose
 * outcome a test queues before calling the adapter. The last group loads the browser versions by
 * path and runs them with and without the development identity switched on.
 */
import { getAuth, signOut } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookLogin } from './facebook_login';
import { firebaseAuth } from './firebase_auth';
import { googleSignIn } from './google_sign_in';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
// `signIn` has no default answer, so each test queues its own; the tokens come from `getTokens`.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({ accessToken: 'a', idToken: 'i' })),
    signOut: jest.fn(async () => null),
  },
}));

describe('Facebook Login adapter', () => {
  // Each row gives the dialog's outcome, the token the SDK then holds and the expected result. An
  // SDK error is expected as a `failed` status carrying its message, not as a rejection.
  it.each([
    [
      'a login',
      async () => ({ isCancelled: false }),
      { accessToken: 'fb-tok', userID: '42' },
      { status: 'loggedIn', accessToken: { token: 'fb-tok', userId: '42' } },
    ],
    ['a cancelled dialog', async () => ({ isCancelled: true }), null, { status: 'cancelled' }],
    [
      'an SDK error',
      async () => Promise.reject(new Error('net::ERR')),
      null,
      { status: 'failed', errorMessage: 'net::ERR' },
    ],
  ])('reports %s', async (_, logIn, token, expected) => {
    (LoginManager.logInWithPermissions as jest.Mock).mockImplementationOnce(logIn);
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce(token);
    expect(await facebookLogin.logIn(['email', 'public_profile'])).toEqual(expected);
    expect(LoginManager.logInWithPermissions).toHaveBeenLastCalledWith(['email', 'public_profile']);
  });

  it('answers a second login while one runs as in progress', async () => {
    // Keeps the first dialog open: the promise settles only when the test calls `finish`.
    let finish: (value: unknown) => void = () => {};
    (LoginManager.logInWithPermissions as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const first = facebookLogin.logIn(['email']);
    // Must be awaited before `finish` runs, while the first login is still pending.
    expect(await facebookLogin.logIn(['email'])).toEqual({ status: 'operationInProgress' });
    finish({ isCancelled: true });
    // The refused second attempt must leave the first one's result untouched.
    expect(await first).toEqual({ status: 'cancelled' });
  });
});

describe('Google Sign-In adapter', () => {
  it('asks for the e-mail scope and yields the tokens; a cancelled dialog rejects', async () => {
    // `data` is empty, so the expected tokens can only have come from `getTokens`.
    (GoogleSignin.signIn as jest.Mock).mockResolvedValueOnce({ type: 'success', data: {} });
    expect(await googleSignIn.signIn()).toEqual({ accessToken: 'a', idToken: 'i' });
    expect(GoogleSignin.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email'] }),
    );
    // The SDK resolves with a `cancelled` type here, and the adapter has to turn that into a
    // rejection.
    (GoogleSignin.signIn as jest.Mock).mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).rejects.toThrow('cancelled');
  });
});

describe('Firebase Authentication adapter', () => {
  it('signs out only when someone is signed in', async () => {
    // The adapter has to see this same object, since the test signs a user in and out just by
    // setting `currentUser` on it.
    const auth = getAuth() as { currentUser: unknown };
    auth.currentUser = null;
    await firebaseAuth.signOut();
    // Has to be checked before the second sign-out, because the recorded calls add up within the
    // test.
    expect(signOut).not.toHaveBeenCalled();
    auth.currentUser = { uid: 'u' };
    await firebaseAuth.signOut();
    expect(signOut).toHaveBeenCalledWith(auth);
  });
});

describe('browser stand-ins', () => {
  // Loaded by path: under jest the native files win the plain import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const web = {
    google: require('./google_sign_in.web').googleSignIn,
    firebase: require('./firebase_auth.web').firebaseAuth,
    facebook: require('./facebook_login.web').facebookLogin,
    apple: require('./apple_sign_in.web').appleSignIn,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const webOptions = { clientId: 'c', redirectUri: 'r' };

  // Removes the switch so that the development identity does not carry over into other tests.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_DEV_SOCIAL_IDENTITY;
  });

  it('fail as unavailable providers, and sign out without complaint', async () => {
    await expect(web.google.signIn()).rejects.toThrow('not available');
    await expect(web.apple.getAppleIdCredential(webOptions)).rejects.toThrow('not available');
    // Unlike the other two, the Facebook login reports being unavailable through its status and
    // does not reject.
    expect((await web.facebook.logIn(['email'])).status).toBe('failed');
    // Awaiting is the whole check for these three: a rejection would fail the test.
    await web.google.signOut();
    await web.firebase.signOut();
    await web.facebook.logOut();
  });

  it('answer with the fixed test identity in a development build', async () => {
    process.env.EXPO_PUBLIC_DEV_SOCIAL_IDENTITY = '1';
    const user = await web.firebase.signInWithGoogle(await web.google.signIn());
    expect(user.uid).toBeTruthy();
    expect(user.displayName).toContain(' ');
    expect(await web.facebook.logIn(['email'])).toEqual({
      status: 'loggedIn',
      accessToken: { token: 'dev-facebook-token', userId: '1000000000000042' },
    });
    expect((await web.apple.getAppleIdCredential(webOptions)).userIdentifier).toBeTruthy();
  });
});
