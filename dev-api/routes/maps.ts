/*
 * Answers place autocomplete, place details, geocoding and nearby search from the fixed list
 * `DEV_PLACES`, without any network call or changing state. Each handler reads the query, lets
 * `denied` check the key, validates its own input and only then searches. Outcomes, refusals
 * included, travel in the body's `status` field while the HTTP status stays 200. Ids handed out by
 * autocomplete and nearby search can be passed to the details handler, which looks them up in the
 * same list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevApiContext } from '../context';
import { sendJson, type JsonValue } from '../envelope';
import { parseQuery } from '../form';
import { distanceMiles, type Point } from '../location';

/**
 * A stand-in of the four map web services the picker calls (place autocomplete, place details,
 * geocoding by point, nearby search), under the dev API's own address, so that the browser
 * build can reach them. Replies have the services' own shape (no envelope). They need no
 * x-auth-token; they need the key `DEV_MAPS_API_KEY` and refuse any other with
 * "REQUEST_DENIED".
 */
export const DEV_MAPS_API_KEY = 'dev-maps-api-key';
export const INVALID_KEY_MESSAGE = 'The provided API key is invalid.';

const ICON = 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/generic_business-71.png';

interface DevPlace {
  readonly placeId: string;
  readonly name: string;
  /** The autocomplete text. */
  readonly description: string;
  /**
   * Also sent as `vicinity` by the nearby search.
   */
  readonly formattedAddress: string;
  readonly point: Point;
}

/** Places around Dublin and Berlin; one id holds "&" and "#", which must arrive intact. */
export const DEV_PLACES: readonly DevPlace[] = [
  {
    placeId: 'dev-place-trinity',
    name: 'Trinity College Dublin',
    description: 'Trinity College Dublin, College Green, Dublin, Ireland',
    formattedAddress: 'College Green, Dublin 2, D02 PN40, Ireland',
    point: { latitude: 53.3438, longitude: -6.2546 },
  },
  {
    placeId: 'dev-place-stephens-green',
    name: "St Stephen's Green",
    description: "St Stephen's Green, Dublin, Ireland",
    formattedAddress: "St Stephen's Green, Dublin 2, Ireland",
    point: { latitude: 53.3382, longitude: -6.2591 },
  },
  {
    placeId: 'dev-place-grafton',
    name: 'Grafton Street',
    description: 'Grafton Street, Dublin, Ireland',
    formattedAddress: 'Grafton Street, Dublin 2, Ireland',
    point: { latitude: 53.3416, longitude: -6.2603 },
  },
  {
    placeId: 'dev-place-temple-bar',
    name: 'Temple Bar',
    description: 'Temple Bar, Dublin, Ireland',
    formattedAddress: 'Temple Bar, Dublin 2, Ireland',
    point: { latitude: 53.3455, longitude: -6.2646 },
  },
  {
    placeId: 'dev-place-cafe&unal#7',
    name: 'Café Ünal & Söhne',
    description: 'Café Ünal & Söhne, Smithfield, Dublin, Ireland',
    formattedAddress: 'Café Ünal & Söhne, 4 Smithfield Square, Dublin 7, Ireland',
    point: { latitude: 53.3487, longitude: -6.2782 },
  },
  {
    placeId: 'dev-place-alexanderplatz',
    name: 'Alexanderplatz',
    description: 'Alexanderplatz, Berlin, Germany',
    formattedAddress: 'Alexanderplatz, 10178 Berlin, Germany',
    point: { latitude: 52.5219, longitude: 13.4132 },
  },
  {
    placeId: 'dev-place-brandenburger-tor',
    name: 'Brandenburger Tor',
    description: 'Brandenburger Tor, Pariser Platz, Berlin, Germany',
    formattedAddress: 'Brandenburger Tor, Pariser Platz, 10117 Berlin, Germany',
    point: { latitude: 52.5163, longitude: 13.3777 },
  },
];

const STREETS = ['Liffey Walk', 'Harbour Road', 'Linden Lane', 'Mill Street', 'Canal View'];
const AREAS = [
  { name: 'Dublin', centre: { latitude: 53.3498, longitude: -6.2603 } },
  { name: 'Berlin', centre: { latitude: 52.520008, longitude: 13.404954 } },
];
/** A point this close to a place geocodes to that place. */
const PLACE_RADIUS_MILES = 0.02;
const MAX_PREDICTIONS = 5;

/**
 * The street address the stand-in makes up for a point without a place: "<n> <street>, <area>",
 * the same for the same point.
 */
export function syntheticAddress(point: Point): { number: string; street: string; area: string } {
  // Four decimals are kept, so points that round alike share an address. For 53.3438, -6.2546 the
  // values are 533438 and -62546. The sum of their absolute values is 595984, and 595984 % 200 + 1
  // gives number 185; 62546 % 5 = 1 picks "Harbour Road", so the address is "185 Harbour Road,
  // Dublin".
  const lat = Math.round(point.latitude * 10000);
  const lng = Math.round(point.longitude * 10000);
  // Absolute values matter because `%` keeps the sign in JavaScript: a western longitude would
  // otherwise give a negative street index. Adding 1 keeps the number between 1 and 200.
  const number = String(((Math.abs(lat) + Math.abs(lng)) % 200) + 1);
  const street = STREETS[Math.abs(lng) % STREETS.length];
  // The area is the first one whose centre is less than 20 miles away; elsewhere the made-up
  // "Mervale" is used, so there is always a locality.
  const near = AREAS.find((a) => distanceMiles(a.centre, point) < 20);
  return { number, street, area: near ? near.name : 'Mervale' };
}

function fieldsOf(request: FastifyRequest): Record<string, string> {
  return parseQuery(request.url).fields;
}

function send(reply: FastifyReply, body: JsonValue): FastifyReply {
  // A fixed 200: callers must read `status` in the body to tell success from failure.
  return sendJson(reply, 200, body);
}

/** The key check shared by the four services; a refusal in the services' own form. */
function denied(
  reply: FastifyReply,
  fields: Record<string, string>,
  list: 'predictions' | 'results' | null,
) {
  // null means the key is right and nothing has been sent. Otherwise the refusal has already gone
  // out, and the handler must return it at once, or it would reply twice.
  if (fields.key === DEV_MAPS_API_KEY) return null;
  const body: Record<string, JsonValue> = {
    error_message: INVALID_KEY_MESSAGE,
    status: 'REQUEST_DENIED',
  };
  // The refusal carries the empty list its service normally fills, so a client that reads the list
  // still finds an array. Details has no list and passes null.
  if (list) body[list] = [];
  return send(reply, body);
}

/** "lat,lng" as a point, or null. */
function pointOf(text: string | undefined): Point | null {
  // A missing text becomes one empty part and so gives null, as do texts with more than one comma.
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  // `Number('')` is 0, so without the blank test "53.3," would pass as longitude 0.
  const [latitude, longitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function location(point: Point): JsonValue {
  return { lat: point.latitude, lng: point.longitude };
}

/**
 * Shared by details and geocoding, so a place looks the same from both. Its only address component
 * is the place's name, with no street or locality.
 */
function placeResult(place: DevPlace): JsonValue {
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: place.formattedAddress,
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['point_of_interest'] },
    ],
    geometry: { location: location(place.point) },
    icon: ICON,
    types: ['point_of_interest'],
  };
}

function autocomplete(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const fields = fieldsOf(request);
  const refused = denied(reply, fields, 'predictions');
  if (refused) return refused;
  const raw = fields.input ?? '';
  // The picker sends its text in braces.
  const text = (raw.startsWith('{') && raw.endsWith('}') ? raw.slice(1, -1) : raw).trim();
  if (text === '') return send(reply, { predictions: [], status: 'INVALID_REQUEST' });
  const needle = text.toLocaleLowerCase();
  // A missing or malformed `location` gives null and just switches the nearest-first order off; it
  // does not refuse the request.
  const bias = pointOf(fields.location);
  // Matches anywhere in the description, ignoring case, and keeps the position of the first hit
  // for the highlight. "dublin" in "Trinity College Dublin, …" gives offset 16 and length 6.
  // Sorting comes before the cut to `MAX_PREDICTIONS`, so with a bias the nearest matches are the
  // ones kept.
  const matches = DEV_PLACES.map((place) => ({
    place,
    offset: place.description.toLocaleLowerCase().indexOf(needle),
  }))
    .filter((m) => m.offset >= 0)
    // Nearest first when the request is biased to a point, else in list order.
    .sort((a, b) =>
      bias ? distanceMiles(bias, a.place.point) - distanceMiles(bias, b.place.point) : 0,
    )
    .slice(0, MAX_PREDICTIONS);
  if (matches.length === 0) return send(reply, { predictions: [], status: 'ZERO_RESULTS' });
  return send(reply, {
    predictions: matches.map(({ place, offset }) => ({
      description: place.description,
      place_id: place.placeId,
      matched_substrings: [{ offset, length: text.length }],
      structured_formatting: { main_text: place.name },
      types: ['point_of_interest'],
    })),
    status: 'OK',
  });
}

function details(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const fields = fieldsOf(request);
  const refused = denied(reply, fields, null);
  if (refused) return refused;
  // The parameter is spelt `placeid`, while replies call the same value `place_id`. The comparison
  // is exact, so an id holding "&" or "#" is found only if the client percent-encodes it; a bare
  // "&" would end the parameter early.
  const place = DEV_PLACES.find((p) => p.placeId === fields.placeid);
  if (!place) return send(reply, { status: 'NOT_FOUND' });
  return send(reply, { result: placeResult(place), status: 'OK' });
}

function geocode(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const fields = fieldsOf(request);
  const refused = denied(reply, fields, 'results');
  if (refused) return refused;
  const point = pointOf(fields.latlng);
  if (!point) return send(reply, { results: [], status: 'INVALID_REQUEST' });
  // 0.02 miles is about 32 metres. The first place in list order within that distance wins, even
  // if a later one is closer.
  const place = DEV_PLACES.find((p) => distanceMiles(p.point, point) <= PLACE_RADIUS_MILES);
  const { number, street, area } = syntheticAddress(point);
  // A place, if there is one, comes first and the made-up street address always follows. A valid
  // point therefore gets one or two results and never an empty list.
  const results: JsonValue[] = place ? [placeResult(place)] : [];
  // This id is not in `DEV_PLACES`, so asking details for it answers "NOT_FOUND".
  results.push({
    place_id: `dev-geo-${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`,
    formatted_address: `${number} ${street}, ${area}`,
    address_components: [
      { long_name: number, short_name: number, types: ['street_number'] },
      { long_name: street, short_name: street, types: ['route'] },
      { long_name: area, short_name: area, types: ['locality'] },
    ],
    geometry: { location: location(point) },
    types: ['street_address'],
  });
  return send(reply, { results, status: 'OK' });
}

function nearby(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const fields = fieldsOf(request);
  const refused = denied(reply, fields, 'results');
  if (refused) return refused;
  const point = pointOf(fields.location);
  const radius = Number(fields.radius);
  // An absent `radius` becomes NaN and is refused here together with zero, negative and infinite
  // values.
  if (!point || !Number.isFinite(radius) || radius <= 0) {
    return send(reply, { results: [], status: 'INVALID_REQUEST' });
  }
  // The request gives metres and `distanceMiles` works in miles, so a radius of 1500 becomes about
  // 0.93. Results stay in list order, not sorted by distance.
  const radiusMiles = radius / 1609.344;
  const results = DEV_PLACES.filter((p) => distanceMiles(p.point, point) <= radiusMiles).map(
    (p) => ({
      place_id: p.placeId,
      name: p.name,
      icon: ICON,
      vicinity: p.formattedAddress,
      geometry: { location: location(p.point) },
    }),
  );
  return send(reply, { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

export function mapsRoutes(app: FastifyInstance, _context: DevApiContext): void {
  app.get('/maps/api/place/autocomplete/json', autocomplete);
  app.get('/maps/api/place/details/json', details);
  app.get('/maps/api/geocode/json', geocode);
  app.get('/maps/api/place/nearbysearch/json', nearby);
}
