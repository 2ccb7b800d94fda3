/*
 * Turns the text fields of a request into checked values for a search: a point, a radius, bounded
 * whole numbers and id lists. Bad input is returned and not thrown: the requested... functions
 * give a Resolved holding either the value or a message with its HTTP status, while parseIdList
 * signals it with null. Distances come out in miles, the unit the radius is read in, so the two
 * can be compared directly.
 */
import type { Customer } from './seed';

export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_MILES = 3958.8;

/**
 * Haversine great-circle distance: h is the squared half-chord between the points on a unit
 * sphere. One degree of latitude along a meridian gives about 69.1 miles.
 */
export function distanceMiles(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift h slightly above 1 for points on opposite sides of the globe, and asin would
  // then return NaN; the min prevents that.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type Resolved<T> = { ok: true; value: T } | { ok: false; message: string; status: number };

/**
 * Keeps three outcomes apart: null for a missing or blank text, 'bad' for a malformed or
 * out-of-range one, otherwise the number. The limit is inclusive, so with 90 the text "90" passes
 * and "90.5" is 'bad'.
 */
function parseCoordinate(text: string | undefined, limit: number): number | null | 'bad' {
  if (text === undefined || text.trim() === '') return null;
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return 'bad';
  const value = Number(text);
  return Math.abs(value) <= limit ? value : 'bad';
}

/**
 * Where a request asks about: the customer's saved address when "addressId" is given, else the
 * "latitude" and "longitude" fields (the device position).
 */
export function requestedPoint(
  customer: Customer,
  fields: Record<string, string>,
): Resolved<Point> {
  const addressId = (fields.addressId ?? '').trim();
  // The literal text "null" counts as no address id, so such a request goes on to the coordinates.
  if (addressId !== '' && addressId !== 'null') {
    // Only this customer's own addresses are searched, and an unknown id is refused without
    // falling back to the coordinates.
    const address = customer.addresses.find((candidate) => candidate.addressId === addressId);
    if (!address) return { ok: false, message: 'Invalid address.', status: 200 };
    return {
      ok: true,
      value: { latitude: Number(address.latitude), longitude: Number(address.longitude) },
    };
  }
  const latitude = parseCoordinate(fields.latitude, 90);
  const longitude = parseCoordinate(fields.longitude, 180);
  // Malformed comes before missing: "abc" with an empty longitude gives the 400, not the prompt to
  // choose a location.
  if (latitude === 'bad' || longitude === 'bad') {
    return { ok: false, message: 'Invalid latitude or longitude.', status: 400 };
  }
  // Compared with null because 0 is a valid coordinate.
  if (latitude === null || longitude === null) {
    return { ok: false, message: 'Please choose a location to see offers near you.', status: 200 };
  }
  return { ok: true, value: { latitude, longitude } };
}

/** The search radius in miles; 30 when the field is missing or empty. */
export function requestedRadius(fields: Record<string, string>): Resolved<number> {
  const text = (fields.radius ?? '').trim();
  if (text === '') return { ok: true, value: 30 };
  const value = Number(text);
  // The pattern is needed beside Number(), which would also accept texts such as "1e2" or "0x10".
  if (!/^\d+(\.\d+)?$/.test(text) || value <= 0) {
    return { ok: false, message: 'Invalid radius.', status: 400 };
  }
  return { ok: true, value };
}

/** A whole number field with bounds; `fallback` when missing or empty. */
export function requestedInteger(
  fields: Record<string, string>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): Resolved<number> {
  const text = (fields[name] ?? '').trim();
  if (text === '') return { ok: true, value: fallback };
  const value = Number(text);
  // Both bounds are inclusive and a sign fails the pattern; the fallback is returned without a
  // bounds check.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    return { ok: false, message: `Invalid value for ${name}.`, status: 400 };
  }
  return { ok: true, value };
}

/** Reads an id list written as "[3, 7]" ("[]" for none). */
export function parseIdList(text: string | undefined): string[] | null {
  // Null means malformed and an empty array means no ids, so callers must tell them apart. "[3,
  // 7]" and "["3","7"]" both give 3 and 7 as texts, "3, 7" gives null, and the pieces are not
  // checked to be digits.
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return [];
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) return null;
  return trimmed
    .slice(1, -1)
    .split(',')
    .map((piece) => piece.trim().replace(/^"(.*)"$/, '$1'))
    .filter((piece) => piece !== '');
}
