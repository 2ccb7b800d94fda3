import fc from 'fast-check';

import { decodeJson } from '../network/json';
import { check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../testing/fuzz';
import { checkUser, isUser, userReply } from '../testing/model_replies';
import { checkTypeError } from '../testing/reader_rules';
import { User } from './user';

describe(fuzzTitle('User.fromJson'), () => {
  it('reads texts, categories and the change stamp, or fails with a TypeError', () => {
    fc.assert(
      fc.property(userReply, (json) => {
        const outcome = syncOutcomeOf(() => User.fromJson(json));
        if (!isUser(json)) {
          checkTypeError(outcome, 'not a user map');
          return;
        }
        check(outcome.ok, 'a user map reads');
        const user = outcome.value;
        checkUser(user, json);
        // As the device keeps it: the stored text reads back as the same user.
        const stored = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
        check(stored.equals(user), 'the stored user reads back equal');
        check(stored.imageUrl === user.imageUrl, 'and with the same picture');
        check(stored.businessPhone === user.businessPhone, 'and the same phone');
      }),
      fuzzParams(),
    );
  });
});

describe('User.fromJson, regressions', () => {
  // -0 used to stay -0, so the user kept on the device (JSON writes 0) differed from the one read.
  it.each(['-0', '-0.0'])('reads a change stamp written %s as 0', (literal) => {
    const user = User.fromJson(decodeJson(`{"employeeId": "41", "dummyUpdate": ${literal}}`));
    expect(Object.is(user.dummyUpdate, 0)).toBe(true);
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson()))).equals(user)).toBe(true);
  });
});
