/*
 * Checks the wallet's request in two layers: the reading of an already decoded envelope, and the
 * whole fetch with `global.fetch` replaced by a stub. Failures are compared by the text
 * `walletFailureMessage` gives for them, so the tests pin what a user gets to read. The flavor has
 * to be initialised before a fetch, because the expected URL starts with its host.
 */
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import {
  WalletRequestError,
  fetchCustomerOfferList,
  offersOfReply,
  walletFailureMessage,
} from './customer_offer_list';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});
afterAll(() => FlavorUtil.resetForTesting());

/**
 * Holds just what `fetchCustomerOfferList` reads: the status, a header lookup that answers any
 * name with the content type, and the body as UTF-8 bytes.
 */
function reply(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  return {
    status,
    headers: { get: () => contentType },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  };
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * 'no failure' equals none of the expected messages, so a call that returns normally fails the
 * comparison.
 */
const failureOf = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return walletFailureMessage(error);
  }
  return 'no failure';
};

describe('offersOfReply', () => {
  it('gives the maps of data.list in order, leaving out entries that are not maps', () => {
    const body = { success: 1, response: { data: { list: [{ a: 1 }, 'x', null, { b: 2 }] } } };
    expect(offersOfReply(body)).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // `data: []` is caught by the emptiness check, which runs before the test for a map; that is why
  // it gives null while the non-empty `[{ a: 1 }]` below fails.
  it.each([
    ['an empty data map', { success: 1, response: { data: {} } }],
    ['an empty data list', { success: 1, response: { data: [] } }],
    ['data without a list', { success: 1, response: { data: { total: 0 } } }],
  ])('%s is no data', (_name, body) => {
    expect(offersOfReply(body)).toBeNull();
  });

  it('an empty list is a list, not "no data"', () => {
    expect(offersOfReply({ success: 1, response: { data: { list: [] } } })).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      { success: 0, response: { message: 'Session expired', data: {} } },
      'Session expired',
    ],
    [
      'a refusal without message',
      { success: 0, response: {} },
      'Something Went Wrong. Please try again!',
    ],
    [
      'a list that is not a list',
      { response: { data: { list: 'many' } } },
      'Something Went Wrong. Please try again!',
    ],
    [
      'data that is a non-empty list',
      { response: { data: [{ a: 1 }] } },
      'Something Went Wrong. Please try again!',
    ],
    ['no envelope', [1, 2], 'Something Went Wrong. Please try again!'],
  ])('%s fails with its message', (_name, body, message) => {
    expect(failureOf(() => offersOfReply(body))).toBe(message);
  });
});

describe('fetchCustomerOfferList', () => {
  it('posts no body with the token as the one header, and reads any envelope', async () => {
    // The unused parameters give `mock.calls` its tuple type, so the URL and the init can be
    // destructured without a cast.
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) =>
      reply(200, '{"success":1,"response":{"data":{"list":[{"voucherPrice":12.0}]}}}'),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const offers = await fetchCustomerOfferList('tok');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/apiv1/offer/customerOfferListing');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'x-auth-token': 'tok' });
    expect(init.body).toBeUndefined();
    // Prices keep the form they were written in.
    expect(String(offers?.[0].voucherPrice)).toBe('12.0');
  });

  // The 500 row fails on its status before the body is decoded, so the message inside its envelope
  // is not used; 400 passes that check and shows the server's own "Bad token".
  it.each([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'No Internet connection',
    ],
    [
      'an HTTP error',
      async () => reply(500, '{"success":0,"response":{"message":"Internal Server Error"}}'),
      'Error occurred while Communication with Server with StatusCode : 500',
    ],
    [
      'a body that is not JSON',
      async () => reply(200, '<html>oops</html>', 'text/html'),
      'Something Went Wrong. Please try again!',
    ],
    [
      'a refusal with 400',
      async () => reply(400, '{"success":0,"response":{"message":"Bad token","data":{}}}'),
      'Bad token',
    ],
  ])('%s rejects with the message to show', async (_name, answer, message) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    // The catch turns the rejection into a value. Had the promise resolved, `error` would be the
    // offer list and the instance check would fail.
    const error = await fetchCustomerOfferList('tok').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WalletRequestError);
    expect(walletFailureMessage(error)).toBe(message);
  });
});
