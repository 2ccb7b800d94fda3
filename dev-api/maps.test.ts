/** @jest-environment node */
import { DEV_MAPS_API_KEY, INVALID_KEY_MESSAGE, syntheticAddress } from './routes/maps';
import { startDevApi, type DevApi } from './server';
import { send } from './test_http';

let api: DevApi;

beforeAll(async () => {
  api = await startDevApi({ port: 0 });
});

afterAll(() => api.close());

// Resetting before each test keeps earlier requests out of the log; the last test expects exactly
// one entry.
beforeEach(() => send(`${api.url}/__dev/reset`, { method: 'POST' }));

async function get<T = Record<string, unknown>>(
  path: string,
  query: string,
  key = DEV_MAPS_API_KEY,
) {
  // The key is encoded here, but the caller must pass a query that is already encoded. No
  // x-auth-token header is sent.
  const reply = await send(`${api.url}${path}?key=${encodeURIComponent(key)}&${query}`);
  // Holds for refused keys too: the maps routes report failure in the body's status field, not in
  // the HTTP status.
  expect(reply.status).toBe(200);
  return reply.json<T>();
}

interface Prediction {
  place_id: string;
  description: string;
  matched_substrings: { offset: number; length: number }[];
}

it('suggests places holding the text in braces, with the matched part', async () => {
  const body = await get<{ predictions: Prediction[]; status: string }>(
    '/maps/api/place/autocomplete/json',
    'input=%7Bgreen%7D&sessiontoken=t&language=null',
  );
  expect(body.status).toBe('OK');
  // Offsets count characters from 0 in the description: "Trinity College Dublin, " is 24 long and
  // "College " 8 more, so "Green" starts at 32. The lower-case input also shows that the match
  // ignores case.
  expect(body.predictions.map((p) => [p.description, p.matched_substrings[0]])).toEqual([
    ['Trinity College Dublin, College Green, Dublin, Ireland', { offset: 32, length: 5 }],
    ["St Stephen's Green, Dublin, Ireland", { offset: 13, length: 5 }],
  ]);
});

it('answers ZERO_RESULTS for a text that matches nothing', async () => {
  const body = await get('/maps/api/place/autocomplete/json', 'input=%7Bxyzzy%7D&language=null');
  expect(body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
});

it('finds a place whose id holds "&" and "#" when the id is encoded', async () => {
  const body = await get<{ predictions: Prediction[] }>(
    '/maps/api/place/autocomplete/json',
    'input=%7Bcaf%C3%A9+%C3%BCnal%7D',
  );
  const id = body.predictions[0].place_id;
  // Unencoded, the "&" would start a new query parameter and the "#" would cut off the rest of the
  // URL as a fragment, so the details lookup below works only with encodeURIComponent.
  expect(id).toBe('dev-place-cafe&unal#7');
  const details = await get<{ result: { geometry: { location: unknown } } }>(
    '/maps/api/place/details/json',
    `placeid=${encodeURIComponent(id)}&language=null`,
  );
  expect(details.result.geometry.location).toEqual({ lat: 53.3487, lng: -6.2782 });
});

it('geocodes a point near a place to that place first, any other to a made-up street', async () => {
  const near = await get<{ results: { formatted_address: string }[] }>(
    '/maps/api/geocode/json',
    'latlng=53.3416,-6.2603&language=null',
  );
  expect(near.results[0].formatted_address).toBe('Grafton Street, Dublin 2, Ireland');
  // This point lies roughly 0.28 miles from the Grafton Street one, far enough that the made-up
  // address is the single result.
  const far = await get<{
    results: { formatted_address: string; address_components: { short_name: string }[] }[];
  }>('/maps/api/geocode/json', 'latlng=53.344,-6.255&language=null');
  // The expected address comes from the exported generator, called with the same coordinates. The
  // test therefore relies on equal coordinates giving an equal address, and does not tie itself to
  // one street name.
  const { number, street, area } = syntheticAddress({ latitude: 53.344, longitude: -6.255 });
  expect(far.results).toHaveLength(1);
  expect(far.results[0].formatted_address).toBe(`${number} ${street}, Dublin`);
  expect(area).toBe('Dublin');
  expect(far.results[0].address_components[0].short_name).toBe(number);
});

it('lists the places within the radius', async () => {
  const body = await get<{ results: { name: string }[] }>(
    '/maps/api/place/nearbysearch/json',
    'location=53.3416,-6.2603&radius=150&language=null',
  );
  // Only the place at the very centre of the search is expected, so a new demo place close to it
  // would break this.
  expect(body.results.map((r) => r.name)).toEqual(['Grafton Street']);
});

it.each([
  ['/maps/api/place/autocomplete/json', 'input=%7Bgreen%7D', 'predictions'],
  ['/maps/api/geocode/json', 'latlng=1,2', 'results'],
  ['/maps/api/place/nearbysearch/json', 'location=1,2&radius=150', 'results'],
])('refuses a wrong key on %s', async (path, query, list) => {
  const body = await get(path, query, 'wrong-key');
  // The computed key puts the empty list under the name each route uses, "predictions" or
  // "results"; toEqual also rejects additional members with a defined value.
  expect(body).toEqual({
    error_message: INVALID_KEY_MESSAGE,
    status: 'REQUEST_DENIED',
    [list]: [],
  });
});

it('needs no x-auth-token and logs the requests', async () => {
  await get('/maps/api/geocode/json', 'latlng=1,2&language=null');
  const log = (await send(`${api.url}/__dev/requests`)).json<{
    requests: { path: string; query: Record<string, string> }[];
  }>();
  // One entry is expected although the log was itself fetched over HTTP, so the /__dev calls must
  // stay out of it.
  expect(log.requests.map((r) => [r.path, r.query.latlng])).toEqual([
    ['/maps/api/geocode/json', '1,2'],
  ]);
});
