/*
 * Reads the customer's settings, and reads and saves the preferred location and the favourite
 * categories. Preferences are stored as ids and resolved against the saved addresses or the
 * current data set when a reply is built. For customerCategories a point and a radius from the
 * request select the nearby offers, and the favourites are narrowed to the categories of those
 * offers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevApiContext, SignedInCall } from '../context';
import { ok, refuse, type JsonValue } from '../envelope';
import { distanceMiles, parseIdList, requestedPoint, requestedRadius } from '../location';
import type { Customer } from '../seed';
import { addressJson, categoriesByIds, categoryJson } from '../views';
import { apiRoute } from './api';

/** An id list in the form the app sends and reads back: "[3, 7]", "[]" for none. */
export function idListText(ids: string[]): string {
  return `[${ids.join(', ')}]`;
}

/**
 * The values are text, as the settings hold them. The category entry is not part of
 * customer.settings; it is written out from preferredCategoryIds, which saveCustomerCategories
 * changes.
 */
function settingsList(customer: Customer): JsonValue {
  return [
    { key: 'expiring_notification', value: customer.settings.expiringNotification },
    { key: 'new_offer_notification', value: customer.settings.newOfferNotification },
    { key: 'new_offer_radius', value: customer.settings.newOfferRadius },
    { key: 'advertising_category', value: idListText(customer.preferredCategoryIds) },
  ];
}

/** Every key of a saved location, all empty: the form of "no saved address chosen". */
const CURRENT_LOCATION: JsonValue = {
  addressTypeId: '',
  addressType: '',
  addressId: '',
  country: '',
  state: '',
  city: '',
  countryName: '',
  stateName: '',
  cityName: '',
  latitude: '',
  longitude: '',
  addressLine1: '',
  isDefault: '',
};

function preferredAddress(call: SignedInCall): FastifyReply {
  const { customer, reply } = call;
  // Held in a constant so that TypeScript keeps the narrowing to the "address" kind inside the
  // find callback.
  const preferred = customer.preferred;
  if (preferred.kind === 'address') {
    const address = customer.addresses.find((a) => a.addressId === preferred.addressId);
    // If the id matches no saved address, control falls through to the "No preferred address
    // found." reply, which has an empty object as its data.
    if (address) return ok(reply, 'Preferred address detail.', addressJson(address));
  }
  if (preferred.kind === 'current-location') {
    return ok(reply, 'Current location is your preferred location.', CURRENT_LOCATION);
  }
  return ok(reply, 'No preferred address found.', {});
}

/**
 * Stores only the id, so later edits of that address show up in preferredAddress without another
 * save. The address's isDefault mark is separate and stays as it is.
 */
function savePreferredAddress(call: SignedInCall): FastifyReply {
  const { customer, reply } = call;
  const addressId = (call.fields.addressId ?? '').trim();
  if (addressId === '' || addressId === 'null') {
    return refuse(reply, 'addressId is required.', 400);
  }
  const address = customer.addresses.find((candidate) => candidate.addressId === addressId);
  if (!address) return refuse(reply, 'Address not found.');
  customer.preferred = { kind: 'address', addressId };
  return ok(reply, 'Preferred address saved successfully.', addressJson(address));
}

/** The customer's favourite categories that have offers within the radius of the location. */
function customerCategories(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { customer, reply, fields } = call;
  // The checks run in a fixed order: point, radius, favourites. A request with several problems
  // therefore reports the first of these.
  const where = requestedPoint(customer, fields);
  if (!where.ok) return refuse(reply, where.message, where.status);
  const radius = requestedRadius(fields);
  if (!radius.ok) return refuse(reply, radius.message, radius.status);
  const { categories, offers } = context.state.data;
  const favourites = categoriesByIds(categories, customer.preferredCategoryIds);
  if (favourites.length === 0) return refuse(reply, 'Please select your favourite categories.');
  // Collects the category ids of the offers in range; the set lets the favourites be tested in one
  // pass. Offer coordinates are text, hence the Number calls, and an offer exactly at the radius
  // counts. For example, seeded offer 8 lies 27 km, about 16.8 miles, from the demo centre: a
  // radius of 10 from there leaves it out, 25 takes it in.
  const nearIds = new Set(
    offers
      .filter(
        (offer) =>
          distanceMiles(where.value, {
            latitude: Number(offer.latitude),
            longitude: Number(offer.longitude),
          }) <= radius.value,
      )
      .map((offer) => offer.offerCategoryId),
  );
  // Filtering the favourites, not the offers, lists a category once however many of its offers are
  // near.
  const near = favourites.filter((category) => nearIds.has(category.offerCategoryId));
  return ok(
    reply,
    near.length > 0 ? 'Categories found.' : 'No categories found near you.',
    near.map(categoryJson),
  );
}

function saveCustomerCategories(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { customer, reply } = call;
  if (call.fields.category === undefined) return refuse(reply, 'category is required.', 400);
  const ids = parseIdList(call.fields.category);
  // Null marks a list that could not be read, which is different from an empty list: that one
  // passes the checks below and clears the favourites.
  if (ids === null) return refuse(reply, 'Invalid category list.', 400);
  const known = new Set(context.state.data.categories.map((c) => c.offerCategoryId));
  // One unknown id refuses the whole list, and the message names the first such id; nothing is
  // saved.
  const unknown = ids.find((id) => !known.has(id));
  if (unknown !== undefined) return refuse(reply, `Invalid category id: ${unknown}.`);
  // Duplicates are dropped and the order of first appearance is kept: 7, 3, 7 is stored and
  // returned as "[7, 3]".
  customer.preferredCategoryIds = [...new Set(ids)];
  return ok(reply, 'Favourite categories saved successfully.', {
    category: idListText(customer.preferredCategoryIds),
  });
}

export function settingsRoutes(app: FastifyInstance, context: DevApiContext): void {
  apiRoute(app, context, 'GET', '/apiv1/profile/getSettings', (call) =>
    ok(call.reply, 'Settings.', settingsList(call.customer)),
  );
  apiRoute(app, context, 'GET', '/apiv2/profile/preferredAddressDetail', preferredAddress);
  apiRoute(app, context, 'POST', '/apiv2/profile/addPreferredAddress', savePreferredAddress);
  // These two handlers are wrapped because they also need the context for categories and offers;
  // the preferred address handlers work from the call alone.
  apiRoute(app, context, 'POST', '/apiv2/category/customerCategory', (call) =>
    customerCategories(call, context),
  );
  apiRoute(app, context, 'POST', '/apiv1/category/saveCustomerCategory', (call) =>
    saveCustomerCategories(call, context),
  );
}
