/**
 * The five GET requests of the picker to the map web services (place autocomplete, place
 * details, geocoding by point twice, nearby search) and the readers of their replies.
 *
 * Every request first waits for the app-identity headers. Query values are written in a fixed
 * order and percent-encoded as query components (a blank as "+"); a point as "lat,lng" with the
 * shortest decimal text of each coordinate ("48.0" for a whole number, never an exponent). A reply field that is
 * missing or of another kind than the one read makes the whole reply a failure of its request.
 * Failures are written to the debug log without addresses or coordinates.
 */
import { Logger } from '../logger/logger';
import { LatLng } from '../model/lat_lng';
import { decimalText } from '../network/json';
import { LocationUtils, type HeaderMap } from './location_utils';
import { AutoCompleteItem, LocationResult, NearbyPlace, noResultItem } from './models';

export const REQUEST_DENIED_ADDRESS = 'REQUEST DENIED = please see log for more details';
export const NEARBY_RADIUS = '150';

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

export type HttpGet = (url: string, headers: HeaderMap) => Promise<HttpReply>;

export const fetchGet: HttpGet = async (url, headers) => {
  const response = await fetch(url, { method: 'GET', headers: { ...headers } });
  return { status: response.status, body: await response.text() };
};

export interface MapServiceOptions {
  /** The base address of the services, with its scheme and without a trailing slash. */
  readonly baseUrl: string;
  readonly apiKey: string;
  /** Sent as its text form; absent is written "null". */
  readonly language?: string | null;
  readonly get?: HttpGet;
}

/** A reply that does not have the shape its reader needs. */
export class ReplyFormatError extends Error {
  constructor(path: string) {
    super(`Unexpected reply: ${path}`);
    this.name = 'ReplyFormatError';
  }
}

/** Percent-encodes a query component: only letters, digits and "-._~" stay, a blank is "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "lat,lng", each the shortest decimal text that reads back the same ("48.0" when whole, no exponent). */
export function pointText(point: LatLng): string {
  return `${decimalText(point.latitude)},${decimalText(point.longitude)}`;
}

/** A query value: a text, encoded; or a point, written as "lat,lng" (digits need no escaping). */
type Query = readonly (readonly [string, string | LatLng])[];

function queryText(query: Query): string {
  return query
    .map(([name, value]) =>
      typeof value === 'string'
        ? `${name}=${encodeQueryComponent(value)}`
        : `${name}=${pointText(value)}`,
    )
    .join('&');
}

// Readers of the service's JSON: each throws a ReplyFormatError naming the path it missed.
type Json = Record<string, unknown>;

function object(value: unknown, path: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyFormatError(path);
  }
  return value as Json;
}

function list(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyFormatError(path);
  return value;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new ReplyFormatError(path);
  return value;
}

function integer(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyFormatError(path);
  return value;
}

function real(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ReplyFormatError(path);
  return value;
}

function first(value: unknown, path: string): unknown {
  const entries = list(value, path);
  if (entries.length === 0) throw new ReplyFormatError(`${path}[0]`);
  return entries[0];
}

/** "geometry" / "location" / "lat" and "lng" of a place, as a point. */
function locationOf(place: Json, path: string): LatLng {
  const location = object(object(place.geometry, `${path}.geometry`).location, `${path}.location`);
  return new LatLng(real(location.lat, `${path}.lat`), real(location.lng, `${path}.lng`));
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class MapServices {
  private readonly baseUrl: string;
  private readonly apiKey: string;
  private readonly language: string;
  private readonly get: HttpGet;

  constructor(options: MapServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.apiKey = options.apiKey;
    this.language = String(options.language ?? null);
    this.get = options.get ?? fetchGet;
  }

  autoCompleteUrl(searchText: string, sessionToken: string, location: LatLng | null): string {
    const query: [string, string | LatLng][] = [
      ['key', this.apiKey],
      ['input', `{${searchText}}`],
      ['sessiontoken', sessionToken],
      ['language', this.language],
    ];
    if (location) query.push(['location', location]);
    return this.url('/maps/api/place/autocomplete/json', query);
  }

  detailsUrl(placeId: string): string {
    return this.url('/maps/api/place/details/json', [
      ['key', this.apiKey],
      ['placeid', placeId],
      ['language', this.language],
    ]);
  }

  geocodeUrl(point: LatLng): string {
    return this.url('/maps/api/geocode/json', [
      ['latlng', point],
      ['key', this.apiKey],
      ['language', this.language],
    ]);
  }

  nearbyUrl(point: LatLng): string {
    return this.url('/maps/api/place/nearbysearch/json', [
      ['key', this.apiKey],
      ['location', point],
      ['radius', NEARBY_RADIUS],
      ['language', this.language],
    ]);
  }

  /**
   * The suggestions for `searchText` ("No result found" alone for none), biased to `location`
   * when given; null when the reply is not 200 or cannot be read.
   */
  async autoCompleteSearch(
    searchText: string,
    sessionToken: string,
    location: LatLng | null,
  ): Promise<AutoCompleteItem[] | null> {
    try {
      const reply = await this.send(this.autoCompleteUrl(searchText, sessionToken, location));
      if (reply.status !== 200) return null;
      const predictions = list(object(JSON.parse(reply.body), 'reply').predictions, 'predictions');
      if (predictions.length === 0) return [noResultItem()];
      return predictions.map((entry, i) => {
        const path = `predictions[${i}]`;
        const prediction = object(entry, path);
        const match = object(
          first(prediction.matched_substrings, `${path}.matched_substrings`),
          `${path}.matched_substrings[0]`,
        );
        return new AutoCompleteItem(
          text(prediction.place_id, `${path}.place_id`),
          text(prediction.description, `${path}.description`),
          integer(match.offset, `${path}.offset`),
          integer(match.length, `${path}.length`),
        );
      });
    } catch (error) {
      Logger.logDebug(`autoCompleteSearch failed: ${describe(error)}`);
      return null;
    }
  }

  /** The point of a place; null when the reply is not 200 or cannot be read. */
  async placeDetails(placeId: string): Promise<LatLng | null> {
    try {
      const reply = await this.send(this.detailsUrl(placeId));
      if (reply.status !== 200) return null;
      const result = object(object(JSON.parse(reply.body), 'reply').result, 'result');
      return locationOf(result, 'result');
    } catch (error) {
      Logger.logDebug(`decodeAndSelectPlace failed: ${describe(error)}`);
      return null;
    }
  }

  /**
   * The place at `point`: the first result's place id and its first address component's short
   * name, or the refusal text for a denied request. Null (keep what was there) for no results, a
   * reply other than 200 or one that cannot be read.
   */
  async reverseGeocode(point: LatLng): Promise<LocationResult | null> {
    try {
      const reply = await this.send(this.geocodeUrl(point));
      if (reply.status !== 200) return null;
      const json = object(JSON.parse(reply.body), 'reply');
      const results = list(json.results, 'results');
      const placeId =
        results.length > 0 ? text(object(results[0], 'results[0]').place_id, 'place_id') : null;
      if (json.status === 'REQUEST_DENIED') {
        Logger.logDebug(`reverseGeocodeLatLng refused: ${String(json.error_message)}`);
        return new LocationResult(REQUEST_DENIED_ADDRESS, placeId, point);
      }
      if (results.length === 0) return null;
      const component = object(
        first(object(results[0], 'results[0]').address_components, 'address_components'),
        'address_components[0]',
      );
      return new LocationResult(text(component.short_name, 'short_name'), placeId, point);
    } catch (error) {
      Logger.logDebug(`reverseGeocodeLatLng failed: ${describe(error)}`);
      return null;
    }
  }

  /** The places around `point`, in reply order; null when the reply is not 200 or unreadable. */
  async nearbyPlaces(point: LatLng): Promise<NearbyPlace[] | null> {
    try {
      const reply = await this.send(this.nearbyUrl(point));
      if (reply.status !== 200) return null;
      const results = list(object(JSON.parse(reply.body), 'reply').results, 'results');
      return results.map((entry, i) => {
        const path = `results[${i}]`;
        const place = object(entry, path);
        return new NearbyPlace(
          text(place.name, `${path}.name`),
          text(place.icon, `${path}.icon`),
          locationOf(place, path),
        );
      });
    } catch {
      return null;
    }
  }

  /**
   * The formatted address and place id of the first result at `point`. Never fails: without a
   * point, on any failure or without results both are null.
   */
  async getAddress(point: LatLng | null): Promise<PlaceAddress> {
    return (await this.lookUpAddress(point)).address;
  }

  /**
   * `getAddress`, and whether the service answered: with an address, or with a 200 reply that
   * there is none at the point ("ZERO_RESULTS"). A lookup that failed (no connection, a reply
   * that cannot be read) or was refused (a denied key, a quota) is not answered.
   */
  async lookUpAddress(point: LatLng | null): Promise<AddressLookup> {
    if (!point) return { address: NO_ADDRESS, answered: false };
    let reply: HttpReply | null = null;
    let json: Json | null = null;
    try {
      reply = await this.send(this.geocodeUrl(point));
      json = object(JSON.parse(reply.body), 'reply');
      const result = object(first(json.results, 'results'), 'results[0]');
      const address = {
        placeId: text(result.place_id, 'place_id'),
        address: text(result.formatted_address, 'formatted_address'),
      };
      return { address, answered: true };
    } catch (error) {
      Logger.logDebug(`getAddress failed: ${describe(error)}`);
      const nothingThere = reply?.status === 200 && json?.status === 'ZERO_RESULTS';
      return { address: NO_ADDRESS, answered: nothingThere };
    }
  }

  private url(path: string, query: Query): string {
    return `${this.baseUrl}${path}?${queryText(query)}`;
  }

  private async send(url: string): Promise<HttpReply> {
    const headers = await LocationUtils.getAppHeaders();
    return this.get(url, headers);
  }
}

export interface PlaceAddress {
  readonly placeId: string | null;
  readonly address: string | null;
}

export const NO_ADDRESS: PlaceAddress = Object.freeze({ placeId: null, address: null });

export interface AddressLookup {
  readonly address: PlaceAddress;
  /** False for a failed or refused lookup, which is worth asking again. */
  readonly answered: boolean;
}
