/**
 * The offer operations of the API (categories, the listing near a location with the current
 * filter, promotions, detail, belm, release, redeem) and the current search filter, which only
 * the filter operations replace. Every request carries the stored sign-in token as
 * "x-auth-token"; a reply whose "success" is the number 0 (also written 0.0) raises
 * `InvalidInputException` with the reply's message. A success reply without its payload throws a `TypeError`, whose text
 * (which the logs show) has the reply's credentials masked.
 */
import { ApiEndpoint } from '../constant/api_endpoint';
import { Offer } from '../model/offer';
import { OfferCategory } from '../model/offer_category';
import { PromotedOffer } from '../model/promoted_offer';
import { ApiHelper, type Headers } from '../network/api_helper';
import { InvalidInputException } from '../network/app_exception';
import { decimalText, isJsonNumber, isJsonObject, jsonText } from '../network/json';
import { maskedJsonText } from '../network/log_mask';
import { FilterData, SortType, idListText, sortTypeText } from '../ui/filter/filter_data';
import { Preferences } from '../utils/preferences';
import { serverMessage } from '../utils/server_message';
import { BaseRepository } from './base_repository';

/** Reads the stored sign-in token; the empty text when none is stored. */
export type TokenReader = () => Promise<string>;

/** The token kept by `Preferences`, read anew for each request. */
export const readStoredToken: TokenReader = () => Preferences.getToken();

export const PAGE_COUNT = '20';

/** The auth header of a repository request. */
export async function authHeaders(readToken: TokenReader): Promise<Headers> {
  return { 'x-auth-token': await readToken() };
}

/** The reply map, after the "success" check. */
export function checkedReply(reply: unknown): Record<string, unknown> {
  if (!isJsonObject(reply))
    throw new TypeError(`The reply is not a JSON object: ${maskedJsonText(reply)}`);
  if (isJsonNumber(reply.success, 0)) {
    const response = isJsonObject(reply.response) ? reply.response : {};
    throw new InvalidInputException(response.message);
  }
  return reply;
}

/** The value at `response` → `keys…` of a checked reply (undefined where a step is missing). */
export function replyValue(reply: Record<string, unknown>, ...keys: string[]): unknown {
  let value: unknown = reply.response;
  for (const key of keys) {
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

export function replyList(reply: Record<string, unknown>, ...keys: string[]): unknown[] {
  const value = replyValue(reply, ...keys);
  if (!Array.isArray(value)) {
    throw new TypeError(`No list at response.${keys.join('.')}: ${maskedJsonText(value)}`);
  }
  return value;
}

export function replyMap(
  reply: Record<string, unknown>,
  ...keys: string[]
): Record<string, unknown> {
  const value = replyValue(reply, ...keys);
  if (!isJsonObject(value)) {
    throw new TypeError(`No map at response.${keys.join('.')}: ${maskedJsonText(value)}`);
  }
  return value;
}

/**
 * A coordinate as the API takes it: plain decimal digits ("12.0" for a whole number, never an
 * exponent), the empty text when absent.
 */
export function coordinateText(value: number | null | undefined): string {
  return value == null || Number.isNaN(value) ? '' : decimalText(value);
}

export interface OfferListingQuery {
  readonly addressId?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly set: number;
  readonly categoryId?: string | null;
}

export type PromotedOffersQuery = Omit<OfferListingQuery, 'categoryId'>;

export class OfferRepository extends BaseRepository {
  private _filterData: FilterData;
  private readonly readToken: TokenReader;

  constructor(
    filterData: FilterData = FilterData.defaultFilters,
    apiHelper: ApiHelper = new ApiHelper(),
    readToken: TokenReader = readStoredToken,
  ) {
    super(apiHelper);
    this._filterData = filterData;
    this.readToken = readToken;
  }

  /** The current filter. */
  get filterData(): FilterData {
    return this._filterData;
  }

  resetFilter(): void {
    this._filterData = FilterData.defaultFilters;
  }

  updateSearchText(searchText: string): void {
    this._filterData = this._filterData.copyWith({ searchText });
  }

  updateCategoryIds(categoryIds: readonly string[]): void {
    this._filterData = this._filterData.copyWith({ categoryIds });
  }

  updateSortType(sortType: SortType): void {
    this._filterData = this._filterData.copyWith({ sortType });
  }

  updateRadius(radius: number): void {
    this._filterData = this._filterData.copyWith({ radius });
  }

  async fetchOfferCategories(): Promise<OfferCategory[]> {
    const reply = await this.send(ApiEndpoint.getOfferCategories, () => ({}));
    return replyList(reply, 'data', 'list').map((item) => OfferCategory.fromJson(item));
  }

  async fetchFilteredOffers(query: OfferListingQuery): Promise<Offer[]> {
    const reply = await this.send(ApiEndpoint.getFilteredOffers, () => {
      const filter = this._filterData;
      return {
        offerCategoryId:
          query.categoryId != null ? `[${query.categoryId}]` : idListText(filter.categoryIds),
        searchKeyword: filter.searchText,
        sort: sortTypeText(filter.sortType),
        set: String(query.set),
        count: PAGE_COUNT,
        addressId: query.addressId ?? '',
        latitude: coordinateText(query.latitude),
        longitude: coordinateText(query.longitude),
        radius: String(filter.radius),
      };
    });
    return replyList(reply, 'data', 'list').map((item) => Offer.fromJson(item));
  }

  async fetchPromotedOffers(query: PromotedOffersQuery): Promise<PromotedOffer[]> {
    const reply = await this.send(ApiEndpoint.getOfferPromotions, () => ({
      addressId: query.addressId ?? '',
      latitude: coordinateText(query.latitude),
      longitude: coordinateText(query.longitude),
      set: String(query.set),
      count: PAGE_COUNT,
    }));
    return replyList(reply, 'data', 'list').map((item) => PromotedOffer.fromJson(item));
  }

  /** The offer of `response.data.detail` with the gallery pair read from beside it. */
  async fetchOfferDetails({ offerId }: { offerId: string }): Promise<Offer> {
    const reply = await this.send(ApiEndpoint.getOfferDetail, () => ({ orgOfferId: offerId }));
    const offer = Offer.fromJson(replyMap(reply, 'data', 'detail'));
    const gallery = replyValue(reply, 'data', 'imageGalleryList');
    if (gallery != null && !Array.isArray(gallery)) {
      throw new TypeError(`imageGalleryList must be a list, got ${maskedJsonText(gallery)}`);
    }
    const baseUrl = replyValue(reply, 'data', 'imageGalleryBaseUrl');
    return offer.copyWith({
      imageGalleryList: gallery as unknown[] | null | undefined,
      imageGalleryBaseUrl: baseUrl == null ? null : jsonText(baseUrl),
    });
  }

  /** Belms the offer; the server's message (null without one). */
  async offerBelm({ offerId }: { offerId: string }): Promise<string | null> {
    const reply = await this.send(ApiEndpoint.offerBelm, () => ({ orgOfferId: offerId }));
    return serverMessage(replyValue(reply, 'message'));
  }

  /** Releases the offer; the server's message (null without one). */
  async offerRelease({ offerId }: { offerId: string }): Promise<string | null> {
    const reply = await this.send(ApiEndpoint.offerRelease, () => ({ orgOfferId: offerId }));
    return serverMessage(replyValue(reply, 'message'));
  }

  async offerRedeemByPin({
    offerId,
    pin,
    barcode,
  }: {
    offerId: string;
    pin: string;
    barcode: string;
  }): Promise<void> {
    await this.send(ApiEndpoint.offerRedeem, () => ({
      orgOfferId: offerId,
      organizationCode: barcode,
      pinNumber: pin,
    }));
  }

  /** Reads the token, then builds the fields (so the filter is read after the token), posts. */
  private async send(
    url: string,
    fields: () => Record<string, string>,
  ): Promise<Record<string, unknown>> {
    const headers = await authHeaders(this.readToken);
    return checkedReply(await this.apiHelper.post(url, headers, fields()));
  }
}
