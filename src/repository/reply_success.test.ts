/**
 * How every reader of the reply envelope counts "success": by the number's value, however it is
 * written (1 and 1.0 alike, 0 and 0.0 alike); a text is no number. Replies are decoded from their
 * JSON text, as the API client does, so 1.0 arrives as the decoder's double.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiHelper } from '../network/api_helper';
import { InvalidInputException } from '../network/app_exception';
import { decodeJson } from '../network/json';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { readEnvelope } from '../widgets/account_page/direct_request';
import { AuthRepository, SocialNetworkType } from './auth_repository';
import { OfferRepository } from './offer_repository';
import { ProfileRepository } from './profile_repository';

/** The reply with "success" written as `success` (left out when undefined). */
function replyText(success: string | undefined, message = '"Said."'): string {
  // The text goes in as raw JSON, so '0' arrives as a number and '"0"' as a text. The comma
  // belongs to this part, which keeps the object valid when the key is left out.
  const head = success === undefined ? '' : `"success": ${success}, `;
  return `{${head}"response": {"message": ${message}, "data": {"token": "tok-9", "employeeId": "9"}}}`;
}

/**
 * One mock stands for all three verbs, so a reader gets the same reply whichever it uses. The text
 * is decoded anew on each call, so no two calls share an object.
 */
function apiAnswering(text: string): ApiHelper {
  const answer = jest.fn(async () => decodeJson(text));
  return { get: answer, post: answer, multipart: answer } as unknown as ApiHelper;
}

type Outcome = 'accepted' | 'refused';

/**
 * Only an `InvalidInputException` counts as a refusal. Any other error is thrown on, so a reply
 * that cannot be read fails the test instead of passing for a refused one.
 */
async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    await call();
    return 'accepted';
  } catch (error) {
    if (error instanceof InvalidInputException) return 'refused';
    throw error;
  }
}

/**
 * The two profile entries cover separate checks: `changePassword` looks at "success" itself before
 * `checkedReply`, while `deleteProfileLocation` relies on `checkedReply` alone.
 */
const readers: Record<string, (api: ApiHelper) => Promise<unknown>> = {
  'an offer request': (api) =>
    new OfferRepository(undefined, api, async () => 'tok').offerBelm({ offerId: '7' }),
  'a profile request': (api) =>
    new ProfileRepository(api, async () => 'tok').deleteProfileLocation({ addressId: '3' }),
  'the password change': (api) =>
    new ProfileRepository(api, async () => 'tok').changePassword({
      currentPassword: 'a',
      newPassword: 'b',
      confirmPassword: 'b',
    }),
  'the e-mail login': (api) =>
    new AuthRepository(api).logIn({ username: 'demo@mervale.test', password: 'pw' }),
  'the social login': (api) =>
    new AuthRepository(api)._socialLoginApi({
      userId: 'u-1',
      type: SocialNetworkType.google,
      email: null,
    }),
};

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});
// The storage is shared by the whole file, so it is emptied to keep one row's login from reaching
// the next.
beforeEach(() => AsyncStorage.clear());

describe('"success" of the repositories’ replies', () => {
  // Every repository refuses only the number 0; the social login accepts only the number 1.
  it.each([
    ['1', 'accepted', 'accepted'],
    ['1.0', 'accepted', 'accepted'],
    ['0', 'refused', 'refused'],
    ['0.0', 'refused', 'refused'],
    ['-0.0', 'refused', 'refused'],
    ['"0"', 'accepted', 'refused'],
    ['"1"', 'accepted', 'refused'],
    ['2.0', 'accepted', 'refused'],
    [undefined, 'accepted', 'refused'],
  ])('written %s: %s, by the social login %s', async (success, others, social) => {
    // For '"0"' the first four readers see no number 0 and accept, while the social login sees no
    // number 1 and refuses.
    const outcomes: Record<string, Outcome> = {};
    for (const [name, read] of Object.entries(readers)) {
      outcomes[name] = await outcomeOf(() => read(apiAnswering(replyText(success))));
    }
    // The whole record is compared, so a reader added to `readers` must be named here too, or
    // every row fails.
    expect(outcomes).toEqual({
      'an offer request': others,
      'a profile request': others,
      'the password change': others,
      'the e-mail login': others,
      'the social login': social,
    });
  });

  it('a password change refused with 0.0 keeps the map of field errors', async () => {
    const api = apiAnswering(replyText('0.0', '{"oldPassword": "Current password is incorrect."}'));
    // The rejection is turned into a value to inspect. If the call resolved, `error` would be the
    // server's message and the next check would fail.
    const error = await new ProfileRepository(api, async () => 'tok')
      .changePassword({ currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidInputException);
    // The map must arrive as a map. The location save, by contrast, flattens such a map to one
    // text before throwing.
    expect((error as InvalidInputException).rawMessage).toEqual({
      oldPassword: 'Current password is incorrect.',
    });
  });
});

// Success and failure are two separate flags here: a text, `true` or a missing key sets neither,
// so "not a success" does not mean "refused".
describe('"success" of the direct requests’ envelope', () => {
  it.each([
    ['1', true, false],
    ['1.0', true, false],
    ['0', false, true],
    ['0.0', false, true],
    ['"1"', false, false],
    ['"0"', false, false],
    ['true', false, false],
    [undefined, false, false],
  ])('written %s: success %s, failure %s', (success, isSuccess, isFailure) => {
    const reply = readEnvelope(decodeJson(replyText(success)));
    expect([reply.isSuccess, reply.isFailure]).toEqual([isSuccess, isFailure]);
  });
});
