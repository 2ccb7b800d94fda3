/*
 * Runs the login methods of `AuthRepository` against scripted API replies and fake sign-in
 * services, then checks the requests sent, the data read back through `Preferences`, the log lines
 * and the statuses announced. `setUp` builds a repository and starts reading its status stream at
 * once. A test then logs in and calls `statuses` last, which moves the fake clock past the first
 * delay, disposes the repository and returns what was collected. Storage, log capture and clock
 * are global state, so they are prepared before each test. The closing test puts a real
 * `ApiHelper` over a fake `fetch` to look at genuine request logging.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { log as crashlyticsLog } from '@react-native-firebase/crashlytics';
import * as SecureStore from 'expo-secure-store';

import { AuthStatus } from '../bloc/auth/auth_status';
import { Logger } from '../logger/logger';
import { ApiHelper, NO_INTERNET } from '../network/api_helper';
import { FetchDataException, InvalidInputException } from '../network/app_exception';
import type { FacebookLoginResult } from '../platform/facebook_login.types';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { Preferences } from '../utils/preferences';
import { AuthRepository, type SocialServices } from './auth_repository';

const API = 'https://api.test';
/**
 * The cast reaches a `__store` map that the module's own types do not declare. It is emptied
 * before each test, so nothing kept there carries over to the next one.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * An accepted reply needs the number 1 in `success`, since the social logins compare against
 * exactly that. `data` is spread last, so a test can replace a default field such as `firstName`.
 */
const signedIn = (data: Record<string, unknown> = {}) => ({
  success: 1,
  response: {
    message: 'Login successful.',
    data: { token: 'tok-41', employeeId: '41', firstName: 'Ann', preferredCat: [], ...data },
  },
});
/**
 * With the default 0 this is a refusal for `logIn`, which rejects only 0, and for the social
 * logins, which reject whatever is not 1. The empty `data` holds no token, so accepting it by
 * mistake would fail in `storeSignIn`.
 */
const refused = (message: string, success: unknown = 0) => ({
  success,
  response: { message, data: {} },
});

/**
 * `post` gives its replies one by one in call order, while `get` gives the same reply on each
 * call.
 */
function fakeApi(replies: { post?: unknown[]; get?: unknown } = {}) {
  // Works on a copy, because `shift` would otherwise empty the array the test passed in.
  const posts = [...(replies.post ?? [])];
  return {
    post: jest.fn(async () => {
      // Once the list is used up, `next` is undefined; the repository reads that as an envelope
      // without data, so one login too many fails instead of repeating an old reply.
      const next = posts.shift();
      // An `Error` in the list stands for a failed request: it is thrown, not returned as a reply.
      if (next instanceof Error) throw next;
      return next;
    }),
    get: jest.fn(async () => replies.get),
  };
}

/**
 * Each provider's overrides are spread over its defaults, so replacing `firebase.signInWithGoogle`
 * leaves `firebase.signOut` in place. The defaults describe a successful login with each provider.
 */
function fakeServices(overrides: Partial<Record<keyof SocialServices, object>> = {}) {
  const services = {
    google: {
      signIn: jest.fn(async () => ({ accessToken: 'g-access', idToken: 'g-id' })),
      signOut: jest.fn(async () => undefined),
      ...overrides.google,
    },
    firebase: {
      signInWithGoogle: jest.fn(async () => ({
        uid: 'fb-uid-1',
        email: 'ann@gmail.test',
        displayName: 'Ann Marie Lee',
        photoURL: 'https://img.test/ann.png',
      })),
      signOut: jest.fn(async () => undefined),
      ...overrides.firebase,
    },
    facebook: {
      logIn: jest.fn(async (): Promise<FacebookLoginResult> => ({
        status: 'loggedIn',
        accessToken: { token: 'fb-secret-token', userId: '1000000000000042' },
      })),
      logOut: jest.fn(async () => undefined),
      ...overrides.facebook,
    },
    apple: {
      offered: true,
      getAppleIdCredential: jest.fn(async () => ({
        userIdentifier: 'apple-7',
        givenName: 'Ari',
        familyName: 'Quist',
        email: null,
        authorizationCode: 'apple-secret-code',
        identityToken: 'apple-secret-id-token',
        state: null,
      })),
      ...overrides.apple,
    },
  };
  // The intersection type lets the repository accept the object as its services while tests still
  // see the jest mocks behind the methods.
  return services as unknown as SocialServices & typeof services;
}

/**
 * Reading begins before the test acts, and it takes the status channel's single reader. A test
 * that wants the statuses must therefore use `pushed`, not open `repository.status` a second time.
 */
function setUp(api = fakeApi(), services = fakeServices()) {
  const repository = new AuthRepository(api as unknown as ApiHelper, services);
  const pushed: AuthStatus[] = [];
  // Collect what the channel hands on after the first `unknown`.
  const reading = (async () => {
    // `unknown` lands in `pushed` as well, since the loop reads the whole status stream. The loop
    // ends only after `dispose` closes the channel.
    for await (const status of repository.status) pushed.push(status);
  })();
  return { repository, api, services, pushed, reading };
}

let lines: string[];

beforeEach(async () => {
  // `setTimeout` is faked, so the wait before the first status passes only when a test advances
  // the clock. `nextTick` and `setImmediate` stay real, so work that depends on them goes on by
  // itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  FlavorUtil.resetForTesting();
  // The second argument is the address that the expected API URLs in the assertions start with.
  FlavorUtil.initFlavor(new Flavor(null, API, 'https://img.test'));
  await AsyncStorage.clear();
  secureItems.clear();
  lines = [];
  // The printer looks up `lines` when it is called, so output goes to the array created for the
  // current test.
  Logger.setPrinter((line) => lines.push(line));
  Logger.LOGGABLE = true;
});

// Clock, printer and log switch are global, so they are put back even after a failed test.
afterEach(() => {
  jest.useRealTimers();
  Logger.setPrinter(null);
  Logger.LOGGABLE = false;
});

/**
 * The order matters. Closing the channel before the delay is over would end the stream without
 * even `unknown`; awaiting `reading` before `dispose` would hang, as the reader waits for more
 * values. Since this closes the channel, later pushes are dropped.
 */
async function statuses(setup: ReturnType<typeof setUp>) {
  await jest.advanceTimersByTimeAsync(1000);
  setup.repository.dispose();
  await setup.reading;
  return setup.pushed;
}

describe('status', () => {
  // Both logins finish before the delay does, so their statuses wait in the channel's buffer. At
  // 999 ms `pushed` is still empty; the further 1000 ms in `statuses` release `unknown`, then the
  // refusal, then the success. The refusal does not end the stream.
  it('yields unknown after a second, then what was pushed before, in order, until dispose', async () => {
    const setup = setUp(fakeApi({ post: [refused('Invalid email or password.'), signedIn()] }));
    await expect(setup.repository.logIn({ username: 'a', password: 'b' })).rejects.toThrow();
    await setup.repository.logIn({ username: 'a', password: 'c' });
    await jest.advanceTimersByTimeAsync(999);
    expect(setup.pushed).toEqual([]);
    expect(await statuses(setup)).toEqual([
      AuthStatus.unknown,
      AuthStatus.unauthenticated,
      AuthStatus.authenticated,
    ]);
  });
});

describe('logIn', () => {
  it('posts the two fields without headers, stores token and user, pushes authenticated', async () => {
    const setup = setUp(fakeApi({ post: [signedIn()] }));
    await setup.repository.logIn({ username: 'ann@mervale.test', password: 'Secret#1' });
    // The null is the headers argument, and `username` travels as `email`, whether it holds an
    // e-mail or a phone number.
    expect(setup.api.post).toHaveBeenCalledWith(`${API}/apiv1/auth/login`, null, {
      email: 'ann@mervale.test',
      password: 'Secret#1',
    });
    expect(await Preferences.getToken()).toBe('tok-41');
    expect((await Preferences.getUser())?.employeeId).toBe('41');
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.authenticated]);
  });

  it('a refusal pushes unauthenticated and raises the server message; nothing is stored', async () => {
    const setup = setUp(fakeApi({ post: [refused('Invalid email or password.')] }));
    // Both assertions share one promise. A second `logIn` call would find no reply left and fail
    // with a `TypeError` instead of the refusal.
    const failure = setup.repository.logIn({ username: 'a', password: 'b' });
    await expect(failure).rejects.toBeInstanceOf(InvalidInputException);
    await expect(failure).rejects.toThrow('Invalid email or password.');
    // `logIn` throws on `success` 0 before it reaches `storeSignIn`, so no token is written.
    expect(await Preferences.getToken()).toBe('');
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.unauthenticated]);
  });

  // `logIn` has no catch of its own, unlike the social logins. The second reply passes the refusal
  // check with `success` 1 and then fails in `storeSignIn`, which runs before `authenticated` is
  // pushed; hence `unknown` is the only status in both cases.
  it.each([
    ['no connection', new FetchDataException(NO_INTERNET), FetchDataException],
    ['a reply without data', { success: 1, response: { message: 'ok' } }, TypeError],
  ])('%s: the failure passes unchanged and nothing is pushed', async (_, reply, type) => {
    const setup = setUp(fakeApi({ post: [reply] }));
    await expect(setup.repository.logIn({ username: 'a', password: 'b' })).rejects.toBeInstanceOf(
      type,
    );
    expect(await statuses(setup)).toEqual([AuthStatus.unknown]);
  });
});

describe('googleLogin', () => {
  // The name is split at its last blank: in "Ann Marie Lee" that is index 9, giving "Ann Marie"
  // and "Lee". "Cher" has no blank, so the whole name becomes the first name.
  it.each([
    ['Ann Marie Lee', 'Ann Marie', 'Lee'],
    ['Cher', 'Cher', ''],
  ])(
    'signs in %j through Firebase and the API and keeps its social data',
    async (name, first, last) => {
      const services = fakeServices({
        firebase: {
          signInWithGoogle: jest.fn(async () => ({
            uid: 'fb-uid-1',
            email: 'ann@gmail.test',
            displayName: name,
            photoURL: 'https://img.test/ann.png',
          })),
        },
      });
      const setup = setUp(fakeApi({ post: [signedIn({ firstName: '' })] }), services);
      await setup.repository.googleLogin();
      expect(services.firebase.signInWithGoogle).toHaveBeenCalledWith({
        accessToken: 'g-access',
        idToken: 'g-id',
      });
      // The id sent is the Firebase `uid`, not a Google token, and '2' is the code for Google.
      expect(setup.api.post).toHaveBeenCalledWith(`${API}/apiv1/auth/socialLoginRegister`, null, {
        socialNetworkId: 'fb-uid-1',
        type: '2',
        email: 'ann@gmail.test',
      });
      expect(await Preferences.getSocialLoginData()).toEqual({
        email: 'ann@gmail.test',
        firstName: first,
        lastName: last,
        imageUrl: 'https://img.test/ann.png',
      });
      expect(await Preferences.getToken()).toBe('tok-41');
      expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.authenticated]);
    },
  );

  // The cases fail at successive steps: the dialog, the Firebase sign-in, and the name split. The
  // last comes after the API has accepted the login, which is why a successful `post` reply is
  // supplied.
  it.each([
    [
      'a cancelled dialog',
      { google: { signIn: jest.fn(async () => Promise.reject(new Error('cancelled'))) } },
      'Error: cancelled',
    ],
    [
      'no Firebase user',
      { firebase: { signInWithGoogle: jest.fn(async () => null) } },
      'google user null',
    ],
    [
      'no display name',
      {
        firebase: {
          signInWithGoogle: jest.fn(async () => ({
            uid: 'u',
            email: null,
            displayName: null,
            photoURL: null,
          })),
        },
      },
      'TypeError: The Google account has no display name',
    ],
  ])('%s ends with the generic message and unauthenticated', async (_, overrides, line) => {
    const setup = setUp(fakeApi({ post: [signedIn()] }), fakeServices(overrides));
    // Given an error object, `toThrow` compares messages only, so the class is not checked here.
    await expect(setup.repository.googleLogin()).rejects.toThrow(
      new InvalidInputException('Something Went Wrong. Please try again!'),
    );
    // `socialGuard` logs the original error as text, so the cause stays visible although the
    // caller gets the generic message. "google user null" is logged separately, before the throw.
    expect(lines).toContain(line);
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.unauthenticated]);
  });
});

describe('the API side of the social logins', () => {
  // Only the number 1 counts as success on the social side, so the text '1' and the number 2 are
  // refused just as 0 is. `logIn` would not treat those two as refusals.
  it.each([0, '1', 2, undefined])(
    'a reply whose "success" is %j raises the server message and pushes unauthenticated',
    async (success) => {
      const setup = setUp(
        fakeApi({ post: [refused('This email is already registered.', success)] }),
      );
      await expect(setup.repository.googleLogin()).rejects.toThrow(
        new InvalidInputException('This email is already registered.'),
      );
      // The log takes the exception's text form, which puts "Invalid Input" in front; the raised
      // error carries the server message alone.
      expect(lines).toContain('Invalid InputThis email is already registered.');
      expect(await Preferences.getToken()).toBe('');
      expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.unauthenticated]);
    },
  );

  // The fake credential has a null `email`. The request replaces it with an empty text, while the
  // stored social data keeps the null.
  it('sends an absent e-mail as the empty text and an Apple login stores an empty picture', async () => {
    const setup = setUp(fakeApi({ post: [signedIn()] }));
    await setup.repository.appleLogin();
    expect(setup.api.post).toHaveBeenCalledWith(`${API}/apiv1/auth/socialLoginRegister`, null, {
      socialNetworkId: 'apple-7',
      type: '3',
      email: '',
    });
    expect(await Preferences.getSocialLoginData()).toEqual({
      email: null,
      firstName: 'Ari',
      lastName: 'Quist',
      imageUrl: '',
    });
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.authenticated]);
  });
});

describe('facebookLogin', () => {
  const profile = {
    id: '1000000000000042',
    first_name: 'Frida',
    last_name: 'Sørensen',
    email: 'frida@mervale.test',
    picture: { data: { url: 'https://img.test/frida.png' } },
  };

  it('reads the Graph profile with the access token and signs in with the token user id', async () => {
    const setup = setUp(fakeApi({ post: [signedIn()], get: profile }));
    await setup.repository.facebookLogin();
    expect(setup.services.facebook.logIn).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(setup.api.get).toHaveBeenCalledWith('https://graph.facebook.com/v2.12/me', null, {
      fields: 'name,first_name,last_name,picture,email',
      access_token: 'fb-secret-token',
    });
    // `socialNetworkId` is taken from the access token's `userId`, not from the `id` in the Graph
    // profile.
    expect(setup.api.post).toHaveBeenCalledWith(`${API}/apiv1/auth/socialLoginRegister`, null, {
      socialNetworkId: '1000000000000042',
      type: '1',
      email: 'frida@mervale.test',
    });
    expect(await Preferences.getSocialLoginData()).toEqual({
      firstName: 'Frida',
      lastName: 'Sørensen',
      imageUrl: 'https://img.test/frida.png',
      email: 'frida@mervale.test',
    });
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.authenticated]);
  });

  // A limited login brings no access token, so its own profile goes straight to the API step. No
  // `get` reply is prepared, and the null last name and e-mail are stored as they are.
  it('signs a limited login in with its own profile, without the Graph request', async () => {
    const limited = {
      status: 'limitedLogin',
      profile: {
        userId: '1000000000000043',
        firstName: 'Li',
        lastName: null,
        email: null,
        imageUrl: 'https://img.test/li.png',
      },
    };
    const services = fakeServices({ facebook: { logIn: jest.fn(async () => limited) } });
    const setup = setUp(fakeApi({ post: [signedIn()] }), services);
    await setup.repository.facebookLogin();
    expect(setup.api.get).not.toHaveBeenCalled();
    expect(setup.api.post).toHaveBeenCalledWith(`${API}/apiv1/auth/socialLoginRegister`, null, {
      socialNetworkId: '1000000000000043',
      type: '1',
      email: '',
    });
    expect(await Preferences.getSocialLoginData()).toEqual({
      firstName: 'Li',
      lastName: null,
      imageUrl: 'https://img.test/li.png',
      email: null,
    });
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.authenticated]);
  });

  it('keeps no picture for a profile without one', async () => {
    // Rest destructuring drops `picture` without changing the shared `profile`; `pictureOf` then
    // finds no object and yields null.
    const { picture: _, ...withoutPicture } = profile;
    const setup = setUp(fakeApi({ post: [signedIn()], get: withoutPicture }));
    await setup.repository.facebookLogin();
    expect((await Preferences.getSocialLoginData())?.imageUrl).toBeNull();
  });

  // An undefined `result` keeps the default successful dialog, so those cases fail on the Graph
  // reply `me` instead. Null raises the generic message directly; the array counts as no JSON
  // object and raises a `TypeError`, which `socialGuard` turns into the same message.
  it.each([
    ['a cancelled dialog', { status: 'cancelled' }, undefined, 'Login cancelled by the user.'],
    [
      'an SDK error',
      { status: 'failed', errorMessage: 'boom' },
      undefined,
      "Something went wrong with the login process.\nHere's the error Facebook gave us: boom",
    ],
    ['no profile', undefined, null, 'Something Went Wrong. Please try again!'],
    [
      'a profile that is no object',
      undefined,
      [profile],
      'Something Went Wrong. Please try again!',
    ],
  ])('%s raises its message and pushes unauthenticated', async (_, result, me, message) => {
    const services = fakeServices(
      result ? { facebook: { logIn: jest.fn(async () => result) } } : {},
    );
    const setup = setUp(fakeApi({ post: [signedIn()], get: me }), services);
    await expect(setup.repository.facebookLogin()).rejects.toThrow(
      new InvalidInputException(message),
    );
    expect(await statuses(setup)).toEqual([AuthStatus.unknown, AuthStatus.unauthenticated]);
  });

  // This status falls to the `default` branch, which returns false, so `socialGuard` neither
  // pushes nor throws and the login already running decides the outcome.
  it('a login already in progress ends without a status or an error', async () => {
    const services = fakeServices({
      facebook: { logIn: jest.fn(async () => ({ status: 'operationInProgress' })) },
    });
    const setup = setUp(fakeApi(), services);
    await setup.repository.facebookLogin();
    expect(setup.api.get).not.toHaveBeenCalled();
    expect(await statuses(setup)).toEqual([AuthStatus.unknown]);
  });
});

describe('appleLogin', () => {
  // `appleLogin` alone asks `socialGuard` for remote logging, and that applies only to errors
  // outside the `AppException` family. The plain `Error` from `post` is one, so it goes to
  // Crashlytics.
  it('logs the credential without its code or token; other failures go to the remote log', async () => {
    const setup = setUp(fakeApi({ post: [new Error('socket hang up')] }));
    await expect(setup.repository.appleLogin()).rejects.toThrow(
      'Something Went Wrong. Please try again!',
    );
    const credentialLine = lines.find((line) => line.startsWith('Apple Cred:'));
    expect(credentialLine).toContain('userIdentifier: apple-7');
    expect(credentialLine).toContain('authorizationCode: present');
    // Searches all lines, not just the credential line; the pattern matches both the authorization
    // code and the identity token of the fake credential.
    expect(lines.join('\n')).not.toMatch(/apple-secret/);
    expect(crashlyticsLog).toHaveBeenCalledWith(expect.anything(), 'Error: socket hang up');
  });
});

describe('log lines of a real request', () => {
  it('never carry the password, the access token or the sign-in token', async () => {
    // The order follows the requests: the Graph profile, the social sign-in, then the password
    // sign-in.
    const replies = [
      JSON.stringify({ id: '1000000000000042', email: 'frida@mervale.test' }),
      JSON.stringify(signedIn()),
      JSON.stringify(signedIn()),
    ];
    const fetchMock = jest.fn(async () => ({
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => new TextEncoder().encode(replies.shift()).buffer,
    }));
    // Kept so that `finally` can restore it; otherwise a failing login would leave the fake
    // `fetch` in place for later tests.
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      // The cast only satisfies the parameter type of `setUp`; the repository receives a genuine
      // `ApiHelper`, whose log lines are the subject here.
      const setup = setUp(new ApiHelper() as unknown as ReturnType<typeof fakeApi>);
      await setup.repository.facebookLogin();
      await setup.repository.logIn({ username: 'ann@mervale.test', password: 'Secret#1' });
      setup.repository.dispose();
    } finally {
      global.fetch = realFetch;
    }
    const text = lines.join('\n');
    // Shows that requests were logged at all. Without it, the negative check below would also pass
    // on an empty log.
    expect(text).toContain('Url: ');
    expect(text).not.toMatch(/fb-secret-token|Secret#1|tok-41/);
  });
});
