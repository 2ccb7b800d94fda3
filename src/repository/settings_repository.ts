/**
 * What the customer chose about where and what to see: the server-side settings, the preferred
 * location and the favourite categories; and the categories with offers near a location. The
 * settings list and the preferred location are kept in memory for the run (nothing on the
 * device), so the home screen's several loads do not ask again and again.
 */
import { ApiEndpoint } from '../constant/api_endpoint';
import { OfferCategory } from '../model/offer_category';
import { ProfileLocation } from '../model/profile_location';
import { ApiHelper } from '../network/api_helper';
import { idListText } from '../ui/filter/filter_data';
import { ADVERTISING_CATEGORY_KEY, SettingItem } from '../ui/settings/model/setting_item';
import { BaseRepository } from './base_repository';
import {
  authHeaders,
  checkedReply,
  coordinateText,
  readStoredToken,
  replyList,
  replyMap,
  type TokenReader,
} from './offer_repository';

/** The fixed radius of the preferred-categories request. */
export const PREFERRED_CATEGORIES_RADIUS = '30';

/**
 * A change of the saved preferred location: another one was chosen (`saved`), or the saved
 * location `addressId` was edited or deleted, so whoever shows it shows an outdated one.
 */
export type PreferredLocationChange =
  { readonly saved: ProfileLocation } | { readonly changedAddressId: string };
export type PreferredLocationListener = (change: PreferredLocationChange) => void;

export class SettingsRepository extends BaseRepository {
  /** Absent until fetched; an empty list after `logout`. */
  cachedSettings: SettingItem[] | null = null;
  /** Set only by `updatePreferredLocation`; absent after `logout`. */
  cachedPreferredLocation: ProfileLocation | null = null;
  private readonly readToken: TokenReader;
  /** Counts sign-outs: a request that began before one must not fill the next customer's cache. */
  private session = 0;
  /** A read of the preferred location under way, shared by everyone who asks meanwhile. */
  private pendingPreferredLocation: Promise<ProfileLocation> | null = null;
  private readonly preferredLocationListeners = new Set<PreferredLocationListener>();

  constructor(apiHelper: ApiHelper = new ApiHelper(), readToken: TokenReader = readStoredToken) {
    super(apiHelper);
    this.readToken = readToken;
  }

  async fetchSettings(): Promise<void> {
    const session = this.session;
    const reply = await this.get(ApiEndpoint.getSettings);
    const settings = replyList(reply, 'data').map((item) => SettingItem.fromJson(item));
    if (session === this.session) this.cachedSettings = settings;
  }

  /** The cached location, else the server's (which is returned but not kept). */
  async getPreferredLocation(): Promise<ProfileLocation> {
    if (this.cachedPreferredLocation) return this.cachedPreferredLocation;
    // The home's holders ask at the same moment: they share one request while it is under way.
    if (!this.pendingPreferredLocation) {
      const pending = this.readPreferredLocation();
      this.pendingPreferredLocation = pending;
      const settle = () => {
        if (this.pendingPreferredLocation === pending) this.pendingPreferredLocation = null;
      };
      pending.then(settle, settle);
    }
    return this.pendingPreferredLocation;
  }

  private async readPreferredLocation(): Promise<ProfileLocation> {
    const reply = await this.get(ApiEndpoint.getPreferredLocation);
    return ProfileLocation.fromJson(replyMap(reply, 'data'));
  }

  /**
   * The current-location entry is kept for this run without a request; a location equal to the
   * cached one sends nothing; any other is saved on the server and then cached, unless the
   * customer signed out meanwhile.
   */
  async updatePreferredLocation(location: ProfileLocation): Promise<void> {
    this.pendingPreferredLocation = null;
    if (location.isCurrentLocation) {
      const changed = !location.equals(this.cachedPreferredLocation);
      this.cachedPreferredLocation = location;
      if (changed) this.tellPreferredLocation({ saved: location });
      return;
    }
    if (location.equals(this.cachedPreferredLocation)) return;
    const session = this.session;
    await this.post(ApiEndpoint.savePreferredLocation, { addressId: location.addressId ?? '' });
    if (session !== this.session) return;
    this.cachedPreferredLocation = location;
    this.tellPreferredLocation({ saved: location });
  }

  /** Tells `listener` of every change of the saved preferred location; returns the unsubscribe. */
  onPreferredLocationChange(listener: PreferredLocationListener): () => void {
    this.preferredLocationListeners.add(listener);
    return () => {
      this.preferredLocationListeners.delete(listener);
    };
  }

  private tellPreferredLocation(change: PreferredLocationChange): void {
    for (const listener of [...this.preferredLocationListeners]) listener(change);
  }

  async getPreferredCategories({
    addressId,
    latitude,
    longitude,
  }: {
    addressId?: string | null;
    latitude?: number | null;
    longitude?: number | null;
  }): Promise<OfferCategory[]> {
    const reply = await this.post(ApiEndpoint.getPreferredCategories, {
      addressId: addressId ?? '',
      latitude: coordinateText(latitude),
      longitude: coordinateText(longitude),
      radius: PREFERRED_CATEGORIES_RADIUS,
    });
    return replyList(reply, 'data').map((item) => OfferCategory.fromJson(item));
  }

  /** Saves the favourite categories and patches the cached "advertising_category" item. */
  async updateAdvertisingIds(ids: readonly string[]): Promise<void> {
    const text = idListText(ids);
    const session = this.session;
    await this.post(ApiEndpoint.savePreferredCategories, { category: text });
    if (this.cachedSettings && session === this.session) {
      this.cachedSettings = this.cachedSettings.map((item) =>
        item.key === ADVERTISING_CATEGORY_KEY ? item.copyWith({ value: text }) : item,
      );
    }
  }

  /**
   * Forgets the cached preferred location when it is the saved location `addressId` (deleted or
   * edited), so the next read asks the server again. Any other cached choice stays. Whoever shows
   * that location is told.
   */
  dropPreferredLocation(addressId: string | null | undefined): void {
    const cached = this.cachedPreferredLocation;
    if (cached && !cached.isCurrentLocation && cached.addressId === addressId) {
      this.cachedPreferredLocation = null;
    }
    this.pendingPreferredLocation = null;
    if (addressId) this.tellPreferredLocation({ changedAddressId: addressId });
  }

  logout(): void {
    this.session++;
    this.cachedSettings = [];
    this.cachedPreferredLocation = null;
    this.pendingPreferredLocation = null;
  }

  private async get(url: string): Promise<Record<string, unknown>> {
    const headers = await authHeaders(this.readToken);
    return checkedReply(await this.apiHelper.get(url, headers));
  }

  private async post(
    url: string,
    fields: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    const headers = await authHeaders(this.readToken);
    return checkedReply(await this.apiHelper.post(url, headers, fields));
  }
}
