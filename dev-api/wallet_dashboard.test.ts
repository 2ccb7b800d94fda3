/** @jest-environment node */
import { loginToken, send, type Envelope } from './test_http';
import { devApiForTests } from './test_server';

/**
 * Just the fields these tests read. The type is a cast on parsed JSON, so the assertions do the
 * checking.
 */
interface WalletOffer {
  orgOfferId: string;
  offerStatus: string;
  offerEndDt: string;
}

interface DashboardData {
  /**
   * The count is sent as text and the total as a number, while the monthly amounts are text again;
   * the tests convert with Number before calculating.
   */
  offerSaved: string;
  amountSaved: number;
  currencySign: string;
  perMonthChart: { date: string; amount: string }[];
}

/**
 * The token is fetched once and outlives the reset before each test, because it is derived from
 * the customer's data, which the seed recreates.
 */
const dev = devApiForTests({ signInAs: 'demo@mervale.test', reset: true });

/**
 * The default is evaluated at each call, so dev.token is first read inside a test, after the
 * sign-in.
 */
async function wallet(token = dev.token) {
  const reply = await send(`${dev.url}/apiv1/offer/customerOfferListing`, {
    method: 'POST',
    headers: { 'x-auth-token': token },
  });
  return reply.json<Envelope<{ list?: WalletOffer[] }>>();
}

async function dashboard(token = dev.token) {
  const reply = await send(`${dev.url}/apiv1/dashboard/graphChart`, {
    headers: { 'x-auth-token': token },
  });
  // The reply is returned as well, since some tests need its status or its raw text.
  return { reply, envelope: reply.json<Envelope<DashboardData>>() };
}

/**
 * Names no method: send chooses POST because a form is given.
 */
const post = (path: string, form: [string, string][]) =>
  send(`${dev.url}${path}`, { headers: { 'x-auth-token': dev.token }, form });

/**
 * Gives undefined when the offer is not in the list or there is no list.
 */
const statusOf = async (id: string) =>
  (await wallet()).response.data.list?.find((offer) => offer.orgOfferId === id)?.offerStatus;

describe('customer offer listing', () => {
  it('lists belmed, released, redeemed and expired offers with the wallet status texts', async () => {
    const { response } = await wallet();
    const byId = new Map(response.data.list?.map((offer) => [offer.orgOfferId, offer.offerStatus]));
    expect(byId.get('1007')).toBe('Belm');
    expect(byId.get('1008')).toBe('Release');
    expect(byId.get('1009')).toBe('Redeem');
    expect(byId.get('1010')).toBe('Expire');
    // Covers the whole listing: a single offer with any other text, such as 'Belmed', would make
    // the sets differ.
    expect(new Set(byId.values())).toEqual(new Set(['Belm', 'Release', 'Redeem', 'Expire']));
  });

  it('follows a release and a belm, the latest first', async () => {
    await post('/apiv1/offer/releaseOffer', [['orgOfferId', '1007']]);
    expect(await statusOf('1007')).toBe('Release');
    await post('/apiv1/offer/addOfferBelm', [['orgOfferId', '1001']]);
    const { response } = await wallet();
    expect(response.data.list?.[0]).toMatchObject({ orgOfferId: '1001', offerStatus: 'Belm' });
    // The release came before the belm, so 1007 stands second, behind 1001.
    expect(response.data.list?.[1]?.orgOfferId).toBe('1007');
  });

  it('answers an empty data map for an empty wallet', async () => {
    const { response } = await wallet(await loginToken(dev.url, 'nocats@mervale.test'));
    // An empty wallet has no list key at all, which is why list is optional in the type above.
    expect(response.data).toEqual({});
  });
});

describe('dashboard', () => {
  it('sends the totals and several months whose amounts add up to the total', async () => {
    const { reply, envelope } = await dashboard();
    expect(reply.status).toBe(200);
    const data = envelope.response.data;
    expect(data.perMonthChart.length).toBeGreaterThanOrEqual(5);
    // A set drops duplicates, so equal sizes prove that no month appears twice.
    expect(new Set(data.perMonthChart.map((m) => m.date)).size).toBe(data.perMonthChart.length);
    const sum = data.perMonthChart.reduce((total, m) => total + Number(m.amount), 0);
    // Compared to two decimals, as adding amounts in floating point can leave a tiny difference.
    expect(data.amountSaved).toBeCloseTo(sum, 2);
    expect(typeof data.offerSaved).toBe('string');
    // Checks the raw text, because parsing turns 12.50 into 12.5 and hides whether two decimals
    // were sent.
    expect(reply.text).toMatch(/"amountSaved":\d+\.\d{2}[,}]/);
  });

  it('counts a redemption in the current month', async () => {
    const before = (await dashboard()).envelope.response.data;
    // The merchant code and PIN come from the dev helper route, so the test does not depend on
    // fixed seed values for them.
    const offers = await send(`${dev.url}/__dev/offers`);
    const target = offers
      .json<{ offers: { orgOfferId: string; merchantCode: string; pinNumber: string }[] }>()
      .offers.find((offer) => offer.orgOfferId === '1017');
    expect(target).toBeDefined();
    const redeemed = await post('/apiv1/offer/redeemOfferByPin', [
      ['orgOfferId', '1017'],
      ['organizationCode', target!.merchantCode],
      ['pinNumber', target!.pinNumber],
    ]);
    expect(redeemed.json<Envelope<unknown>>().success).toBe(1);
    const after = (await dashboard()).envelope.response.data;
    // Converted first, since adding 1 to the text '4' would give '41'.
    expect(Number(after.offerSaved)).toBe(Number(before.offerSaved) + 1);
    expect(after.amountSaved).toBeGreaterThan(before.amountSaved);
  });

  it('a customer without savings gets zero totals and no months', async () => {
    const { envelope } = await dashboard(await loginToken(dev.url, 'nocats@mervale.test'));
    expect(envelope.response.data).toMatchObject({
      offerSaved: '0',
      amountSaved: 0,
      perMonthChart: [],
    });
  });

  it('needs a token', async () => {
    // Calls send directly, because dashboard() would add the signed-in customer's token.
    const reply = await send(`${dev.url}/apiv1/dashboard/graphChart`);
    expect(reply.status).toBe(401);
  });
});
