/** A scope with fake offer, geolocation and settings repositories for the home screen's tests. */
import { provider, Scope } from '../../../lib/scope';
import { Offer } from '../../../model/offer';
import { ProfileLocation } from '../../../model/profile_location';
import { DashboardRepository } from '../../../repository/dashboard_repository';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import { OfferRepository, type OfferListingQuery } from '../../../repository/offer_repository';
import { SettingsRepository } from '../../../repository/settings_repository';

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

export const savedLocation = new ProfileLocation({
  addressId: '4',
  addressType: 'ID',
  latitude: 53.3,
  longitude: -6.2,
});

export interface FakeOptions {
  location?: ProfileLocation;
  position?: () => Promise<{ latitude: number; longitude: number }>;
  listing?: (query: OfferListingQuery) => Promise<Offer[]>;
}

export function fakeOfferScope({ location = savedLocation, position, listing }: FakeOptions = {}) {
  const queries: OfferListingQuery[] = [];
  const offerRepository = {
    filterData: undefined,
    fetchFilteredOffers: async (query: OfferListingQuery) => {
      queries.push(query);
      return listing ? listing(query) : offers((query.set - 1) * 20, 20);
    },
  };
  const geolocationRepository = {
    getCurrentUserLocation: position ?? (async () => ({ latitude: 1, longitude: 2 })),
  };
  const settingsRepository = { getPreferredLocation: async () => location };
  const pendingDashboard = { fetchDashboardData: () => new Promise<never>(() => {}) };
  const scope = new Scope([
    provider(OfferRepository, () => offerRepository as unknown as OfferRepository),
    provider(
      GeolocationRepository,
      () => geolocationRepository as unknown as GeolocationRepository,
    ),
    provider(SettingsRepository, () => settingsRepository as unknown as SettingsRepository),
    // The dashboard tab's load never finishes here.
    provider(DashboardRepository, () => pendingDashboard as unknown as DashboardRepository),
  ]);
  return { scope, queries, offerRepository };
}
