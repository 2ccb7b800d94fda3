/*
 * Serves the signed-in customer's profile, the saved addresses and the country, state and city
 * lists needed to fill in an address. Routes are registered through apiRoute, whose handlers
 * receive a call with the form fields, the reply and the customer. Adding and updating share one
 * path: addressFromFields turns raw text fields into a complete address or a map of errors, the
 * result is stored in customer.addresses, and markDefault then settles the default mark. Changes
 * are made directly on call.customer, and a refused save returns before any of them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevApiContext, SignedInCall } from '../context';
import { ok, refuse, sendJson, type JsonValue } from '../envelope';
import { CITIES, COUNTRIES, STATES } from '../places';
import type { Address, Customer } from '../seed';
import { addressJson, userJson } from '../views';
import { apiRoute } from './api';

/** The first id given to an address made here when no saved address has a higher one. */
const FIRST_NEW_ADDRESS_ID = 601;

/** A refusal whose message is a map of field errors (as the real API sends for these saves). */
function refuseFields(reply: FastifyReply, errors: Record<string, string>): FastifyReply {
  return sendJson(reply, 400, { success: 0, response: { message: errors, data: {} } });
}

/**
 * Treats a missing field, white space and the literal text "null" alike, so a form that sends
 * "null" for an unset value counts as not filled in.
 */
function blank(text: string | undefined): boolean {
  const value = (text ?? '').trim();
  return value === '' || value === 'null';
}

/**
 * Accepts plain decimals only: "-13.40" passes, while "1e2", "+5" and ".5" give null. The limit is
 * inclusive, so with 90 the text "90" is valid and "90.01" is not.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  if (blank(text) || !/^\s*-?\d+(\.\d+)?\s*$/.test(text ?? '')) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/**
 * The id is left out because the caller decides it: addAddress takes a new one, updateAddress
 * keeps the old one.
 */
type AddressFields = Omit<Address, 'addressId'>;

/**
 * The address described by the form fields of an add or update, or the field errors: an "ID"
 * address needs a country, a state of it and a city of that state; a "GEO" address a valid
 * latitude and longitude (its "name" becomes the address line).
 */
function addressFromFields(
  fields: Record<string, string>,
): { ok: true; address: AddressFields } | { ok: false; errors: Record<string, string> } {
  const type = (fields.addressType ?? '').trim();
  // Only the exact text "0" turns the mark off; a missing or any other value makes the address the
  // default.
  const isDefault = fields.isDefault === '0' ? '0' : '1';
  if (type === 'ID') {
    const errors: Record<string, string> = {};
    const country = COUNTRIES.find((c) => c.countryId === fields.countryId?.trim());
    // The lookups are chained. With an unknown country, country?.countryId is undefined, so no
    // state matches and then no city does either; the reply names all three fields, not just the
    // first.
    const state = STATES.find(
      (s) => s.stateId === fields.stateId?.trim() && s.countryId === country?.countryId,
    );
    const city = CITIES.find(
      (c) => c.cityId === fields.cityId?.trim() && c.stateId === state?.stateId,
    );
    if (!country)
      errors.countryId = blank(fields.countryId) ? 'Country is required.' : 'Invalid country.';
    if (!state) errors.stateId = blank(fields.stateId) ? 'State is required.' : 'Invalid state.';
    if (!city) errors.cityId = blank(fields.cityId) ? 'City is required.' : 'Invalid city.';
    if (!country || !state || !city) return { ok: false, errors };
    // Names and coordinates come from the matched place rows, not from the form, so a client
    // cannot save a city name that disagrees with its id.
    return {
      ok: true,
      address: {
        addressTypeId: '1',
        addressType: 'ID',
        country: country.countryId,
        state: state.stateId,
        city: city.cityId,
        countryName: country.countryName,
        stateName: state.stateName,
        cityName: city.cityName,
        latitude: city.latitude,
        longitude: city.longitude,
        addressLine1: '',
        isDefault,
      },
    };
  }
  if (type === 'GEO') {
    const latitude = coordinate(fields.latitude, 90);
    const longitude = coordinate(fields.longitude, 180);
    const errors: Record<string, string> = {};
    if (latitude === null) errors.latitude = 'A valid latitude is required.';
    if (longitude === null) errors.longitude = 'A valid longitude is required.';
    if (latitude === null || longitude === null) return { ok: false, errors };
    // Coordinates go back to text from the parsed number, which normalises them: "052.50" is
    // stored as "52.5". The place ids and names stay empty for this type.
    return {
      ok: true,
      address: {
        addressTypeId: '2',
        addressType: 'GEO',
        country: '',
        state: '',
        city: '',
        countryName: '',
        stateName: '',
        cityName: '',
        latitude: String(latitude),
        longitude: String(longitude),
        addressLine1: (fields.name ?? '').trim(),
        isDefault,
      },
    };
  }
  return { ok: false, errors: { addressType: 'addressType must be ID or GEO.' } };
}

/**
 * Looks at the addresses of all customers, so ids are unique across the data set. Non-numeric ids
 * are ignored. With 505 as the highest id the floor of 600 wins and the result is "601"; the next
 * one is "602".
 */
function nextAddressId(context: DevApiContext): string {
  const ids = context.state.data.customers.flatMap((c) =>
    c.addresses.map((a) => Number(a.addressId)),
  );
  return String(Math.max(FIRST_NEW_ADDRESS_ID - 1, ...ids.filter(Number.isFinite)) + 1);
}

/** A new default address takes the mark from the others. */
function markDefault(customer: Customer, address: Address): void {
  // Saving a non-default address changes no other entry, so a customer may have no default at all.
  if (address.isDefault !== '1') return;
  // The comparison is by object identity, so the caller must pass the very object it put in the
  // list; a copy would make the stored one lose its own mark.
  for (const other of customer.addresses) if (other !== address) other.isDefault = '0';
}

function addAddress(call: SignedInCall, context: DevApiContext): FastifyReply {
  const parsed = addressFromFields(call.fields);
  if (!parsed.ok) return refuseFields(call.reply, parsed.errors);
  const address: Address = { ...parsed.address, addressId: nextAddressId(context) };
  call.customer.addresses.push(address);
  markDefault(call.customer, address);
  return ok(call.reply, 'Address added successfully.', addressJson(address));
}

/**
 * Replaces the whole entry instead of merging: a field left out of the form does not keep its
 * former value. The id and the list position stay, so a preferred location that points to this id
 * remains valid.
 */
function updateAddress(call: SignedInCall): FastifyReply {
  const addressId = (call.fields.addressId ?? '').trim();
  if (blank(addressId)) return refuse(call.reply, 'addressId is required.', 400);
  const index = call.customer.addresses.findIndex((a) => a.addressId === addressId);
  if (index < 0) return refuse(call.reply, 'Address not found.');
  const parsed = addressFromFields(call.fields);
  if (!parsed.ok) return refuseFields(call.reply, parsed.errors);
  const address: Address = { ...parsed.address, addressId };
  call.customer.addresses[index] = address;
  markDefault(call.customer, address);
  return ok(call.reply, 'Address updated successfully.', addressJson(address));
}

function deleteAddress(call: SignedInCall): FastifyReply {
  const addressId = (call.fields.addressId ?? '').trim();
  if (blank(addressId)) return refuse(call.reply, 'addressId is required.', 400);
  const { customer } = call;
  const index = customer.addresses.findIndex((a) => a.addressId === addressId);
  if (index < 0) return refuse(call.reply, 'Address not found.');
  customer.addresses.splice(index, 1);
  // The preferred location refers to the address by id. Without this reset it would point to a
  // deleted entry, and nextAddressId could later give the same id to a different address.
  if (customer.preferred.kind === 'address' && customer.preferred.addressId === addressId) {
    customer.preferred = { kind: 'none' };
  }
  return ok(call.reply, 'Address deleted successfully.', {});
}

/**
 * An empty list is still a successful reply; only the message differs.
 */
function listReply(
  reply: FastifyReply,
  found: string,
  none: string,
  items: JsonValue[],
): FastifyReply {
  return ok(reply, items.length > 0 ? found : none, items);
}

/**
 * The profile, the saved locations (list, add, update, delete, kept per customer until a reset)
 * and the country, state and city lists of the address selectors.
 */
export function profileRoutes(app: FastifyInstance, context: DevApiContext): void {
  // The data set is read from context.state inside the handler, on each call, so a data set
  // swapped in after registration is picked up.
  apiRoute(app, context, 'GET', '/apiv1/profile/profileDetail', (call) =>
    ok(
      call.reply,
      'Profile detail.',
      userJson(call.customer, context.state.data.categories, call.base),
    ),
  );
  apiRoute(app, context, 'GET', '/apiv1/profile/addressList', (call) =>
    ok(
      call.reply,
      call.customer.addresses.length > 0 ? 'Address list.' : 'No address found.',
      call.customer.addresses.map(addressJson),
    ),
  );
  apiRoute(app, context, 'POST', '/apiv1/profile/addAddress', (call) => addAddress(call, context));
  apiRoute(app, context, 'POST', '/apiv1/profile/updateAddress', updateAddress);
  apiRoute(app, context, 'GET', '/apiv1/profile/deleteAddress', deleteAddress);
  // Picks the two fields by name, so other columns of a place row do not reach the reply.
  apiRoute(app, context, 'GET', '/apiv1/location/countryList', (call) =>
    listReply(
      call.reply,
      'Country list.',
      'No country found.',
      COUNTRIES.map(({ countryId, countryName }) => ({ countryId, countryName })),
    ),
  );
  // A missing countryId is refused, but an unknown one is not: the filter finds nothing and the
  // reply is an empty list with "No state found."
  apiRoute(app, context, 'GET', '/apiv1/location/stateList', (call) => {
    const countryId = (call.fields.countryId ?? '').trim();
    if (blank(countryId)) return refuse(call.reply, 'countryId is required.', 400);
    return listReply(
      call.reply,
      'State list.',
      'No state found.',
      STATES.filter((s) => s.countryId === countryId).map(({ stateId, stateName }) => ({
        stateId,
        stateName,
      })),
    );
  });
  apiRoute(app, context, 'GET', '/apiv1/location/cityList', (call) => {
    const stateId = (call.fields.stateId ?? '').trim();
    if (blank(stateId)) return refuse(call.reply, 'stateId is required.', 400);
    return listReply(
      call.reply,
      'City list.',
      'No city found.',
      CITIES.filter((c) => c.stateId === stateId).map(({ cityId, cityName }) => ({
        cityId,
        cityName,
      })),
    );
  });
}
