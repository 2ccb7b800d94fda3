/** @jest-environment node */
import { loginToken, send, type Envelope } from './test_http';
import { devApiForTests } from './test_server';

interface OfferReply {
  orgOfferId: string;
  offerName: string;
  merchantOrganizationName: string;
  offerCategoryId: string;
  /**
   * Arrives as a JSON number for some offers and as a text for others; a test below checks both
   * forms.
   */
  voucherPrice: string | number;
  offerCode: string;
  imageurl: string;
}

const dev = devApiForTests({ signInAs: 'demo@mervale.test', reset: true });

/** The fields the app's home list sends, with overrides. */
function listingForm(overrides: Record<string, string> = {}): [string, string][] {
  // With address id 501 present, the server uses that saved address and ignores the coordinates. A
  // test of the device position must therefore override addressId with an empty text.
  const fields: Record<string, string> = {
    offerCategoryId: '[]',
    searchKeyword: '',
    sort: 'distance',
    set: '1',
    count: '20',
    addressId: '501',
    latitude: '52.520008',
    longitude: '13.404954',
    radius: '30',
    ...overrides,
  };
  return Object.entries(fields);
}

/**
 * The default token is evaluated on each call, so dev.token is read while a test runs and not when
 * the file loads.
 */
async function listing(overrides: Record<string, string> = {}, as = dev.token) {
  const reply = await send(`${dev.url}/apiv2/offer/offerListing`, {
    headers: { 'x-auth-token': as },
    form: listingForm(overrides),
  });
  // Both forms are returned because parsing loses detail: 12.0 becomes 12, so the price format can
  // only be checked on reply.text.
  return { reply, envelope: reply.json<Envelope<{ list: OfferReply[] }>>() };
}

it('pages the 45 seeded offers as 20, 20, 5 and then nothing', async () => {
  const sizes: number[] = [];
  // The set exposes an offer repeated across pages, which the page sizes alone would miss: 20 + 20
  // + 5 must also be 45 different ids.
  const ids = new Set<string>();
  // Pages count from 1. Page 4 lies past the end and must give an empty list, not a refusal.
  for (const set of ['1', '2', '3', '4']) {
    const { envelope } = await listing({ set });
    sizes.push(envelope.response.data.list.length);
    envelope.response.data.list.forEach((offer) => ids.add(offer.orgOfferId));
  }
  expect(sizes).toEqual([20, 20, 5, 0]);
  expect(ids.size).toBe(45);
});

it.each([
  ['keyword, any case, in offer or merchant name', { searchKeyword: 'SMØR' }, ['1011', '1041']],
  ['one category in brackets', { offerCategoryId: '[9]' }, ['1009', '1019', '1029', '1039']],
  [
    'keyword and categories together',
    { searchKeyword: 'café', offerCategoryId: '[2, 7]' },
    ['1002', '1032'],
  ],
])('filters by %s', async (_name, overrides, expected) => {
  const { envelope } = await listing(overrides);
  // Sorted because the reply is ordered by distance; the ids all have four digits, so text order
  // equals numeric order.
  expect(envelope.response.data.list.map((offer) => offer.orgOfferId).sort()).toEqual(expected);
});

it.each([
  ['lowToHigh', (a: number, b: number) => a <= b],
  ['highToLow', (a: number, b: number) => a >= b],
])('sorts by price %s across the whole list', async (sort, inOrder) => {
  const { envelope } = await listing({ sort, count: '100' });
  // Converted because prices mix numbers and texts, and two texts would compare by character,
  // putting "19.99" before "7.50".
  const prices = envelope.response.data.list.map((offer) => Number(offer.voucherPrice));
  expect(prices).toHaveLength(45);
  // After slice(1) the index is one behind, so prices[i] is the neighbour before price. Equal
  // neighbours pass in both directions.
  prices.slice(1).forEach((price, i) => expect(inOrder(prices[i], price)).toBe(true));
});

it('writes number prices with their decimal point kept and text prices as texts', async () => {
  // An empty sort is accepted, unlike the unknown "cheapest" refused below.
  const { reply } = await listing({ count: '100', sort: '' });
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(reply.text).toContain('"voucherPrice":12.0,');
  expect(reply.text).toContain('"voucherPrice":7.50,');
  expect(reply.text).toContain('"voucherPrice":"19.99"');
  expect(reply.text).toContain('"offerName":"Crème brûlée für zwei"');
});

// Malformed fields are refused with 400, while a missing location is a well-formed request refused
// with 200; the envelope has the same shape in both cases.
it.each([
  ['an unknown sort', { sort: 'cheapest' }, 400, 'Invalid sort type: cheapest.'],
  ['categories without brackets', { offerCategoryId: '3, 7' }, 400, 'Invalid offerCategoryId.'],
  ['page 0', { set: '0' }, 400, 'Invalid value for set.'],
  [
    'no address and no position',
    { addressId: '', latitude: '', longitude: '' },
    200,
    'Please choose a location to see offers near you.',
  ],
])('refuses %s', async (_name, overrides, status, message) => {
  const { reply, envelope } = await listing(overrides);
  expect(reply.status).toBe(status);
  expect(envelope).toEqual({ success: 0, response: { message, data: {} } });
});

it('lists by device position when there is no address id, within the radius', async () => {
  const nearby = await loginToken(dev.url, 'nearby@mervale.test');
  const wide = await listing({ addressId: '', count: '100' }, nearby);
  // The same position with a one-mile radius must keep some offers and drop others, which shows
  // that the radius is applied without fixing a count.
  const narrow = await listing({ addressId: '', count: '100', radius: '1' }, nearby);
  expect(wide.envelope.response.data.list).toHaveLength(45);
  expect(narrow.envelope.response.data.list.length).toBeGreaterThan(0);
  expect(narrow.envelope.response.data.list.length).toBeLessThan(45);
});

it('carries an offer through belm, release, belm and redeem, refusing the wrong steps', async () => {
  const post = async (path: string, fields: [string, string][]) =>
    (
      await send(`${dev.url}/apiv1/offer/${path}`, {
        headers: { 'x-auth-token': dev.token },
        form: fields,
      })
    ).json<Envelope<unknown>>();
  const offer: [string, string] = ['orgOfferId', '1003'];
  // The merchant code and PIN are read from the dev overview, so the test does not depend on their
  // seeded values.
  const overview = (await send(`${dev.url}/__dev/offers`)).json<{
    offers: { orgOfferId: string; merchantCode: string; pinNumber: string }[];
  }>();
  const secret = overview.offers.find((o) => o.orgOfferId === '1003')!;
  // Each step is path, fields, expected success and expected message. The order matters, since
  // each step builds on the state left by the ones before: releasing makes the offer available
  // again, and the two failed redemptions must leave it belmed or the last one could not succeed.
  // Each failure has one wrong field, so its message shows which check refused it.
  const steps: [string, [string, string][], number, string][] = [
    ['releaseOffer', [offer], 0, 'Only a belmed offer can be released.'],
    ['addOfferBelm', [offer], 1, 'Offer belmed successfully.'],
    ['addOfferBelm', [offer], 0, 'You have already belmed this offer.'],
    ['releaseOffer', [offer], 1, 'Offer released successfully.'],
    ['addOfferBelm', [offer], 1, 'Offer belmed successfully.'],
    [
      'redeemOfferByPin',
      [offer, ['organizationCode', 'MRV-0000'], ['pinNumber', secret.pinNumber]],
      0,
      'Invalid merchant code.',
    ],
    [
      'redeemOfferByPin',
      [offer, ['organizationCode', secret.merchantCode], ['pinNumber', '000000']],
      0,
      'Invalid PIN.',
    ],
    [
      'redeemOfferByPin',
      [offer, ['organizationCode', secret.merchantCode], ['pinNumber', secret.pinNumber]],
      1,
      'Offer redeemed successfully.',
    ],
    ['addOfferBelm', [offer], 0, 'This offer has already been redeemed.'],
  ];
  // Awaited one by one, because parallel requests could reach the server out of order.
  for (const [path, fields, success, message] of steps) {
    // The path is compared on both sides only so that a failure shows which step it belongs to.
    expect([path, await post(path, fields)]).toEqual([
      path,
      expect.objectContaining({ success, response: expect.objectContaining({ message }) }),
    ]);
  }
  const detail = (await post('offerDetail', [offer])) as Envelope<{ detail: OfferReply }>;
  expect(detail.response.data.detail.offerCode).toBe('redeem');
});

it('serves the offer picture that a listed offer points at as a PNG', async () => {
  const { envelope } = await listing();
  // The listed URL is requested as it stands and without a token, so it has to be absolute and
  // open to plain image loading.
  const picture = await send(envelope.response.data.list[0].imageurl);
  expect(picture.status).toBe(200);
  expect(picture.headers['content-type']).toBe('image/png');
  // Byte 0 of a PNG file is the non-ASCII 0x89, so the readable letters are bytes 1 to 3.
  expect(picture.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
});
