/*
 * Turns seed records into the JSON values that the API sends. Most fields are copied as they are;
 * picture addresses, prices and an offer's code, status text and end date are derived. An offer is
 * shown from one customer's point of view, through the entry in that customer's wallet, and
 * picture addresses start with the base passed in by the caller. Nothing here changes the records.
 */
import type { FastifyRequest } from 'fastify';

import { RawJsonNumber, type JsonValue } from './envelope';
import type { Address, Category, Customer, Offer, Price, Promotion, WalletEntry } from './seed';

/** This server's own address as the client reached it, for the picture addresses. */
export function baseUrlOf(request: FastifyRequest, fallback: string): string {
  // Uses the name the client itself sent, so a device that reaches the server under another host
  // name gets picture addresses it can open too.
  const host = request.headers.host;
  return host ? `${request.protocol}://${host}` : fallback;
}

export function categoryJson(category: Category): JsonValue {
  return {
    offerCategoryId: category.offerCategoryId,
    categoryName: category.categoryName,
    icon: category.icon,
  };
}

/**
 * Keeps the order of the ids and drops unknown ones: ids 3, 99 and 1 give categories 3 and 1 if
 * there is no 99. A repeated id gives a repeated category.
 */
export function categoriesByIds(categories: Category[], ids: string[]): Category[] {
  return ids
    .map((id) => categories.find((category) => category.offerCategoryId === id))
    .filter((category): category is Category => category !== undefined);
}

/** Where the pictures that customers uploaded are served. */
export const UPLOADED_PICTURE_PATH = '/assets/image/upload';

function pictureUrl(customer: Customer, base: string): string {
  // An uploaded picture wins over the seeded one; a customer with neither gets an empty string.
  if (customer.uploadedPicture)
    return `${base}${UPLOADED_PICTURE_PATH}/${customer.uploadedPicture}`;
  return customer.hasPicture ? `${base}/assets/image/profile/${customer.employeeId}.png` : '';
}

/** The customer with every field of the app's user model, in its order. */
export function userJson(customer: Customer, categories: Category[], base: string): JsonValue {
  // Fields are named one by one instead of spreading the customer, which would also send the
  // password, settings and wallet.
  return {
    organizationId: customer.organizationId,
    employeeId: customer.employeeId,
    email: customer.email,
    businessPhone: customer.businessPhone,
    firstName: customer.firstName,
    lastName: customer.lastName,
    facebookId: customer.facebookId,
    imageUrl: pictureUrl(customer, base),
    preferredCat: categoriesByIds(categories, customer.preferredCategoryIds).map(categoryJson),
    dummyUpdate: 0,
  };
}

export function addressJson(address: Address): JsonValue {
  return {
    addressTypeId: address.addressTypeId,
    addressType: address.addressType,
    addressId: address.addressId,
    country: address.country,
    state: address.state,
    city: address.city,
    countryName: address.countryName,
    stateName: address.stateName,
    cityName: address.cityName,
    latitude: address.latitude,
    longitude: address.longitude,
    addressLine1: address.addressLine1,
    isDefault: address.isDefault,
  };
}

export function priceJson(price: Price): JsonValue {
  // Passes the price text on as it is, because Number('12.50') would lose the last zero. Prices of
  // another form stay JSON strings.
  return price.form === 'number' ? new RawJsonNumber(price.text) : price.text;
}

/**
 * An offer without a wallet entry is 'new', unless it has expired.
 */
export type OfferCode = 'new' | 'belm' | 'release' | 'redeem' | 'expire';

/**
 * The Record type makes the compiler demand a label for each code. The customer offer listing uses
 * other texts: its tests expect 'Belm', not 'Belmed'.
 */
const STATUS_LABELS: Record<OfferCode, string> = {
  new: 'New',
  belm: 'Belmed',
  release: 'Released',
  redeem: 'Redeemed',
  expire: 'Expired',
};

/** The offer's status for one customer: a redeemed offer stays redeemed after it ran out. */
export function offerCodeFor(offer: Offer, customer: Customer): OfferCode {
  const entry = customer.wallet.get(offer.orgOfferId);
  // The order of these checks decides: a redeemed entry wins over expiry, and expiry wins over the
  // other wallet codes. A belmed or released offer that has run out therefore becomes 'expire'.
  if (entry?.code === 'redeem') return 'redeem';
  if (offer.expired) return 'expire';
  return entry?.code ?? 'new';
}

/**
 * Goes by the derived code, not by the wallet entry: a released offer that has since expired has
 * the code 'expire' and shows its own end date again.
 */
function shownEndDate(offer: Offer, code: OfferCode, entry: WalletEntry | undefined): string {
  // Released and redeemed offers show the date of that action in place of the end date.
  return (code === 'release' || code === 'redeem') && entry ? entry.at : offer.offerEndDt;
}

export function offerPictureUrl(base: string, offer: Offer): string {
  return `${base}/assets/image/offer/${offer.orgOfferId}.png`;
}

/** An offer as the listing and the detail send it, fields in the order of the app's model. */
export function offerJson(offer: Offer, customer: Customer, base: string): JsonValue {
  // Worked out once, so that end date, code and status text in one reply agree.
  const code = offerCodeFor(offer, customer);
  return {
    employeeId: offer.employeeId,
    storeOrganizationId: offer.storeOrganizationId,
    merchantOrganizationId: offer.merchantOrganizationId,
    organizationId: offer.organizationId,
    orgOfferId: offer.orgOfferId,
    offerCategoryId: offer.offerCategoryId,
    userName: offer.userName,
    firstName: offer.firstName,
    lastName: offer.lastName,
    storeOrganizationName: offer.storeOrganizationName,
    merchantOrganizationName: offer.merchantOrganizationName,
    merchantDescription: offer.merchantDescription,
    offerName: offer.offerName,
    categoryName: offer.categoryName,
    offerStartDt: offer.offerStartDt,
    offerEndDt: shownEndDate(offer, code, customer.wallet.get(offer.orgOfferId)),
    imageurl: offerPictureUrl(base, offer),
    colorCode: offer.colorCode,
    voucherPrice: priceJson(offer.price),
    currencySign: offer.currencySign,
    pinNumber: offer.pinNumber,
    offerCode: code,
    offerStatus: STATUS_LABELS[code],
    termAndCondition: offer.termAndCondition,
    latitude: offer.latitude,
    longitude: offer.longitude,
    addressId: offer.addressId,
    addressLine1: offer.addressLine1,
    countryName: offer.countryName,
    stateName: offer.stateName,
    cityName: offer.cityName,
  };
}

/**
 * Takes id, picture and colour from the promotion and the rest from the offer. The caller must
 * pass the offer that belongs to the promotion; nothing here compares the two.
 */
export function promotionJson(promotion: Promotion, offer: Offer, base: string): JsonValue {
  return {
    advertisementId: promotion.advertisementId,
    organizationId: offer.organizationId,
    orgOfferId: offer.orgOfferId,
    offerName: offer.offerName,
    imageUrl: `${base}/assets/image/promotion/${promotion.advertisementId}.png`,
    colorCode: promotion.colour,
    voucherPrice: priceJson(offer.price),
    currencySign: offer.currencySign,
  };
}
