/** @jest-environment node */
// What the home header and the filter page rely on in the demo data: each listing field makes a
// visible difference, and the promotions and category lists carry what the cards and rows show.
import { startDevApi, type DevApi } from './server';
import { loginToken, send, type Envelope } from './test_http';

interface Listed {
  orgOfferId: string;
  offerCategoryId: string;
  /**
   * Held as a text for some offers and a number for others, so the price test converts it with
   * Number() before comparing.
   */
  voucherPrice: string | number;
}

let api: DevApi;
let token: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests have to be built from api.url
  // and not from a fixed port.
  api = await startDevApi({ port: 0 });
  // The sign-in needs the running server's URL, so it comes second; post() sends this one token
  // for the whole file.
  token = await loginToken(api.url, 'demo@mervale.test');
});

afterAll(() => api.close());

async function post<T>(path: string, form: Record<string, string>) {
  const reply = await send(`${api.url}${path}`, {
    headers: { 'x-auth-token': token },
    form: Object.entries(form),
  });
  // The type argument is only a compile-time claim about the reply, and nothing here checks the
  // shape at run time.
  return reply.json<Envelope<T>>();
}

/**
 * A full listing request whose overrides win because they are spread last. A count of 100 keeps
 * the expected 40 matches on one page, so the lengths checked below are totals and not page sizes.
 */
async function listing(overrides: Record<string, string>) {
  const envelope = await post<{ list: Listed[] }>('/apiv2/offer/offerListing', {
    offerCategoryId: '[]',
    searchKeyword: '',
    sort: 'distance',
    set: '1',
    count: '100',
    addressId: '501',
    latitude: '',
    longitude: '',
    radius: '30',
    ...overrides,
  });
  return envelope.response.data.list;
}

// The counts belong to the demo offers and must be adjusted when that data changes.
it.each([
  ['a radius of 10 miles leaves out the out-of-town offers', { radius: '10' }, 40],
  ['the word "yoga" matches a few offers', { searchKeyword: 'yoga' }, 4],
  ['one category', { offerCategoryId: '[7]' }, 4],
])('%s', async (_name, overrides, count) => {
  expect(await listing(overrides)).toHaveLength(count);
});

it('the two price orders put different offers first', async () => {
  const low = await listing({ sort: 'lowToHigh' });
  const high = await listing({ sort: 'highToLow' });
  expect(Number(low[0].voucherPrice)).toBeLessThan(Number(high[0].voucherPrice));
});

it('promotions carry colours and non-ASCII names; categories carry icons', async () => {
  const near = { addressId: '501', latitude: '', longitude: '', set: '1', count: '20' };
  const promoted = await post<{ list: { offerName: string; colorCode: string }[] }>(
    '/apiv1/promotion/advertisementList',
    near,
  );
  const names = promoted.response.data.list.map((p) => p.offerName);
  expect(names).toContain('Crème brûlée für zwei');
  // every() is true for an empty list; the toContain check before it is what proves there are
  // promotions to look at.
  expect(promoted.response.data.list.every((p) => p.colorCode !== '')).toBe(true);
  const preferred = await post<{ offerCategoryId: string; icon: string }[]>(
    '/apiv2/category/customerCategory',
    { addressId: '501', latitude: '', longitude: '', radius: '30' },
  );
  // toEqual compares the order as well, so the categories have to arrive as 1, 2, 7.
  expect(preferred.response.data.map((c) => c.offerCategoryId)).toEqual(['1', '2', '7']);
  expect(preferred.response.data.every((c) => c.icon.endsWith('.png'))).toBe(true);
});
