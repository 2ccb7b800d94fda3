/**
 * Replies of each model kind, and what a read of each must give, shared by the property tests of
 * the models and of the repositories that read them out of the envelope.
 */
import fc from 'fast-check';

import type { ChartData } from '../model/chart_data';
import type { City } from '../model/city';
import type { Country } from '../model/country';
import { Dashboard } from '../model/dashboard';
import { OFFER_TEXT_FIELDS, type Offer } from '../model/offer';
import type { OfferCategory } from '../model/offer_category';
import type { ProfileLocation } from '../model/profile_location';
import { PROMOTED_OFFER_FIELDS, type PromotedOffer } from '../model/promoted_offer';
import type { Province } from '../model/province';
import type { User } from '../model/user';
import { isJsonObject } from '../network/json';
import type { SettingItem } from '../ui/settings/model/setting_item';
import { check } from './fuzz';
import { anyText, jsonNumber, listOf, numberLiteral, replyOf } from './json_arbitraries';
import { checkTextForm, checkTextOrEmpty, isTextOrAbsent } from './reader_rules';

/**
 * The guards below narrow an unknown reply to this map, so the checks can read members by name
 * while each value stays of unknown kind.
 */
type Json = Record<string, unknown>;

/**
 * Gives each named field the same arbitrary. The checks loop over the same field lists, so a name
 * added to a list is both generated and checked.
 */
const textMembers = (fields: readonly string[]) =>
  Object.fromEntries(fields.map((field) => [field, anyText]));

// Offers and promoted offers: every member by its text form.

export const offerReply = replyOf({
  ...textMembers(OFFER_TEXT_FIELDS),
  imageGalleryList: listOf(anyText),
  imageGalleryBaseUrl: anyText,
});

/** Whether an offer reply must read: a map whose gallery is a list or absent. */
export function isOffer(json: unknown): json is Json {
  // `== null` takes null and undefined alike. The other members need no test, because the text
  // form is defined for every kind of value.
  return (
    isJsonObject(json) && (json.imageGalleryList == null || Array.isArray(json.imageGalleryList))
  );
}

/**
 * Expects a reply that passed `isOffer`: a gallery of another kind, say a text, would land in the
 * else branch and be checked as if it were absent.
 */
export function checkOffer(offer: Offer, json: Json): void {
  for (const field of OFFER_TEXT_FIELDS) checkTextForm(offer[field], json[field], field);
  checkTextForm(offer.imageGalleryBaseUrl, json.imageGalleryBaseUrl, 'imageGalleryBaseUrl');
  const gallery = json.imageGalleryList;
  // Compares by identity, so a model that copied the list would fail even with equal elements.
  if (Array.isArray(gallery)) check(offer.imageGalleryList === gallery, 'the gallery as sent');
  else check(offer.imageGalleryList.length === 0, 'an absent gallery is empty');
}

export const promotedOfferReply = replyOf(textMembers(PROMOTED_OFFER_FIELDS));

/**
 * Needs no guard beyond the reply being a map: an absent or null member has a text form too,
 * "null".
 */
export function checkPromotedOffer(offer: PromotedOffer, json: Json): void {
  for (const field of PROMOTED_OFFER_FIELDS) checkTextForm(offer[field], json[field], field);
}

// Categories: texts as they are, "" when absent.

const CATEGORY_FIELDS = ['offerCategoryId', 'categoryName', 'icon'] as const;

export const categoryReply = replyOf(textMembers(CATEGORY_FIELDS));

/**
 * Also judges the elements of a user's `preferredCat`. An empty map passes, since each field may
 * be absent.
 */
export function isCategory(json: unknown): json is Json {
  return isJsonObject(json) && CATEGORY_FIELDS.every((field) => isTextOrAbsent(json[field]));
}

export function checkCategory(category: OfferCategory, json: Json): void {
  for (const field of CATEGORY_FIELDS) checkTextOrEmpty(category[field], json[field], field);
  check(category.selected === false, 'a read category is not selected');
}

// Users.

const USER_TEXTS = [
  'organizationId',
  'employeeId',
  'email',
  'businessPhone',
  'firstName',
  'lastName',
  'facebookId',
  'imageUrl',
] as const;

/**
 * `fc.nat()` stays within 31 bits, so the large constant makes sure that a stamp cut to 32 bits
 * would be caught by `checkUser`.
 */
export const userMembers = {
  ...textMembers(USER_TEXTS),
  preferredCat: listOf(categoryReply),
  dummyUpdate: fc.oneof(fc.nat(), jsonNumber, fc.constant(1717171717171)),
};

export const userReply = replyOf(userMembers);

/**
 * `Number.isInteger` is false for an object, so a boxed number is unwrapped first: a boxed 3
 * passes, while 3.5 and the text "3" do not.
 */
const isInteger = (value: unknown) =>
  Number.isInteger(value instanceof Number ? value.valueOf() : value);

/**
 * One malformed category makes the whole user malformed, whereas an absent or null list is
 * accepted.
 */
export function isUser(json: unknown): json is Json {
  if (!isJsonObject(json)) return false;
  const categories = json.preferredCat;
  return (
    USER_TEXTS.every((field) => isTextOrAbsent(json[field])) &&
    (categories == null || (Array.isArray(categories) && categories.every(isCategory))) &&
    (json.dummyUpdate == null || isInteger(json.dummyUpdate))
  );
}

export function checkUser(user: User, json: Json): void {
  for (const field of USER_TEXTS) checkTextOrEmpty(user[field], json[field], field);
  const categories = Array.isArray(json.preferredCat) ? (json.preferredCat as Json[]) : [];
  // Must come before the loop, which pairs categories with elements by index and would otherwise
  // run past the end of a shorter list.
  check(user.preferredCat.length === categories.length, 'one category per element');
  user.preferredCat.forEach((category, i) => checkCategory(category, categories[i]));
  check(Number.isInteger(user.dummyUpdate), 'dummyUpdate is an integer');
  // -0 passes `Number.isInteger` and equals 0 under `===`, so neither neighbouring check would
  // notice it.
  check(!Object.is(user.dummyUpdate, -0), 'dummyUpdate is never -0');
  // `Number` unwraps a boxed value, so 5 and a boxed 5 both expect 5. A sent -0 must come out as
  // 0.
  check(user.dummyUpdate === (json.dummyUpdate == null ? 0 : Number(json.dummyUpdate)), 'stamp');
}

// Saved locations and the address selectors' pairs.

const LOCATION_TEXTS = [
  'addressTypeId',
  'addressType',
  'addressId',
  'country',
  'state',
  'city',
  'countryName',
  'stateName',
  'cityName',
  'addressLine1',
  'isDefault',
] as const;

/** Coordinates as the API writes them (texts), and what else may arrive instead. */
export const coordinateText: fc.Arbitrary<unknown> = fc.oneof(
  fc.double({ min: -200, max: 200, noNaN: true }).map(String),
  numberLiteral,
  anyText,
);

/**
 * The coordinates stay out of `LOCATION_TEXTS` because the model turns them into numbers, which
 * cannot be compared with the sent text directly.
 */
export const locationMembers = {
  ...textMembers(LOCATION_TEXTS),
  latitude: coordinateText,
  longitude: coordinateText,
};

export const locationReply = replyOf(locationMembers);

/**
 * A coordinate only has to be a text or absent, not a decimal one: "abc" still reads, as 0, while
 * a bare JSON number makes the location malformed.
 */
export function isLocation(json: unknown): json is Json {
  return (
    isJsonObject(json) &&
    [...LOCATION_TEXTS, 'latitude', 'longitude'].every((field) => isTextOrAbsent(json[field]))
  );
}

/**
 * Accepts "12", "12.", ".5" and "-3.4e2". It rejects forms that `Number` alone would take, so
 * "0x10" gives 0 and not 16.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text read as a decimal number; 0 for an empty, non-decimal or endless one. */
export function coordinateOfText(text: string): number {
  // The pattern is anchored at both ends, so blanks around a number would otherwise make it fail.
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  // The pattern sets no limit on size: "1e999" matches, becomes Infinity here, and so gives 0.
  return Number.isFinite(value) ? value : 0;
}

export function checkLocation(location: ProfileLocation, json: Json): void {
  for (const field of LOCATION_TEXTS) checkTextOrEmpty(location[field], json[field], field);
  for (const field of ['latitude', 'longitude'] as const) {
    const text = typeof json[field] === 'string' ? (json[field] as string) : '';
    // `Object.is` tells -0 from 0, so the text "-0" must read as -0.
    check(
      Object.is(location[field], coordinateOfText(text)),
      () => `${field} ${JSON.stringify(text)} read as ${location[field]}`,
    );
  }
  check(location.selected === false, 'a read location is not selected');
  // The stored coordinate keeps its value even off the map, and only this point is bounded. A
  // latitude text of "200" reads as 200, yet the point must stay within 90. Longitude excludes 180
  // itself, while both ends of latitude are allowed.
  const point = location.getLatLng();
  check(point.latitude >= -90 && point.latitude <= 90, 'latitude on the map');
  check(point.longitude >= -180 && point.longitude < 180, 'longitude on the map');
  check(typeof location.getTitle() === 'string', 'a title');
}

/**
 * `id` and `label` are member names, used alike on the reply and on the model read from it.
 */
export type PairKind = { name: string; id: string; label: string };

/**
 * `satisfies` checks the shape of each entry while `as const` keeps the literal member names in
 * the type.
 */
export const PAIRS = {
  country: { name: 'Country', id: 'countryId', label: 'countryName' },
  province: { name: 'Province', id: 'stateId', label: 'stateName' },
  city: { name: 'City', id: 'cityId', label: 'cityName' },
} as const satisfies Record<string, PairKind>;

export function pairReply(kind: PairKind): fc.Arbitrary<unknown> {
  return replyOf(textMembers([kind.id, kind.label]));
}

export function isPair(kind: PairKind, json: unknown): json is Json {
  return isJsonObject(json) && isTextOrAbsent(json[kind.id]) && isTextOrAbsent(json[kind.label]);
}

/**
 * The cast lets one check serve three classes. If `kind` does not fit `pair`, the member is
 * undefined, which equals no expected text, so the check fails.
 */
export function checkPair(kind: PairKind, pair: Country | Province | City, json: Json): void {
  const fields = pair as unknown as Record<string, unknown>;
  checkTextOrEmpty(fields[kind.id], json[kind.id], kind.id);
  checkTextOrEmpty(fields[kind.label], json[kind.label], kind.label);
}

// Settings.

export const settingReply = replyOf({
  key: fc.constantFrom(
    'expiring_notification',
    'new_offer_notification',
    'new_offer_radius',
    'advertising_category',
  ),
  value: fc.oneof(anyText, fc.constantFrom('0', '1', '[4, 7]', '[]', '30')),
});

/**
 * Only the key can make a setting malformed; the value may be of any kind.
 */
export function isSetting(json: unknown): json is Json {
  return isJsonObject(json) && isTextOrAbsent(json.key);
}

export function checkSetting(item: SettingItem, json: Json): void {
  checkTextOrEmpty(item.key, json.key, 'key');
  const value = json.value;
  // Only null and undefined turn into "". Other falsy values such as 0 or false must arrive
  // unchanged.
  check(item.value === (value == null ? '' : value), 'the value as sent, "" when absent');
}

// The dashboard: never fails; texts, and the chart as sent.

export const chartEntryReply = replyOf({ date: anyText, amount: fc.oneof(numberLiteral, anyText) });

export const dashboardReply = replyOf({
  offerSaved: fc.oneof(numberLiteral, anyText),
  amountSaved: fc.oneof(jsonNumber, numberLiteral),
  currencySign: fc.constantFrom('$', '€', '£', '', 'USD'),
  perMonthChart: listOf(chartEntryReply),
});

/** Checks a bar: two texts and a finite whole height. */
export function checkChartData(bar: ChartData): void {
  check(typeof bar.date === 'string' && typeof bar.amount === 'string', 'texts');
  // `Number.isInteger` already rules out NaN and the infinities, but lets -0 through, hence the
  // second test.
  check(Number.isInteger(bar.wholeAmount) && !Object.is(bar.wholeAmount, -0), 'a whole height');
}

/**
 * Takes any reply, not just a map: a list or a number is checked as if it were an empty map.
 */
export function checkDashboard(dashboard: Dashboard, json: unknown): void {
  const map = isJsonObject(json) ? json : {};
  for (const field of ['offerSaved', 'currencySign'] as const) {
    // Lenient texts: "" when absent, else the text form of whatever came.
    if (map[field] == null) check(dashboard[field] === '', `${field}: absent reads empty`);
    else checkTextForm(dashboard[field], map[field], field);
  }
  // Unlike the two texts above, an absent amount must read as "null", not as "".
  checkTextForm(dashboard.amountSaved, map.amountSaved, 'amountSaved');
  const chart = map.perMonthChart;
  if (Array.isArray(chart)) check(dashboard.perMonthChart === chart, 'the chart as sent');
  else check(dashboard.perMonthChart.length === 0, 'no chart');
  const bars = dashboard.chartData;
  // A malformed entry must still give a bar, so bars and entries keep the same count.
  check(bars.length === dashboard.perMonthChart.length, 'one bar per entry');
  bars.forEach(checkChartData);
  check(Dashboard.fromJson(dashboard.toJson()).equals(dashboard), 'round trip');
}
