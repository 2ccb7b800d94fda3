/**
 * A scope with fake offer, geolocation and settings repositories for the home screen's tests.
 * The offer repository keeps a real filter (its update methods work); every request is recorded
 * in `calls` in the order it was made.
 */
import { provider, Scope } from '../../../lib/scope';
import { Offer } from '../../../model/offer';
import { OfferCategory } from '../../../model/offer_category';
import { ProfileLocation } from '../../../model/profile_location';
import { DashboardRepository } from '../../../repository/dashboard_repository';
import { PromotedOffer } from '../../../model/promoted_offer';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import {
  OfferRepository,
  type OfferListingQuery,
  type PromotedOffersQuery,
} from '../../../repository/offer_repository';
import { SettingsRepository } from '../../../repository/settings_repository';
import { Flavor, FlavorUtil } from '../../../utils/flavor_util';
import { FilterData } from '../../filter/filter_data';

// Category icons are addressed under the API base address.
FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));

/**
 * Ids run from `from` to `from + count - 1`: offers(20, 20) gives 20 to 39. The name repeats the
 * id, so a test can tell from a card's text which request it came from.
 */
export const offers = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Offer({
        orgOfferId: String(from + i),
        offerName: `Offer ${from + i}`,
        currencySign: '€',
        voucherPrice: '12.5',
        colorCode: '#3366ff',
        imageurl: `https://img.test/${from + i}.png`,
      }),
  );

/**
 * Ids follow the position, starting at 1, and start over on each call. 'Spa' has id 2 in both
 * default lists below because it stands second in each; in another order the same name would get
 * another id.
 */
export const categories = (...names: string[]) =>
  names.map(
    (categoryName, i) =>
      new OfferCategory({ offerCategoryId: String(i + 1), categoryName, icon: `${i + 1}.png` }),
  );

/**
 * The two ids start at 801 and 1001, so a test can see which of them was used: the second
 * promotion is advertisement 802 for offer 1002.
 */
export const promotions = (...names: string[]) =>
  names.map(
    (offerName, i) =>
      new PromotedOffer({
        advertisementId: String(801 + i),
        orgOfferId: String(1001 + i),
        offerName,
        imageUrl: `https://img.test/promo/${i}.png`,
        colorCode: '#E91E63',
        voucherPrice: '9.9',
        currencySign: '€',
      }),
  );

/**
 * The coordinates differ from the default device position (1, 2), so a recorded query shows which
 * of the two it was built from.
 */
export const savedLocation = new ProfileLocation({
  addressId: '4',
  addressType: 'ID',
  countryName: 'Germany',
  stateName: 'Berlin',
  cityName: 'Berlin',
  latitude: 53.3,
  longitude: -6.2,
});

export interface PreferredCategoriesQuery {
  readonly addressId?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/**
 * Each function given here replaces one default answer. The request is recorded either way, and a
 * function may reject or stay pending to play a failure or a slow reply.
 */
export interface FakeOptions {
  /**
   * A plain value is returned for every request; a function is run again each time, so its answer
   * can change between loads.
   */
  location?: ProfileLocation | (() => Promise<ProfileLocation>);
  position?: () => Promise<{ latitude: number; longitude: number }>;
  listing?: (query: OfferListingQuery) => Promise<Offer[]>;
  promoted?: (query: PromotedOffersQuery) => Promise<PromotedOffer[]>;
  preferredCategories?: (query: PreferredCategoriesQuery) => Promise<OfferCategory[]>;
  allCategories?: () => Promise<OfferCategory[]>;
  filter?: FilterData;
}

/**
 * Requests of all repositories share one list, so their order can be checked across them. A
 * listing also carries the filter that the repository held when the request was made.
 */
export type FakeCall =
  | { kind: 'location' }
  | { kind: 'position' }
  | { kind: 'listing'; query: OfferListingQuery; filter: FilterData }
  | { kind: 'promoted'; query: PromotedOffersQuery }
  | { kind: 'preferredCategories'; query: PreferredCategoriesQuery }
  | { kind: 'allCategories' };

/**
 * Builds one instance of each repository up front, and the providers hand out those same
 * instances. A test that changes the filter on the returned `offerRepository` therefore changes
 * what the screen's own requests use.
 */
export function fakeOfferScope({
  location = savedLocation,
  position,
  listing,
  promoted,
  preferredCategories,
  allCategories,
  filter = FilterData.defaultFilters,
}: FakeOptions = {}) {
  // Holds the listing queries alone, for tests that look at paging; the same query objects are in
  // `calls` too.
  const queries: OfferListingQuery[] = [];
  const calls: FakeCall[] = [];
  const offerRepository = new OfferRepository(filter);
  // The assigned functions become the instance's own properties and hide the class methods of the
  // same name. Everything else, such as the filter updates, still runs the real code.
  Object.assign(offerRepository, {
    fetchFilteredOffers: async (query: OfferListingQuery) => {
      // Recording comes before the answer, so a listing that fails or never settles is in both
      // lists as well.
      queries.push(query);
      calls.push({ kind: 'listing', query, filter: offerRepository.filterData });
      // Sets count from 1: set 1 gives ids 0 to 19, set 2 gives 20 to 39. Each default page is
      // full, so a test for the end of the list has to pass its own `listing`.
      return listing ? listing(query) : offers((query.set - 1) * 20, 20);
    },
    fetchPromotedOffers: async (query: PromotedOffersQuery) => {
      calls.push({ kind: 'promoted', query });
      return promoted ? promoted(query) : promotions('Promo A', 'Promo B');
    },
    fetchOfferCategories: async () => {
      calls.push({ kind: 'allCategories' });
      return allCategories ? allCategories() : categories('Food', 'Spa', 'Travel');
    },
  });
  const geolocationRepository = {
    getCurrentUserLocation: async () => {
      calls.push({ kind: 'position' });
      return position ? position() : { latitude: 1, longitude: 2 };
    },
  };
  const settingsRepository = new SettingsRepository();
  Object.assign(settingsRepository, {
    getPreferredLocation: async () => {
      calls.push({ kind: 'location' });
      return typeof location === 'function' ? location() : location;
    },
    getPreferredCategories: async (query: PreferredCategoriesQuery) => {
      calls.push({ kind: 'preferredCategories', query });
      return preferredCategories ? preferredCategories(query) : categories('Food', 'Spa');
    },
  });
  // The promise never settles, so the dashboard can neither change state nor fail in the middle of
  // a test about something else.
  const pendingDashboard = { fetchDashboardData: () => new Promise<never>(() => {}) };
  const scope = new Scope([
    provider(OfferRepository, () => offerRepository),
    provider(
      GeolocationRepository,
      () => geolocationRepository as unknown as GeolocationRepository,
    ),
    provider(SettingsRepository, () => settingsRepository),
    // The dashboard tab's load never finishes here.
    provider(DashboardRepository, () => pendingDashboard as unknown as DashboardRepository),
  ]);
  return { scope, queries, calls, offerRepository, settingsRepository };
}
