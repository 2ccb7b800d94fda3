/*
 * Feeds generated replies to the readers of MapServices and compares each result with one worked
 * out separately from the same reply. The property at the end puts a reply in `answer`, which the
 * shared `get` returns or throws, then awaits the reader and calls that entry's `expected`.
 * `answer`, `lines` and Logger.LOGGABLE are shared between runs, so a run has to finish its read
 * before the next one sets them. A read must not fail, whatever the reply, and its log lines must
 * show neither the key nor the point.
 */
import fc from 'fast-check';

import { Logger } from '../logger/logger';
import { LatLng } from '../model/lat_lng';
import {
  OutcomeCounter,
  check,
  describeError,
  fuzzParams,
  fuzzTitle,
  outcomeOf,
} from '../testing/fuzz';
import { httpStatus } from '../testing/http_replies';
import {
  anyText,
  jsonBodyOf,
  listOf,
  notJsonBody,
  replyOf,
  shallowJson,
} from '../testing/json_arbitraries';
import { LocationUtils } from './location_utils';
import {
  MapServices,
  NO_ADDRESS,
  REQUEST_DENIED_ADDRESS,
  type HttpGet,
  type HttpReply,
} from './map_services';
import { AutoCompleteItem, LocationResult, NO_RESULT_FOUND, NearbyPlace } from './models';

type Json = Record<string, unknown>;

/** The service's members, now and then of another kind (shallow, as they are written out). */
const member = (members: Record<string, fc.Arbitrary<unknown>>) => replyOf(members, shallowJson);
const listOfMembers = (item: fc.Arbitrary<unknown>) => listOf(item, shallowJson);

/**
 * Reaches beyond the map: 95 and 190 must be brought into range, 180 lies on the edge that
 * checkPoint excludes, and 1e308 is finite, so it counts as a usable number however large it is.
 */
const coordinate = fc.oneof(
  fc.double({ min: -400, max: 400, noNaN: true }),
  fc.integer({ min: -1000, max: 1000 }),
  fc.constantFrom(0, -0, 90, 95, -90, 180, -180, 190, 1e308),
);
const geometry = member({ location: member({ lat: coordinate, lng: coordinate }) });
/**
 * Drawn independently of the results beside it, so a denied request can arrive with results and an
 * 'OK' without them.
 */
const status = fc.constantFrom('OK', 'ZERO_RESULTS', 'REQUEST_DENIED', 'INVALID_REQUEST');

const REPLIES = {
  autocomplete: member({
    status,
    predictions: listOfMembers(
      member({
        place_id: anyText,
        description: anyText,
        matched_substrings: listOfMembers(
          member({ offset: fc.integer({ min: -5, max: 60 }), length: fc.nat(60) }),
        ),
      }),
    ),
  }),
  details: member({ status, result: member({ geometry, name: anyText }) }),
  geocode: member({
    status,
    error_message: anyText,
    results: listOfMembers(
      member({
        place_id: anyText,
        formatted_address: anyText,
        address_components: listOfMembers(member({ short_name: anyText, long_name: anyText })),
      }),
    ),
  }),
  nearby: member({
    status,
    results: listOfMembers(member({ name: anyText, icon: anyText, geometry })),
  }),
};

type Answer = { reply: HttpReply } | { error: unknown };

/**
 * Thrown errors are rare, one in 13. At least three quarters of the replies have status 200 and
 * six in seven carry a JSON body, so about 59% (12/13 × 3/4 × 6/7) or more get as far as having
 * their members read.
 */
function answers(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  const text = fc.oneof(
    { weight: 6, arbitrary: jsonBodyOf(body) },
    { weight: 1, arbitrary: notJsonBody },
  );
  return fc.oneof(
    {
      weight: 12,
      arbitrary: fc
        .tuple(
          fc.oneof(
            { weight: 3, arbitrary: fc.constant(200) },
            { weight: 1, arbitrary: httpStatus },
          ),
          text,
        )
        .map(([code, bodyText]): Answer => ({ reply: { status: code, body: bodyText } })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Answer>(
        { error: new TypeError('Failed to fetch') },
        { error: new Error('boom') },
      ),
    },
  );
}

let answer: Answer = { error: new Error('no answer') };
/**
 * Looks at `answer` when called, so assigning it before a read is enough. Being async, it turns
 * the throw into a rejected promise, as a failed connection would be. The requested address is
 * ignored here.
 */
const get: HttpGet = async () => {
  if ('error' in answer) throw answer.error;
  return answer.reply;
};
/**
 * The property at the end searches the log lines for this key and for the latitude of POINT as
 * literal text. Change them together with those literals, or the search can no longer find a leak.
 */
const services = new MapServices({ baseUrl: 'https://maps.test', apiKey: 'K3y-1f9a', get });
const POINT = new LatLng(53.3441, -6.2573);
let lines: string[] = [];

beforeAll(() => {
  LocationUtils.resetForTesting({
    platform: 'other',
    packageName: async () => 'com.mervale.customer',
    signingCertSha1: async () => 'AB:CD',
  });
  // The callback looks up `lines` for each log line, so it goes on working when a run replaces the
  // array.
  Logger.setPrinter((line) => lines.push(line));
});
afterAll(() => {
  LocationUtils.resetForTesting();
  Logger.setPrinter(null);
  Logger.LOGGABLE = false;
});

// The reply's members as each reader needs them; `undefined` where the reply does not have them.
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * A numeric string such as '0' is refused, and so is 1.5; JSON has one number type, so 4.0 passes
 * as 4.
 */
const integer = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;
/**
 * JSON.parse reads a number too large for a double, such as 1e400, as Infinity, which is no
 * coordinate.
 */
const real = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A missing or wrong level anywhere on the way gives undefined. The coordinates are compared with
 * undefined, not tested for truth, because 0 is a valid latitude and longitude.
 */
function pointOf(place: unknown): LatLng | undefined {
  const geometryOf = isObject(place) ? place.geometry : undefined;
  const location = isObject(geometryOf) ? geometryOf.location : undefined;
  if (!isObject(location)) return undefined;
  const lat = real(location.lat);
  const lng = real(location.lng);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

/** The decoded body of a 200 reply that the reader uses, or undefined. */
function usedBody(reply: Answer, anyStatus = false): unknown {
  if ('error' in reply || (!anyStatus && reply.reply.status !== 200)) return undefined;
  try {
    // Valid JSON need not be an object: the body may be null, a number or a list, so the callers
    // test the shape before they read members.
    return JSON.parse(reply.reply.body);
  } catch {
    return undefined;
  }
}

/**
 * All or nothing: one malformed prediction makes the whole result null, even after good ones. An
 * empty list is not a failure but gives a single placeholder item without an id.
 */
function expectedSuggestions(body: unknown): AutoCompleteItem[] | null {
  if (!isObject(body) || !Array.isArray(body.predictions)) return null;
  if (body.predictions.length === 0) return [new AutoCompleteItem(null, NO_RESULT_FOUND, 0, 0)];
  const items: AutoCompleteItem[] = [];
  for (const entry of body.predictions) {
    const matches = isObject(entry) ? entry.matched_substrings : undefined;
    // Only the first matched substring counts; an empty list leaves `match` undefined and so
    // refuses the reply.
    const match = Array.isArray(matches) ? matches[0] : undefined;
    if (!isObject(entry) || !isObject(match)) return null;
    const [id, description] = [text(entry.place_id), text(entry.description)];
    const [offset, length] = [integer(match.offset), integer(match.length)];
    if (id === undefined || description === undefined) return null;
    if (offset === undefined || length === undefined) return null;
    items.push(new AutoCompleteItem(id, description, offset, length));
  }
  return items;
}

function expectedPlace(body: unknown): LocationResult | null {
  if (!isObject(body) || !Array.isArray(body.results)) return null;
  const firstResult = body.results[0];
  let placeId: string | null = null;
  if (body.results.length > 0) {
    // The id is checked before the status, so a denied request whose first result lacks a text id
    // gives null, while one with no results gives the refusal text with a null id.
    const id = isObject(firstResult) ? text(firstResult.place_id) : undefined;
    if (id === undefined) return null;
    placeId = id;
  }
  if (body.status === 'REQUEST_DENIED')
    return new LocationResult(REQUEST_DENIED_ADDRESS, placeId, POINT);
  // Has to follow the refusal above, which needs no result; for any other status an empty list
  // means no place.
  if (body.results.length === 0 || !isObject(firstResult)) return null;
  const components = firstResult.address_components;
  const component = Array.isArray(components) ? components[0] : undefined;
  const name = isObject(component) ? text(component.short_name) : undefined;
  return name === undefined ? null : new LocationResult(name, placeId, POINT);
}

/**
 * One entry without a point, name or icon refuses the whole list. An empty list gives an empty
 * array, not null, and is counted as 'read' below.
 */
function expectedNearby(body: unknown): NearbyPlace[] | null {
  if (!isObject(body) || !Array.isArray(body.results)) return null;
  const places: NearbyPlace[] = [];
  for (const entry of body.results) {
    const point = pointOf(entry);
    const [name, icon] = isObject(entry) ? [text(entry.name), text(entry.icon)] : [];
    if (point === undefined || name === undefined || icon === undefined) return null;
    places.push(new NearbyPlace(name, icon, point));
  }
  return places;
}

/**
 * Gives the NO_ADDRESS constant where the other readers give null. The status member plays no
 * part, so a denied reply with a complete first result still yields its address.
 */
function expectedAddress(body: unknown) {
  const results = isObject(body) ? body.results : undefined;
  const firstResult = Array.isArray(results) ? results[0] : undefined;
  if (!isObject(firstResult)) return NO_ADDRESS;
  const [placeId, address] = [text(firstResult.place_id), text(firstResult.formatted_address)];
  return placeId === undefined || address === undefined ? NO_ADDRESS : { placeId, address };
}

function checkPoint(point: LatLng): void {
  check(point.latitude >= -90 && point.latitude <= 90, 'a latitude on the map');
  // The upper end is excluded, so a longitude of 180 must come out as -180.
  check(point.longitude >= -180 && point.longitude < 180, 'a longitude on the map');
}

/**
 * Lists are compared item by item, model objects through their own `equals`, and the rest as JSON.
 * That last form depends on key order, so an address must have `placeId` before `address`.
 */
const equal = (ours: unknown, expected: unknown): boolean =>
  ours === expected ||
  (Array.isArray(ours) && Array.isArray(expected)
    ? ours.length === expected.length && ours.every((item, i) => equal(item, expected[i]))
    : ours instanceof Object && 'equals' in ours
      ? (ours as { equals(other: unknown): boolean }).equals(expected)
      : JSON.stringify(ours) === JSON.stringify(expected));

/**
 * `check` is an extra test on the value itself and runs only when the read gave something other
 * than null or NO_ADDRESS.
 */
type Reader = {
  name: string;
  replies: fc.Arbitrary<Answer>;
  read: () => Promise<unknown>;
  expected: (reply: Answer) => unknown;
  check?: (value: unknown) => void;
};

const readers: Reader[] = [
  {
    name: 'autoCompleteSearch',
    replies: answers(REPLIES.autocomplete),
    read: () => services.autoCompleteSearch('dublin', 'session-1', POINT),
    expected: (reply: Answer) => expectedSuggestions(usedBody(reply)),
  },
  {
    name: 'placeDetails',
    replies: answers(REPLIES.details),
    read: () => services.placeDetails('place-1'),
    expected: (reply: Answer) => {
      const body = usedBody(reply);
      // Both false (no object) and undefined (no point) become null here; a LatLng is an object
      // and so is truthy even at 0, 0.
      return (isObject(body) && pointOf(body.result)) || null;
    },
    check: (point: unknown) => checkPoint(point as LatLng),
  },
  {
    name: 'reverseGeocode',
    replies: answers(REPLIES.geocode),
    read: () => services.reverseGeocode(POINT),
    expected: (reply: Answer) => expectedPlace(usedBody(reply)),
  },
  {
    name: 'nearbyPlaces',
    replies: answers(REPLIES.nearby),
    read: () => services.nearbyPlaces(POINT),
    expected: (reply: Answer) => expectedNearby(usedBody(reply)),
    check: (places: unknown) =>
      (places as NearbyPlace[]).forEach((place) => checkPoint(place.latLng)),
  },
  {
    name: 'getAddress',
    replies: answers(REPLIES.geocode),
    read: () => services.getAddress(POINT),
    // The status code of this reply is not looked at.
    expected: (reply: Answer) => expectedAddress(usedBody(reply, true)),
  },
];

describe.each(readers)(
  fuzzTitle('MapServices.$name'),
  ({ replies, read, expected, check: more }) => {
    it('reads a well-formed reply, yields none for anything else, and never fails', async () => {
      const seen = new OutcomeCounter();
      await fc.assert(
        fc.asyncProperty(replies, fc.boolean(), async (reply, loggable) => {
          // Must be set before `read` is called, since `get` picks it up during that call.
          // Emptying `lines` keeps the log test below to this run.
          answer = reply;
          lines = [];
          Logger.LOGGABLE = loggable;
          // A failure comes back as an outcome with `ok` false, so logging is switched off again
          // before the checks, which may throw.
          const outcome = await outcomeOf(read);
          Logger.LOGGABLE = false;
          check(outcome.ok, () => `failed: ${describeError(!outcome.ok && outcome.error)}`);
          const want = expected(reply);
          check(
            equal(outcome.value, want),
            () => `read ${String(outcome.value)}, expected ${String(want)}`,
          );
          if (outcome.value !== null && outcome.value !== NO_ADDRESS) {
            more?.(outcome.value);
            seen.add('read');
          } else seen.add('none');
          check(
            lines.every((line) => !line.includes('K3y-1f9a') && !line.includes('53.3441')),
            () => `a log line shows the key or the point: ${lines.join(' | ')}`,
          );
        }),
        fuzzParams(),
      );
      // Without this, a generator whose replies were all refused would satisfy the comparison and
      // never exercise a successful read.
      seen.expectSeen('read', 'none');
    });
  },
);
