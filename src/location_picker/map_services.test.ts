/*
 * Checks MapServices against replies written by hand: the addresses it requests, what each reader
 * takes from a body, and the text forms of the result classes. The `services` helper wires an
 * instance to a fake `get` that records the address and gives one fixed reply, so no network is
 * involved. LocationUtils holds state shared by the tests and is reset before each of them, as one
 * case installs platform calls that fail.
 */
import { Logger } from '../logger/logger';
import { LatLng } from '../model/lat_lng';
import { LocationUtils } from './location_utils';
import { MapServices, REQUEST_DENIED_ADDRESS, type HttpGet } from './map_services';
import { AutoCompleteItem, LocationResult, NearbyPlace } from './models';

const BASE = 'https://maps.example.test';

/**
 * A string body is sent as it stands, so it can be broken JSON, and other bodies are written out
 * as JSON; the status is 200 unless given. A function as reply is called once per request, which
 * creates its rejection only when something is waiting for it.
 */
function services(reply: { status?: number; body: unknown } | (() => Promise<never>)) {
  const urls: string[] = [];
  const get: HttpGet = async (url) => {
    // Recorded before the reply is made, so a request that fails is listed too and an empty list
    // proves that `get` was not called.
    urls.push(url);
    if (typeof reply === 'function') return reply();
    return {
      status: reply.status ?? 200,
      body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
    };
  };
  return { urls, api: new MapServices({ baseUrl: BASE, apiKey: 'KEY', get }) };
}

/**
 * Without a question mark indexOf gives -1 and the whole address is returned, which then fails the
 * comparison.
 */
const query = (url: string) => url.substring(url.indexOf('?') + 1);

beforeEach(() => LocationUtils.resetForTesting());

describe('request addresses', () => {
  // Runs while the tests are being collected, before the beforeEach above, so the addresses in the
  // table are built only once and not after a reset.
  const { api } = services({ body: {} });
  const point = new LatLng(48, 11.5756);

  // The rows fix the number format: 48 is written 48.0, 1e-7 is written out without an exponent,
  // and longitude 180 becomes -180.0. The typed text is wrapped in braces (%7B and %7D). A null
  // location leaves its parameter out, whereas the language appears as the word null.
  it.each([
    [
      'autocomplete',
      api.autoCompleteUrl('new york', 'tok', null),
      '/maps/api/place/autocomplete/json',
      'key=KEY&input=%7Bnew+york%7D&sessiontoken=tok&language=null',
    ],
    [
      'autocomplete with a location',
      api.autoCompleteUrl('a', 'tok', point),
      '/maps/api/place/autocomplete/json',
      'key=KEY&input=%7Ba%7D&sessiontoken=tok&language=null&location=48.0,11.5756',
    ],
    [
      'details',
      api.detailsUrl('ChIJ&x=1#y'),
      '/maps/api/place/details/json',
      'key=KEY&placeid=ChIJ%26x%3D1%23y&language=null',
    ],
    [
      'geocode',
      api.geocodeUrl(new LatLng(-6.5, 180)),
      '/maps/api/geocode/json',
      'latlng=-6.5,-180.0&key=KEY&language=null',
    ],
    [
      'geocode near zero, in plain digits',
      api.geocodeUrl(new LatLng(1e-7, -2.5e-8)),
      '/maps/api/geocode/json',
      'latlng=0.0000001,-0.000000025&key=KEY&language=null',
    ],
    [
      'nearby',
      api.nearbyUrl(point),
      '/maps/api/place/nearbysearch/json',
      'key=KEY&location=48.0,11.5756&radius=150&language=null',
    ],
  ])('%s', (_name, url, path, expected) => {
    expect(url.startsWith(`${BASE}${path}?`)).toBe(true);
    // Compares the complete query, so the order of the parameters counts as well as their values.
    expect(query(url)).toBe(expected);
  });

  it('escapes what the customer types so it stays in the value', () => {
    // A bare & would start another parameter and a bare # would end the query. Here & becomes %26,
    // # becomes %23 and a typed + becomes %2B, since + itself stands for a space; é takes two
    // escapes, one for each UTF-8 byte. The closing & shows that the value ends after the brace.
    expect(query(api.autoCompleteUrl('a&b=c #d+e%f Café', 't', null))).toContain(
      'input=%7Ba%26b%3Dc+%23d%2Be%25f+Caf%C3%A9%7D&',
    );
  });
});

describe('replies', () => {
  it('reads suggestions in order, the match from the first matched substring', async () => {
    const { api } = services({
      body: {
        predictions: [
          {
            place_id: 'p1',
            description: 'Dublin Castle',
            matched_substrings: [
              { offset: 0, length: 6 },
              { offset: 7, length: 2 },
            ],
          },
          {
            place_id: 'p2',
            description: 'Old Dublin',
            matched_substrings: [{ offset: 4, length: 6 }],
          },
        ],
      },
    });
    // The second match of p1, offset 7 and length 2, is dropped; only 0 and 6 reach the item.
    expect(await api.autoCompleteSearch('dublin', 't', null)).toEqual([
      new AutoCompleteItem('p1', 'Dublin Castle', 0, 6),
      new AutoCompleteItem('p2', 'Old Dublin', 4, 6),
    ]);
  });

  // In the last column 'none' stands for the single placeholder item and null for a reply that
  // could not be used. The 500 row has a well-formed body, so its status alone decides. One bad
  // field, such as the offset '0' given as text, refuses the reply.
  it.each([
    ['no predictions', { body: { predictions: [], status: 'ZERO_RESULTS' } }, 'none'],
    ['a reply other than 200', { status: 500, body: { predictions: [] } }, null],
    ['a body that is not JSON', { body: '<html>' }, null],
    [
      'an offset that is not an integer',
      {
        body: {
          predictions: [
            { place_id: 'p', description: 'x', matched_substrings: [{ offset: '0', length: 1 }] },
          ],
        },
      },
      null,
    ],
    [
      'a prediction without matched substrings',
      { body: { predictions: [{ place_id: 'p', description: 'x', matched_substrings: [] }] } },
      null,
    ],
  ])('autocomplete with %s', async (_name, reply, expected) => {
    const { api } = services(reply);
    const items = await api.autoCompleteSearch('x', 't', null);
    if (expected === 'none') {
      // Spells the text out instead of using the constant, so a change of wording shows up here.
      expect(items).toEqual([new AutoCompleteItem(null, 'No result found', 0, 0)]);
    } else {
      expect(items).toBe(expected);
    }
  });

  it('reads the point of a place, bringing it into range; whole numbers are reals too', async () => {
    const { api } = services({
      body: { result: { geometry: { location: { lat: 95, lng: 190 } } } },
    });
    // Latitude is cut off at the pole, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    expect(await api.placeDetails('p')).toEqual(new LatLng(90, -170));
  });

  it('takes no point from a refused or incomplete details reply', async () => {
    // The first reply is refused by its status; the second has status 200 but its geometry holds
    // no location.
    expect(await services({ status: 403, body: {} }).api.placeDetails('p')).toBeNull();
    expect(await services({ body: { result: { geometry: {} } } }).api.placeDetails('p')).toBeNull();
  });

  describe('reverse geocoding', () => {
    const point = new LatLng(53.344, -6.255);

    it('gives the short name of the first component and the first place id', async () => {
      const { api } = services({
        body: {
          status: 'OK',
          results: [
            { place_id: 'g1', address_components: [{ short_name: '12' }, { short_name: 'X' }] },
            { place_id: 'g2', address_components: [{ short_name: 'Y' }] },
          ],
        },
      });
      // The point is the one asked for, as the reply holds none. The component 'X' and the whole
      // second result are ignored.
      expect(await api.reverseGeocode(point)).toEqual(new LocationResult('12', 'g1', point));
    });

    it('gives the refusal text for a denied request and logs its message', async () => {
      // The printer and the flag belong to the shared Logger, so the finally block puts them back
      // even when an expectation throws; otherwise later tests would still write to this array.
      const lines: string[] = [];
      Logger.setPrinter((line) => lines.push(line));
      Logger.LOGGABLE = true;
      try {
        const { api } = services({
          body: { status: 'REQUEST_DENIED', error_message: 'The key is invalid.', results: [] },
        });
        // With an empty result list there is no id to give, hence the null beside the refusal
        // text.
        expect(await api.reverseGeocode(point)).toEqual(
          new LocationResult(REQUEST_DENIED_ADDRESS, null, point),
        );
        expect(lines.join('\n')).toContain('The key is invalid.');
        // This is the latitude of `point`; the refusal may be logged, but not where the customer
        // was looking.
        expect(lines.join('\n')).not.toContain('53.344');
      } finally {
        Logger.LOGGABLE = false;
        Logger.setPrinter(null);
      }
    });

    it.each([
      ['no results', { body: { status: 'ZERO_RESULTS', results: [] } }],
      ['another status code', { status: 500, body: { results: [] } }],
      ['a result without components', { body: { results: [{ place_id: 'g' }] } }],
    ])('keeps the last place for %s', async (_name, reply) => {
      // Null tells the caller that there is nothing new to show. The last row has a place id, but
      // without a component there is no name, so the id alone is not enough.
      expect(await services(reply).api.reverseGeocode(point)).toBeNull();
    });
  });

  it('reads nearby places in order, and none from a failed reply', async () => {
    const { api } = services({
      body: {
        results: [
          { name: 'A', icon: 'i.png', geometry: { location: { lat: 1.5, lng: 2 } } },
          { name: 'B', icon: 'j.png', geometry: { location: { lat: 3, lng: 4.25 } } },
        ],
      },
    });
    expect(await api.nearbyPlaces(new LatLng(1, 2))).toEqual([
      new NearbyPlace('A', 'i.png', new LatLng(1.5, 2)),
      new NearbyPlace('B', 'j.png', new LatLng(3, 4.25)),
    ]);
    // A failed reply gives null and not an empty list, so a caller can tell a failure from a place
    // with nothing nearby.
    expect(await services({ status: 404, body: {} }).api.nearbyPlaces(new LatLng(1, 2))).toBeNull();
  });

  describe('getAddress', () => {
    const point = new LatLng(1, 2);

    it('gives the formatted address and place id of the first result, whatever the status', async () => {
      const { api } = services({
        status: 500,
        body: { results: [{ place_id: 'g', formatted_address: '1 Main St' }] },
      });
      // Unlike the other readers, this one uses the body of a 500 reply.
      expect(await api.getAddress(point)).toEqual({ placeId: 'g', address: '1 Main St' });
    });

    it.each([
      ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
      ['a refusal without results', { body: { status: 'REQUEST_DENIED', results: [] } }],
      ['a body that is not JSON', { body: 'oops' }],
    ] as const)('never fails: %s gives no address', async (_name, reply) => {
      const { api } = services(reply as Parameters<typeof services>[0]);
      // Callers get an object with two nulls, never a bare null or a rejection, so they can read
      // its members without a test.
      expect(await api.getAddress(point)).toEqual({ placeId: null, address: null });
    });

    it('asks nothing without a point', async () => {
      const { api, urls } = services({ body: {} });
      expect(await api.getAddress(null)).toEqual({ placeId: null, address: null });
      // The missing point is noticed before a request is made, not after a useless one.
      expect(urls).toEqual([]);
    });

    // Only an answered lookup is kept by the card; the others are asked again.
    it.each([
      ['an address', true, { body: { results: [{ place_id: 'g', formatted_address: 'A' }] } }],
      ['"nothing here"', true, { body: { status: 'ZERO_RESULTS', results: [] } }],
      [
        '"nothing here" with a status other than 200',
        false,
        {
          status: 503,
          body: { status: 'ZERO_RESULTS', results: [] },
        },
      ],
      ['a refusal', false, { body: { status: 'REQUEST_DENIED', results: [] } }],
      ['a quota', false, { body: { status: 'OVER_QUERY_LIMIT', results: [] } }],
      ['an error page', false, { status: 502, body: '<html>Bad gateway</html>' }],
      ['no connection', false, () => Promise.reject(new TypeError('Network request failed'))],
    ] as const)('a lookup that gets %s is answered: %p', async (_name, answered, reply) => {
      const { api } = services(reply as Parameters<typeof services>[0]);
      // A refusal and a lost connection give the same empty address, so this flag is what tells
      // them from a real "nothing here". ZERO_RESULTS counts as an answer with status 200 but not
      // with 503, where the same body comes with a server error.
      expect((await api.lookUpAddress(point)).answered).toBe(answered);
    });
  });

  it('fails a request whose headers cannot be had', async () => {
    // Has to come before the search, which asks for the package name on this platform. The next
    // beforeEach removes the setup again.
    LocationUtils.resetForTesting({
      platform: 'android',
      packageName: () => Promise.reject(new Error('no package')),
      signingCertSha1: () => Promise.resolve(''),
    });
    const { api, urls } = services({ body: { predictions: [] } });
    expect(await api.autoCompleteSearch('x', 't', null)).toBeNull();
    // The rejection stops the search before `get` is called, and the reader turns it into null.
    expect(urls).toEqual([]);
  });
});

// Unlike in the request addresses, a whole number stays bare here (2, not 2.0), but small values
// are again written without an exponent: -5e-7 becomes -0.0000005. A null address prints as the
// word null.
describe('text forms', () => {
  it.each([
    [
      new LocationResult(null, 'p', new LatLng(1.5, 2)),
      'LocationResult{address: null, latLng: LatLng(1.5, 2), placeId: p}',
    ],
    [
      new AutoCompleteItem('p', 'Dublin', 0, 3),
      'AutoCompleteItem{id: p, text: Dublin, offset: 0, length: 3}',
    ],
    [
      new NearbyPlace('A', 'i', new LatLng(0, 1)),
      'NearbyPlace{name: A, icon: i, latLng: LatLng(0, 1)}',
    ],
    [
      new NearbyPlace('B', 'i', new LatLng(1e-7, -5e-7)),
      'NearbyPlace{name: B, icon: i, latLng: LatLng(0.0000001, -0.0000005)}',
    ],
  ])('%s', (value, expected) => {
    expect(String(value)).toBe(expected);
  });
});
