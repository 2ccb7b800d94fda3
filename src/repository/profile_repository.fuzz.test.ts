/*
 * Runs the operations of `ProfileRepository` against generated replies in place of a server. Each
 * entry of `operations` pairs a call that has fixed arguments with arbitraries for the reply, and
 * with rules for judging the outcome: `mustRead` marks replies that have to yield a value,
 * `checkValue` compares that value with the reply, and `checkRefusal` looks at the raised
 * exception. The entries share one fake API helper and one repository, and the last statement
 * hands them all to `fuzzRepositoryOperations`.
 */
import fc from 'fast-check';

import { Logger } from '../logger/logger';
import type { City } from '../model/city';
import type { Country } from '../model/country';
import type { ProfileLocation } from '../model/profile_location';
import type { Province } from '../model/province';
import type { User } from '../model/user';
import { SOMETHING_WENT_WRONG, type InvalidInputException } from '../network/app_exception';
import { isJsonObject, jsonText } from '../network/json';
import { StringUtils } from '../utils/string_utils';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { check } from '../testing/fuzz';
import { anyJson, anyText, listOf, mapWith } from '../testing/json_arbitraries';
import {
  PAIRS,
  checkLocation,
  checkPair,
  checkUser,
  isLocation,
  isPair,
  isUser,
  locationReply,
  pairReply,
  userReply,
  type PairKind,
} from '../testing/model_replies';
import {
  checkServerMessage,
  checkTextForm,
  isNoMessage,
  responseOf,
  valueAt,
} from '../testing/reader_rules';
import {
  FakeApiHelper,
  fuzzRepositoryOperations,
  answerOf,
  type ReplyRules,
} from '../testing/repository_fuzz';
import { ProfileRepository } from './profile_repository';

// The flavor is set through static methods, so it is cleared first; this setup then does not
// depend on a flavor that was set earlier.
beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
  // A refused location save writes the message's kind to the console.
  Logger.setPrinter(() => undefined);
});
// The silent printer set above is held by `Logger` itself, so it has to be taken back once the
// suite is done.
afterAll(() => {
  Logger.setPrinter(null);
});

/**
 * The repository must be built on the same `api` object that is passed to
 * `fuzzRepositoryOperations` below, otherwise the generated replies would not reach it.
 */
const api = new FakeApiHelper();
const repository = new ProfileRepository(api.helper, async () => 'tok');

/**
 * The three address lists differ only in their `PAIRS` entry, so one set of rules serves them. An
 * empty list satisfies `every`, so it has to be read too, and gives an empty result.
 */
function pairListRules(kind: PairKind): ReplyRules<(Country | Province | City)[]> {
  return {
    mustRead: (reply) => {
      const list = valueAt(reply, 'data');
      return Array.isArray(list) && list.every((item) => isPair(kind, item));
    },
    checkValue: (items, reply) => {
      // The cast checks nothing at run time. The `Array.isArray` test after it is what catches a
      // value returned for a reply that has no list.
      const list = valueAt(reply, 'data') as Record<string, unknown>[];
      check(Array.isArray(list) && items.length === list.length, 'one item per element');
      items.forEach((item, i) => checkPair(kind, item, list[i]));
    },
  };
}

const userRules: ReplyRules<User> = {
  mustRead: (reply) => isUser(valueAt(reply, 'data')),
  checkValue: (user, reply) => checkUser(user, valueAt(reply, 'data') as Record<string, unknown>),
};

const locationRules: ReplyRules<ProfileLocation> = {
  mustRead: (reply) => isLocation(valueAt(reply, 'data')),
  checkValue: (location, reply) =>
    checkLocation(location, valueAt(reply, 'data') as Record<string, unknown>),
  checkRefusal: (error: InvalidInputException, reply) => {
    // The entry of the field the server names first, else the text form of the whole message.
    const message = responseOf(reply)?.message;
    // The order of these names decides, not the order in the message. `in` also finds a key with
    // an empty value, so `{ longitude: 'Bad', cityId: '' }` selects `cityId` and its empty text,
    // not the longitude entry.
    const key = isJsonObject(message)
      ? ['cityId', 'latitude', 'longitude'].find((name) => name in message)
      : undefined;
    const named = key && isJsonObject(message) ? message[key] : message;
    const expected = isNoMessage(named) ? SOMETHING_WENT_WRONG : jsonText(named);
    check(error.message === expected, 'the refusal names the field in error');
  },
};

/** A payload text that must be there: a read reply yields it, a missing one is a TypeError. */
function requiredTexts(...keys: string[]): (reply: Record<string, unknown>) => boolean {
  // The null test comes before `jsonText`, so a missing or null value fails by itself and is not
  // judged by its text form. With several keys, one bad value is enough to fail the reply.
  return (reply) =>
    keys.every((key) => {
      const value = valueAt(reply, 'data', key);
      return value != null && StringUtils.isNotEmpty(jsonText(value));
    });
}

/** Messages of a refused location save: a text, or a map of field errors. */
const locationMessage = fc.oneof(
  anyText,
  anyJson,
  mapWith({ cityId: anyText, latitude: anyText, longitude: anyText, name: anyText }),
);

/** Messages of a refused password change: a text, or a map of field errors. */
const passwordMessage = fc.oneof(
  anyText,
  anyJson,
  mapWith({ oldPassword: anyText, newPassword: listOf(anyText), confirmPassword: anyText }),
);

/**
 * The list operations come from one template; `as const` keeps the kinds as literal types, so that
 * they can index `PAIRS` and choose the call.
 */
const operations = [
  ...(['country', 'province', 'city'] as const).map((kind) => ({
    name: `fetch ${PAIRS[kind].name} list`,
    answers: answerOf(listOf(pairReply(PAIRS[kind]))),
    call: () =>
      kind === 'country'
        ? repository.fetchCountries()
        : kind === 'province'
          ? repository.fetchStates('12')
          : repository.fetchCities('5'),
    rules: pairListRules(PAIRS[kind]) as ReplyRules<unknown>,
  })),
  {
    name: 'fetchProfile',
    answers: answerOf(userReply),
    call: () => repository.fetchProfile(),
    rules: userRules,
  },
  {
    name: 'updateProfile',
    answers: answerOf(userReply),
    call: () =>
      repository.updateProfile({ email: 'a@b.test', firstName: 'A', lastName: 'B', password: '' }),
    rules: userRules,
  },
  {
    name: 'uploadImageToServer',
    answers: answerOf(mapWith({ imageName: anyText })),
    call: () => repository.uploadImageToServer('/tmp/photo.png'),
    rules: {
      mustRead: requiredTexts('imageName'),
      checkValue: (name: string, reply: Record<string, unknown>) => {
        // This is the other half of `mustRead`: a reply with a name has to be read, and a name may
        // be returned only for such a reply.
        check(requiredTexts('imageName')(reply), 'only a reply with a name');
        checkTextForm(name, valueAt(reply, 'data', 'imageName'), 'imageName');
      },
    },
  },
  {
    name: 'updateProfileImage',
    answers: answerOf(mapWith({ imagePath: anyText, imageName: anyText })),
    call: () => repository.updateProfileImage('photo.png'),
    rules: {
      mustRead: requiredTexts('imagePath', 'imageName'),
      checkValue: (url: string, reply: Record<string, unknown>) => {
        check(requiredTexts('imagePath', 'imageName')(reply), 'only a reply with both');
        const path = jsonText(valueAt(reply, 'data', 'imagePath'));
        // The two texts are joined by one slash and nothing is tidied: path `p/` with name `n`
        // must give `p//n`.
        check(url === `${path}/${jsonText(valueAt(reply, 'data', 'imageName'))}`, 'path/name');
      },
    },
  },
  {
    name: 'changePassword',
    answers: answerOf(anyText, passwordMessage),
    call: () =>
      repository.changePassword({ currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' }),
    rules: {
      // Null is a legal result here, since a successful change may come without a message.
      checkValue: (message: string | null, reply: Record<string, unknown>) =>
        checkServerMessage(message, valueAt(reply, 'message'), 'message'),
      checkRefusal: (error: InvalidInputException, reply: unknown) => {
        // The message as it came: a text, or the map of field errors.
        const message = responseOf(reply)?.message ?? null;
        // The comparison is by identity, so a map of field errors must be the very object from the
        // reply, not a copy or its text. A missing message counts as null because of the `??`
        // above.
        check(error.rawMessage === message, 'the message kept as it came');
        const shown = isNoMessage(message) ? SOMETHING_WENT_WRONG : jsonText(message);
        check(error.message === shown, 'and its text form');
      },
    },
  },
  {
    name: 'fetchProfileLocations',
    answers: answerOf(listOf(locationReply)),
    call: () => repository.fetchProfileLocations(),
    rules: {
      mustRead: (reply: Record<string, unknown>) => {
        const list = valueAt(reply, 'data');
        return Array.isArray(list) && list.every(isLocation);
      },
      checkValue: (items: ProfileLocation[], reply: Record<string, unknown>) => {
        const list = valueAt(reply, 'data') as Record<string, unknown>[];
        check(Array.isArray(list) && items.length === list.length, 'one item per element');
        items.forEach((item, i) => checkLocation(item, list[i]));
      },
    },
  },
  {
    name: 'addProfileLocation',
    answers: answerOf(locationReply, locationMessage),
    // Adding and updating share `locationRules`, so both must pick the same field out of a refused
    // save.
    call: () =>
      repository.addProfileLocation({ addressType: 'GEO', latitude: 1, longitude: 2, name: 'X' }),
    rules: locationRules,
  },
  {
    name: 'updateProfileLocation',
    answers: answerOf(locationReply, locationMessage),
    call: () =>
      repository.updateProfileLocation({ addressId: '4', addressType: 'ID', cityId: '9' }),
    rules: locationRules,
  },
  {
    name: 'deleteProfileLocation',
    answers: answerOf(anyText),
    // The delete has no payload to compare; whatever the successful reply holds, the call must
    // resolve to undefined.
    call: () => repository.deleteProfileLocation({ addressId: '4' }),
    rules: { checkValue: (value: void) => check(value === undefined, 'nothing') },
  },
];

// `$name` stands for the entry's `name`, so the names should stay distinct for a failure to point
// at one operation.
fuzzRepositoryOperations('ProfileRepository: $name', api, operations);
