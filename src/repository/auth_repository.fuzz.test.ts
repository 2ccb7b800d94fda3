/*
 * Feeds generated server replies and Facebook profiles to `AuthRepository` and checks both the
 * outcome and what is left on the device. Each run empties the stores, puts its answer into the
 * shared `api` object, builds a new repository and captures the result with `outcomeOf`. The
 * stores and `api` are shared, so runs must follow one another and start with `clearStore`. After
 * the runs a counter demands that each expected kind of outcome occurred.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import fc from 'fast-check';

import { User } from '../model/user';
import type { ApiHelper } from '../network/api_helper';
import { InvalidInputException } from '../network/app_exception';
import { isJsonObject, jsonText } from '../network/json';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { Preferences } from '../utils/preferences';
import {
  OutcomeCounter,
  check,
  describeError,
  fuzzParams,
  fuzzTitle,
  outcomeOf,
} from '../testing/fuzz';
import { SECRET, anyJson, anyText, mapWith, replyOf } from '../testing/json_arbitraries';
import { checkUser, isUser, userMembers } from '../testing/model_replies';
import { checkNoSecret, valueAt } from '../testing/reader_rules';
import { answerOf, checkEnvelopeOutcome, type Answer } from '../testing/repository_fuzz';
import { AuthRepository, type SocialServices } from './auth_repository';

/**
 * The cast reaches the `__store` map, which the module's own types do not declare, so that
 * `clearStore` can empty it directly.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/** A client answering posts with `post` and gets with `get`. */
const api = {
  post: { reply: null } as Answer,
  get: { reply: null } as Answer,
};
/**
 * An answer with an `error` member becomes a rejected request; any other hands its reply over as
 * it is, however malformed.
 */
const respond = async (answer: Answer) => {
  if ('error' in answer) throw answer.error;
  return answer.reply;
};
/**
 * Both methods look at `api` when called, not when the helper is built, so assigning `api.post` or
 * `api.get` is enough to change the next answer.
 */
const helper = {
  post: () => respond(api.post),
  get: () => respond(api.get),
} as unknown as ApiHelper;

/**
 * Fixed results, so that only the network answers vary. The Facebook login supplies the token and
 * user id that `facebookLogin` goes on with.
 */
const services = {
  google: { signIn: async () => ({ accessToken: 'g', idToken: 'g' }), signOut: async () => {} },
  firebase: { signInWithGoogle: async () => null, signOut: async () => {} },
  facebook: {
    logIn: async () => ({ status: 'loggedIn', accessToken: { token: 'fb', userId: '42' } }),
    logOut: async () => {},
  },
  apple: { offered: false, getAppleIdCredential: async () => null },
} as unknown as SocialServices;

/** The data of a sign-in reply: the user's members and the token beside them. */
const signInData = mapWith({ ...userMembers, token: fc.oneof(fc.constant(SECRET), anyText) });

/**
 * True when a sign-in has to succeed: the data is an object, its token a non-empty text and its
 * members a readable user. A token of '' gives false. `checkStored` covers the other direction,
 * that a success really had a token.
 */
function mustSignIn(reply: unknown): boolean {
  const data = valueAt(reply, 'data');
  return isJsonObject(data) && typeof data.token === 'string' && data.token !== '' && isUser(data);
}

/**
 * Both stores have to be emptied, or a token kept by an earlier run would fail the "stores no
 * token" check of a later refused reply.
 */
async function clearStore(): Promise<void> {
  secureItems.clear();
  await AsyncStorage.clear();
}

/** Checks what a sign-in left on the device: the token and the user, or nothing at all. */
async function checkStored(signedIn: boolean, reply: unknown): Promise<void> {
  // With nothing stored, the token reads as an empty text and the user as null. The reply is not
  // looked at in this case, so callers may pass null for a failed request.
  if (!signedIn) {
    check((await Preferences.getToken()) === '', 'a failed sign-in stores no token');
    check((await Preferences.getUser()) === null, 'and no user');
    return;
  }
  const data = valueAt(reply, 'data') as Record<string, unknown>;
  check(typeof data.token === 'string' && data.token !== '', 'only with a token');
  check((await Preferences.getToken()) === data.token, 'the token stored');
  const user = await Preferences.getUser();
  check(user !== null, 'a user stored');
  // Two comparisons: the stored user against the raw reply members, then against a user parsed
  // afresh from them, which shows that the trip through storage kept what `equals` compares.
  checkUser(user, data);
  check(user.equals(User.fromJson(data)), 'the user read from the reply');
}

describe(fuzzTitle('AuthRepository.logIn'), () => {
  it('stores token and user, refuses "success" 0, or fails with a TypeError', async () => {
    const seen = new OutcomeCounter();
    await fc.assert(
      fc.asyncProperty(answerOf(signInData), async (answer) => {
        await clearStore();
        api.post = answer;
        const repository = new AuthRepository(helper, services);
        const outcome = await outcomeOf(() =>
          repository.logIn({ username: 'ann@mervale.test', password: SECRET }),
        );
        // Disposed before the checks, so a failing check cannot leave this repository open.
        repository.dispose();
        checkEnvelopeOutcome(
          answer,
          outcome,
          { mustRead: mustSignIn, checkValue: () => undefined },
          seen,
        );
        await checkStored(outcome.ok, 'reply' in answer ? answer.reply : null);
      }),
      fuzzParams(),
    );
    // Without this the property could pass although the generator never reached one of the four
    // kinds.
    seen.expectSeen('passed', 'refused', 'malformed', 'read');
  });
});

describe(fuzzTitle('AuthRepository._socialLoginApi'), () => {
  it('stores token and user only for "success" 1; anything else is refused', async () => {
    const seen = new OutcomeCounter();
    await fc.assert(
      fc.asyncProperty(answerOf(signInData), async (answer) => {
        await clearStore();
        api.post = answer;
        const repository = new AuthRepository(helper, services);
        // Called directly, so no sign-in dialog or profile request takes part and the posted
        // answer alone decides the outcome.
        const outcome = await outcomeOf(() =>
          repository._socialLoginApi({ userId: '42', type: 'google' as never, email: null }),
        );
        checkEnvelopeOutcome(
          answer,
          outcome,
          {
            // Stricter than a test for 0: only an object whose `success` is the number 1 gets past
            // this rule, so the text '1', 2 or a missing member counts as a refusal.
            isRefusal: (reply) => !isJsonObject(reply) || reply.success !== 1,
            mustRead: mustSignIn,
            checkValue: () => undefined,
          },
          seen,
        );
        await checkStored(outcome.ok, 'reply' in answer ? answer.reply : null);
      }),
      fuzzParams(),
    );
    seen.expectSeen('passed', 'refused', 'malformed', 'read');
  });
});

/**
 * About one profile in seven is any JSON value, which lets lists, texts and null occur; the rest
 * are built around the members listed here.
 */
const graphProfile = fc.oneof(
  { weight: 1, arbitrary: anyJson },
  {
    weight: 6,
    arbitrary: replyOf({
      email: anyText,
      first_name: anyText,
      last_name: anyText,
      picture: replyOf({ data: replyOf({ url: anyText }) }),
    }),
  },
);

/**
 * A constant good reply, so that the profile alone decides whether the login succeeds.
 */
const SIGNED_IN: Answer = {
  reply: { success: 1, response: { message: 'ok', data: { token: 'tok', employeeId: '42' } } },
};

describe(fuzzTitle('AuthRepository.facebookLogin, the Graph profile'), () => {
  it('keeps texts or none from any profile, or refuses the login', async () => {
    const seen = new OutcomeCounter();
    await fc.assert(
      fc.asyncProperty(graphProfile, async (profile) => {
        await clearStore();
        api.get = { reply: profile };
        api.post = SIGNED_IN;
        const repository = new AuthRepository(helper, services);
        const outcome = await outcomeOf(() => repository.facebookLogin());
        repository.dispose();
        if (!isJsonObject(profile)) {
          // Becomes false when the login succeeded, so the `instanceof` check below also fails for
          // a profile that should have been refused.
          const error = !outcome.ok && outcome.error;
          check(error instanceof InvalidInputException, () => describeError(error));
          checkNoSecret(error);
          seen.add('refused');
          return;
        }
        check(outcome.ok, () => `a profile map: ${describeError(!outcome.ok && outcome.error)}`);
        seen.add('read');
        const kept = await Preferences.getSocialLoginData();
        check(kept !== null, 'the social data kept');
        for (const [key, value] of Object.entries(kept)) {
          check(value === null || typeof value === 'string', `${key} is a text or none`);
        }
        const email = profile.email;
        // A missing or null e-mail is kept as null; any other value must be kept as the text
        // `jsonText` makes of it.
        check(kept.email === (email == null ? null : jsonText(email)), 'the e-mail as a text');
      }),
      fuzzParams(),
    );
    seen.expectSeen('refused', 'read');
  });
});

describe('AuthRepository sign-in replies, regressions', () => {
  // An empty token used to count as a sign-in: the app went on as signed in, with no token.
  it('refuses a sign-in reply whose token is empty, and stores nothing', async () => {
    await clearStore();
    api.post = {
      reply: { success: 1, response: { message: 'ok', data: { token: '', employeeId: '41' } } },
    };
    const repository = new AuthRepository(helper, services);
    // `success` is 1, so the reply is no refusal; the failure comes from reading the token and is
    // therefore a TypeError, not an InvalidInputException.
    await expect(repository.logIn({ username: 'a', password: 'b' })).rejects.toThrow(TypeError);
    await expect(
      repository._socialLoginApi({ userId: '4', type: 'google' as never, email: null }),
    ).rejects.toThrow(TypeError);
    repository.dispose();
    // Read after both attempts, so neither way of signing in may have stored anything.
    expect(await Preferences.getToken()).toBe('');
    expect(await Preferences.getUser()).toBeNull();
  });
});
