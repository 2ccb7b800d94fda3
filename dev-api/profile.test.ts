/** @jest-environment node */
import { startDevApi, type DevApi } from './server';
import { loginToken, send, type Envelope } from './test_http';

interface AddressReply {
  addressId: string;
  addressType: string;
  countryName: string;
  cityName: string;
  latitude: string;
  addressLine1: string;
  isDefault: string;
}

let api: DevApi;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests below build their addresses from
  // api.url.
  api = await startDevApi({ port: 0 });
  token = await loginToken(api.url, 'demo@mervale.test');
});

afterAll(() => api.close());

// The reset restores the seed data between tests, but the token is fetched once in beforeAll. The
// suite therefore depends on a token staying valid across resets.
beforeEach(() => send(`${api.url}/__dev/reset`, { method: 'POST' }));

/**
 * T is a compile-time promise only: the reply is parsed, not checked against it, so a wrong T
 * shows up as a failing expectation and not as a type error.
 */
function get<T>(path: string) {
  return send(`${api.url}${path}`, { headers: { 'x-auth-token': token } }).then((reply) => ({
    status: reply.status,
    envelope: reply.json<Envelope<T>>(),
  }));
}

function post<T>(path: string, form: [string, string][]) {
  return send(`${api.url}${path}`, { headers: { 'x-auth-token': token }, form }).then((reply) => ({
    status: reply.status,
    envelope: reply.json<Envelope<T>>(),
  }));
}

/**
 * City 40202 belongs to state 1610 and comes back as Nürnberg. Passing an empty cityId leaves the
 * rest of the form valid, which isolates the city error in the refusal test.
 */
const ID_FORM = (cityId: string): [string, string][] => [
  ['addressType', 'ID'],
  ['countryId', '82'],
  ['stateId', '1610'],
  ['cityId', cityId],
  ['isDefault', '1'],
  ['latitude', '0.0'],
  ['longitude', '0.0'],
  ['name', ''],
];

it('lists countries, the states of a country and the cities of a state', async () => {
  const countries = await get<{ countryName: string }[]>('/apiv1/location/countryList');
  expect(countries.envelope.response.data.map((c) => c.countryName)).toContain('Österreich');
  const states = await get<{ stateName: string }[]>('/apiv1/location/stateList?countryId=14');
  expect(states.envelope.response.data.map((s) => s.stateName)).toEqual([
    'Wien',
    'Tirol',
    'Kärnten',
  ]);
  const cities = await get<{ cityName: string }[]>('/apiv1/location/cityList?stateId=1610');
  expect(cities.envelope.response.data.map((c) => c.cityName)).toEqual([
    'München',
    'Nürnberg',
    'Würzburg',
  ]);
  // A country without states is a success with an empty list, whereas leaving the parameter out
  // altogether, as in the next request, is a 400.
  const none = await get<unknown[]>('/apiv1/location/stateList?countryId=42');
  expect(none.envelope).toMatchObject({ success: 1, response: { data: [] } });
  expect((await get('/apiv1/location/cityList')).status).toBe(400);
});

it('adds, updates and deletes addresses, and the list follows', async () => {
  const added = await post<AddressReply>('/apiv1/profile/addAddress', ID_FORM('40202'));
  expect(added.envelope.success).toBe(1);
  const id = added.envelope.response.data.addressId;
  expect(added.envelope.response.data).toMatchObject({ addressType: 'ID', cityName: 'Nürnberg' });

  // The update turns the same record from an ID address into a GEO one: the location ids are sent
  // empty, the coordinates take over, and the name comes back as addressLine1. The address id has
  // to survive the change.
  const geo = await post<AddressReply>('/apiv1/profile/updateAddress', [
    ['addressId', id],
    ['addressType', 'GEO'],
    ['countryId', ''],
    ['stateId', ''],
    ['cityId', ''],
    ['isDefault', '1'],
    ['latitude', '52.5163'],
    ['longitude', '13.3777'],
    ['name', 'Pariser Platz, Berlin'],
  ]);
  expect(geo.envelope.response.data).toMatchObject({
    addressId: id,
    addressType: 'GEO',
    addressLine1: 'Pariser Platz, Berlin',
  });

  const list = await get<AddressReply[]>('/apiv1/profile/addressList');
  // Saving with isDefault '1' must clear the flag on the other addresses, so 501 and 502 read '0'.
  // The comparison also fixes the order, with the new address last.
  expect(list.envelope.response.data.map((a) => [a.addressId, a.isDefault])).toEqual([
    ['501', '0'],
    ['502', '0'],
    [id, '1'],
  ]);

  const deleted = await get(`/apiv1/profile/deleteAddress?addressId=${id}`);
  expect(deleted.envelope.success).toBe(1);
  const after = await get<AddressReply[]>('/apiv1/profile/addressList');
  expect(after.envelope.response.data.map((a) => a.addressId)).toEqual(['501', '502']);
  // Deleting the same id again is refused through success 0, so a repeated delete is not treated
  // as done.
  expect((await get(`/apiv1/profile/deleteAddress?addressId=${id}`)).envelope.success).toBe(0);
});

it('refuses a save with a map of field errors', async () => {
  const refused = await post('/apiv1/profile/addAddress', ID_FORM(''));
  expect(refused.status).toBe(400);
  expect(refused.envelope).toMatchObject({
    success: 0,
    response: { message: { cityId: 'City is required.' } },
  });
  // Latitude 91 lies just past the limit of 90 while longitude 13 is in range. toEqual demands
  // exactly one error, so the absent name and isDefault must not be reported.
  const geo = await post('/apiv1/profile/addAddress', [
    ['addressType', 'GEO'],
    ['latitude', '91'],
    ['longitude', '13'],
  ]);
  expect(geo.envelope.response.message).toEqual({ latitude: 'A valid latitude is required.' });
});

it('deleting the preferred address leaves no preferred address', async () => {
  // Address 502 still exists after this delete, yet the expected answer is an empty object: no
  // other address is promoted to preferred.
  await get('/apiv1/profile/deleteAddress?addressId=501');
  const preferred = await get('/apiv2/profile/preferredAddressDetail');
  expect(preferred.envelope.response.data).toEqual({});
});

it('signs the seeded Google customer in by the social login', async () => {
  // No token is sent, since the route is public. socialLogin looks for type and id before it
  // considers the email, so the seeded first name shows that the existing customer was found.
  const reply = await send(`${api.url}/apiv1/auth/socialLoginRegister`, {
    form: [
      ['socialNetworkId', '115500000000000000077'],
      ['type', '2'],
      ['email', 'social@mervale.test'],
    ],
  });
  const envelope = reply.json<Envelope<{ firstName: string; facebookId: string }>>();
  expect(envelope.response.data).toMatchObject({ firstName: 'Sören' });
});
