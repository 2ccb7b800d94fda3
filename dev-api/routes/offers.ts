/*
 * Implements the signed-in customer's offer endpoints: searching offers and promotions, showing
 * one offer, and belming, releasing or redeeming it. `apiRoute` hands each handler a call with the
 * customer, the fields and the reply. The three changing actions ask `offerCodeFor` for the
 * present status, then write a code and a time into the customer's `wallet`, a map keyed by offer
 * id. The wallet listing reads that map back. Handlers return right after a refusal, before any
 * change.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevApiContext, SignedInCall } from '../context';
import { ok, refuse, type JsonValue } from '../envelope';
import {
  distanceMiles,
  parseIdList,
  requestedInteger,
  requestedPoint,
  requestedRadius,
  type Point,
} from '../location';
import type { Offer } from '../seed';
import { categoryJson, offerCodeFor, offerJson, promotionJson } from '../views';
import { apiRoute } from './api';

/**
 * The empty text is a valid choice: it is what a missing `sort` becomes, and it means the data
 * set's own order.
 */
const SORTS = ['distance', 'highToLow', 'lowToHigh', ''] as const;
type Sort = (typeof SORTS)[number];

function isSort(text: string): text is Sort {
  // The list is widened to strings because `includes` on the literal type would not accept an
  // arbitrary text.
  return (SORTS as readonly string[]).includes(text);
}

function point(offer: Offer): Point {
  return { latitude: Number(offer.latitude), longitude: Number(offer.longitude) };
}

/** Promotions are shown for offers this close to the location, whatever the filter says. */
const PROMOTION_RADIUS_MILES = 30;

/**
 * Inputs are checked one after another and the first bad one decides the refusal. Filtering,
 * sorting and paging follow in that order, so a page is cut from the complete sorted result.
 */
function listOffers(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { fields, reply, customer } = call;
  const where = requestedPoint(customer, fields);
  if (!where.ok) return refuse(reply, where.message, where.status);
  const radius = requestedRadius(fields);
  if (!radius.ok) return refuse(reply, radius.message, radius.status);
  const set = requestedInteger(fields, 'set', 1, 1, 100_000);
  if (!set.ok) return refuse(reply, set.message, set.status);
  const count = requestedInteger(fields, 'count', 20, 1, 100);
  if (!count.ok) return refuse(reply, count.message, count.status);
  const sort = (fields.sort ?? '').trim();
  if (!isSort(sort)) return refuse(reply, `Invalid sort type: ${sort}.`, 400);
  // null means the list could not be read and is refused; an empty list means no category filter.
  const categoryIds = parseIdList(fields.offerCategoryId);
  if (categoryIds === null) return refuse(reply, 'Invalid offerCategoryId.', 400);
  const keyword = (fields.searchKeyword ?? '').trim().toLocaleLowerCase();

  // The distance is worked out once per offer and used for both filter and sort. `map` and
  // `filter` build new arrays, so the in-place sort below leaves the shared data in its order.
  const matches = context.state.data.offers
    .map((offer) => ({ offer, distance: distanceMiles(where.value, point(offer)) }))
    .filter(({ offer, distance }) => {
      // An offer exactly on the radius stays in.
      if (distance > radius.value) return false;
      if (categoryIds.length > 0 && !categoryIds.includes(offer.offerCategoryId)) return false;
      if (keyword === '') return true;
      return (
        offer.offerName.toLocaleLowerCase().includes(keyword) ||
        offer.merchantOrganizationName.toLocaleLowerCase().includes(keyword)
      );
    });
  // The last tie-breaker in every sort. It keeps equal offers in a fixed order, so that none is
  // repeated or skipped between two pages.
  const byId = (a: { offer: Offer }, b: { offer: Offer }) => a.offer.index - b.offer.index;
  const byDistance = (a: { distance: number }, b: { distance: number }) => a.distance - b.distance;
  // A difference of 0 is falsy, so `||` moves on to the next key. Two offers of equal price at 1.2
  // and 3.4 miles give 0 and then -2.2, which puts the nearer one first in both price sorts.
  matches.sort((a, b) => {
    switch (sort) {
      case 'distance':
        return byDistance(a, b) || byId(a, b);
      case 'highToLow':
        return b.offer.priceValue - a.offer.priceValue || byDistance(a, b) || byId(a, b);
      case 'lowToHigh':
        return a.offer.priceValue - b.offer.priceValue || byDistance(a, b) || byId(a, b);
      default:
        return byId(a, b);
    }
  });
  // Sets count from 1: set 2 with count 20 takes positions 20 to 39. A set past the end gives an
  // empty list and "No offers found.", while `totalRecords` still tells how many matched.
  const page = matches.slice((set.value - 1) * count.value, set.value * count.value);
  return ok(reply, page.length > 0 ? 'Offers found.' : 'No offers found.', {
    list: page.map(({ offer }) => offerJson(offer, customer, call.base)),
    totalRecords: matches.length,
    set: set.value,
    count: count.value,
  });
}

function listPromotions(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { fields, reply } = call;
  const where = requestedPoint(call.customer, fields);
  if (!where.ok) return refuse(reply, where.message, where.status);
  const set = requestedInteger(fields, 'set', 1, 1, 100_000);
  if (!set.ok) return refuse(reply, set.message, set.status);
  const count = requestedInteger(fields, 'count', 20, 1, 100);
  if (!count.ok) return refuse(reply, count.message, count.status);
  const { state } = context;
  // A promotion has no place of its own here; its offer's point is used. It is left out if that
  // offer is unknown, expired or too far away, and `totalRecords` counts what remains.
  const near = state.data.promotions.flatMap((promotion) => {
    const offer = state.offerById(promotion.orgOfferId);
    if (!offer || offer.expired) return [];
    if (distanceMiles(where.value, point(offer)) > PROMOTION_RADIUS_MILES) return [];
    return [promotionJson(promotion, offer, call.base)];
  });
  const page = near.slice((set.value - 1) * count.value, set.value * count.value);
  return ok(reply, page.length > 0 ? 'Advertisements found.' : 'No advertisements found.', {
    list: page,
    totalRecords: near.length,
  });
}

/** The offer named by "orgOfferId"; undefined after sending the refusal. */
function requestedOffer(call: SignedInCall, context: DevApiContext): Offer | undefined {
  const id = (call.fields.orgOfferId ?? '').trim();
  // The text "null" counts as missing, which is what a client sends when it turns a null id into
  // text.
  if (id === '' || id === 'null') {
    refuse(call.reply, 'orgOfferId is required.', 400);
    return undefined;
  }
  const offer = context.state.offerById(id);
  if (!offer) refuse(call.reply, 'Offer not found.');
  return offer;
}

function offerDetail(call: SignedInCall, context: DevApiContext): FastifyReply {
  const offer = requestedOffer(call, context);
  // The refusal has already been sent, so the handler hands back the same reply and sends nothing
  // more.
  if (!offer) return call.reply;
  const data: Record<string, JsonValue> = { detail: offerJson(offer, call.customer, call.base) };
  // Both gallery keys are left out when the offer has no gallery. An entry's `imageName` appended
  // to the base address with a slash gives the path the gallery picture route serves.
  if (offer.gallery) {
    data.imageGalleryList = offer.gallery.map((entry) => ({ ...entry }));
    data.imageGalleryBaseUrl = `${call.base}/assets/image/gallery`;
  }
  return ok(call.reply, 'Offer detail.', data);
}

function belm(call: SignedInCall, context: DevApiContext): FastifyReply {
  const offer = requestedOffer(call, context);
  if (!offer) return call.reply;
  // Held, redeemed and expired offers are refused; any other status can be belmed.
  switch (offerCodeFor(offer, call.customer)) {
    case 'belm':
      return refuse(call.reply, 'You have already belmed this offer.');
    case 'redeem':
      return refuse(call.reply, 'This offer has already been redeemed.');
    case 'expire':
      return refuse(call.reply, 'This offer has expired.');
    default:
      // `set` replaces an earlier entry for the offer, so the wallet keeps the latest action and
      // its time, not a history.
      call.customer.wallet.set(offer.orgOfferId, { code: 'belm', at: new Date().toISOString() });
      return ok(call.reply, 'Offer belmed successfully.', {
        orgOfferId: offer.orgOfferId,
        offerCode: 'belm',
      });
  }
}

function release(call: SignedInCall, context: DevApiContext): FastifyReply {
  const offer = requestedOffer(call, context);
  if (!offer) return call.reply;
  // Covers redeemed and expired offers as well, because their status is not "belm".
  if (offerCodeFor(offer, call.customer) !== 'belm') {
    return refuse(call.reply, 'Only a belmed offer can be released.');
  }
  // The entry is overwritten, not deleted, so a released offer stays in the wallet listing.
  call.customer.wallet.set(offer.orgOfferId, { code: 'release', at: new Date().toISOString() });
  return ok(call.reply, 'Offer released successfully.', {
    orgOfferId: offer.orgOfferId,
    offerCode: 'release',
  });
}

function redeem(call: SignedInCall, context: DevApiContext): FastifyReply {
  const offer = requestedOffer(call, context);
  if (!offer) return call.reply;
  // The status is settled before the merchant code and PIN are looked at, so an offer that is not
  // belmed gets its status message even when both are right.
  switch (offerCodeFor(offer, call.customer)) {
    case 'belm':
      break;
    case 'redeem':
      return refuse(call.reply, 'This offer has already been redeemed.');
    case 'expire':
      return refuse(call.reply, 'This offer has expired.');
    default:
      return refuse(call.reply, 'Please belm this offer before redeeming it.');
  }
  const merchantCode = (call.fields.organizationCode ?? '').trim();
  // Letter case is ignored: "ab12" matches "AB12". The PIN below is compared as text after
  // trimming, so leading zeros count and "123" does not match "0123".
  if (merchantCode.toUpperCase() !== offer.merchantCode.toUpperCase()) {
    return refuse(call.reply, 'Invalid merchant code.');
  }
  if ((call.fields.pinNumber ?? '').trim() !== offer.pinNumber) {
    return refuse(call.reply, 'Invalid PIN.');
  }
  // Written only after status, merchant code and PIN have passed; a failed try leaves the offer
  // belmed.
  call.customer.wallet.set(offer.orgOfferId, { code: 'redeem', at: new Date().toISOString() });
  return ok(call.reply, 'Offer redeemed successfully.', {
    orgOfferId: offer.orgOfferId,
    offerCode: 'redeem',
  });
}

/** The wallet's status texts. */
const WALLET_STATUS: Record<string, string> = {
  belm: 'Belm',
  release: 'Release',
  redeem: 'Redeem',
  expire: 'Expire',
};

/**
 * The wallet: every offer the customer belmed, released or redeemed (one that ran out reads
 * "Expire"), most recent first, with "offerStatus" as the wallet tells them apart. An empty
 * wallet answers an empty "data".
 */
function customerOffers(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { customer } = call;
  // `toISOString` gives UTC texts of one format, so text order is time order, and comparing b with
  // a puts the newest first. The map's own order would not do, since setting an existing key keeps
  // its old position.
  const entries = [...customer.wallet.entries()].sort(([, a], [, b]) => b.at.localeCompare(a.at));
  const list = entries.flatMap(([id]) => {
    const offer = context.state.offerById(id);
    // A wallet entry whose offer is not in the present data is skipped.
    if (!offer) return [];
    const json = offerJson(offer, customer, call.base) as Record<string, JsonValue>;
    // The status comes from `offerCodeFor`, not from the stored code. A code without a text in the
    // table gives an empty `offerStatus`.
    return [{ ...json, offerStatus: WALLET_STATUS[offerCodeFor(offer, customer)] ?? '' }];
  });
  return list.length > 0
    ? ok(call.reply, 'Offers found.', { list })
    : ok(call.reply, 'No offers found.', {});
}

/**
 * Binds the paths to the handlers, passing `context` along so that they read the current data on
 * each call.
 */
export function offerRoutes(app: FastifyInstance, context: DevApiContext): void {
  apiRoute(app, context, 'POST', '/apiv2/offer/offerListing', (call) => listOffers(call, context));
  apiRoute(app, context, 'POST', '/apiv1/offer/offerCategoryListing', (call) =>
    ok(call.reply, 'Categories found.', {
      list: context.state.data.categories.map(categoryJson),
    }),
  );
  apiRoute(app, context, 'POST', '/apiv1/promotion/advertisementList', (call) =>
    listPromotions(call, context),
  );
  apiRoute(app, context, 'POST', '/apiv1/offer/offerDetail', (call) => offerDetail(call, context));
  apiRoute(app, context, 'POST', '/apiv1/offer/addOfferBelm', (call) => belm(call, context));
  apiRoute(app, context, 'POST', '/apiv1/offer/releaseOffer', (call) => release(call, context));
  apiRoute(app, context, 'POST', '/apiv1/offer/redeemOfferByPin', (call) => redeem(call, context));
  apiRoute(app, context, 'POST', '/apiv1/offer/customerOfferListing', (call) =>
    customerOffers(call, context),
  );
}
