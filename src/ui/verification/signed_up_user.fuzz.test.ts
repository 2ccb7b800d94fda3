/*
 * Feeds generated reply data to storeSignedUpUser and compares both its result and the contents of
 * the stores with an expectation worked out from the same data. Data holding a non-empty text
 * token and valid user fields must end with both stored; other data must give null and leave no
 * token. A counter records which of the two endings came up, so the test cannot pass on rejected
 * data alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import fc from 'fast-check';

import { User } from '../../model/user';
import { isJsonObject } from '../../network/json';
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import { Preferences } from '../../utils/preferences';
import {
  OutcomeCounter,
  check,
  describeError,
  fuzzParams,
  fuzzTitle,
  outcomeOf,
} from '../../testing/fuzz';
import { SECRET, anyText, mapWith, replyOf } from '../../testing/json_arbitraries';
import { checkUser, isUser, userMembers } from '../../testing/model_replies';
import { storeSignedUpUser } from './signed_up_user';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/**
 * The map behind the mocked credential store, which the real module's types do not declare, hence
 * the cast.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const verifiedData = replyOf({
  ...userMembers,
  token: fc.oneof(fc.constant(SECRET), anyText),
});

describe(fuzzTitle('storeSignedUpUser'), () => {
  it('stores the token and the user of any verified reply, or nothing and null', async () => {
    const seen = new OutcomeCounter();
    await fc.assert(
      fc.asyncProperty(fc.oneof(verifiedData, mapWith({ token: anyText })), async (data) => {
        // The property runs many times within one test, so a token left by an earlier run would
        // break the "no token stored" check.
        secureItems.clear();
        await AsyncStorage.clear();
        const outcome = await outcomeOf(() => storeSignedUpUser(data));
        // Unusable data has to come back as null; a rejected promise is a failure for any input.
        check(outcome.ok, () => `rejected: ${describeError(!outcome.ok && outcome.error)}`);
        const user = outcome.value;
        const token = isJsonObject(data) ? data.token : undefined;
        const fields = isJsonObject(data) ? { ...data } : {};
        // Removes the token from the copy only, leaving the generated data as it was passed in.
        delete fields.token;
        if (typeof token !== 'string' || token === '' || !isUser(fields)) {
          check(user === null, 'no user');
          check((await Preferences.getToken()) === '', 'no token stored');
          seen.add('none');
          return;
        }
        check(user !== null, 'a user');
        checkUser(user, fields);
        check((await Preferences.getToken()) === token, 'the token stored');
        const stored = await Preferences.getUser();
        check(stored !== null && stored.equals(user), 'the user stored');
        check(!JSON.stringify(user.toJson()).includes(SECRET), 'never the token in the user');
        check(user.equals(User.fromJson(fields)), 'the user of the other fields');
        seen.add('stored');
      }),
      fuzzParams(),
    );
    seen.expectSeen('none', 'stored');
  });
});
