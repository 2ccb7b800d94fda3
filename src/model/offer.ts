/**
 * An offer as the API sends it. Every field but the gallery list holds the text form of the JSON
 * value under its key (`jsonText`): texts as written, 12 as "12", 12.0 as "12.0", and a missing
 * key or null as the text "null" (test with `StringUtils.isEmpty`). An offer built in code holds
 * "null" for every text field it is not given, as a read of a missing key would.
 */
import { Equatable } from '../lib/equatable';
import { jsonText } from '../network/json';
import { maskedJsonText } from '../network/log_mask';
import { requireJsonMap } from './offer_category';

export enum OfferStatusCode {
  newOffer = 'newOffer',
  belmed = 'belmed',
  released = 'released',
  redeemed = 'redeemed',
  expired = 'expired',
}

/** The text fields, in the order of `toJson` and of equality (the gallery pair follows). */
export const OFFER_TEXT_FIELDS = [
  'employeeId',
  'storeOrganizationId',
  'merchantOrganizationId',
  'organizationId',
  'orgOfferId',
  'offerCategoryId',
  'userName',
  'firstName',
  'lastName',
  'storeOrganizationName',
  'merchantOrganizationName',
  'merchantDescription',
  'offerName',
  'categoryName',
  'offerStartDt',
  'offerEndDt',
  'imageurl',
  'colorCode',
  'voucherPrice',
  'currencySign',
  'pinNumber',
  'offerCode',
  'offerStatus',
  'termAndCondition',
  'latitude',
  'longitude',
  'addressId',
  'addressLine1',
  'countryName',
  'stateName',
  'cityName',
] as const;

type OfferTextField = (typeof OFFER_TEXT_FIELDS)[number];

export type OfferFields = { readonly [K in OfferTextField]: string } & {
  readonly imageGalleryList: readonly unknown[];
  readonly imageGalleryBaseUrl: string;
};

export type OfferInit = Partial<OfferFields>;

const ABSENT = 'null';

export class Offer extends Equatable implements OfferFields {
  readonly employeeId: string;
  readonly storeOrganizationId: string;
  readonly merchantOrganizationId: string;
  readonly organizationId: string;
  readonly orgOfferId: string;
  readonly offerCategoryId: string;
  readonly userName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly storeOrganizationName: string;
  readonly merchantOrganizationName: string;
  readonly merchantDescription: string;
  readonly offerName: string;
  readonly categoryName: string;
  readonly offerStartDt: string;
  readonly offerEndDt: string;
  readonly imageurl: string;
  readonly colorCode: string;
  readonly voucherPrice: string;
  readonly currencySign: string;
  readonly pinNumber: string;
  readonly offerCode: string;
  readonly offerStatus: string;
  readonly termAndCondition: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly addressId: string;
  readonly addressLine1: string;
  readonly countryName: string;
  readonly stateName: string;
  readonly cityName: string;
  readonly imageGalleryList: readonly unknown[];
  readonly imageGalleryBaseUrl: string;

  constructor(init: OfferInit = {}) {
    super();
    this.employeeId = init.employeeId ?? ABSENT;
    this.storeOrganizationId = init.storeOrganizationId ?? ABSENT;
    this.merchantOrganizationId = init.merchantOrganizationId ?? ABSENT;
    this.organizationId = init.organizationId ?? ABSENT;
    this.orgOfferId = init.orgOfferId ?? ABSENT;
    this.offerCategoryId = init.offerCategoryId ?? ABSENT;
    this.userName = init.userName ?? ABSENT;
    this.firstName = init.firstName ?? ABSENT;
    this.lastName = init.lastName ?? ABSENT;
    this.storeOrganizationName = init.storeOrganizationName ?? ABSENT;
    this.merchantOrganizationName = init.merchantOrganizationName ?? ABSENT;
    this.merchantDescription = init.merchantDescription ?? ABSENT;
    this.offerName = init.offerName ?? ABSENT;
    this.categoryName = init.categoryName ?? ABSENT;
    this.offerStartDt = init.offerStartDt ?? ABSENT;
    this.offerEndDt = init.offerEndDt ?? ABSENT;
    this.imageurl = init.imageurl ?? ABSENT;
    this.colorCode = init.colorCode ?? ABSENT;
    this.voucherPrice = init.voucherPrice ?? ABSENT;
    this.currencySign = init.currencySign ?? ABSENT;
    this.pinNumber = init.pinNumber ?? ABSENT;
    this.offerCode = init.offerCode ?? ABSENT;
    this.offerStatus = init.offerStatus ?? ABSENT;
    this.termAndCondition = init.termAndCondition ?? ABSENT;
    this.latitude = init.latitude ?? ABSENT;
    this.longitude = init.longitude ?? ABSENT;
    this.addressId = init.addressId ?? ABSENT;
    this.addressLine1 = init.addressLine1 ?? ABSENT;
    this.countryName = init.countryName ?? ABSENT;
    this.stateName = init.stateName ?? ABSENT;
    this.cityName = init.cityName ?? ABSENT;
    this.imageGalleryList = init.imageGalleryList ?? [];
    this.imageGalleryBaseUrl = init.imageGalleryBaseUrl ?? ABSENT;
  }

  /**
   * Reads an offer map: each text field is the text form of its value; the gallery is the list
   * under "imageGalleryList" (empty when missing or null). A map that is not an object, or a
   * gallery that is not a list, throws a `TypeError`.
   */
  static fromJson(json: unknown): Offer {
    const map = requireJsonMap(json, 'An offer');
    const init: Record<string, unknown> = {};
    for (const field of OFFER_TEXT_FIELDS) init[field] = jsonText(map[field]);
    const gallery = map.imageGalleryList;
    if (gallery != null && !Array.isArray(gallery)) {
      throw new TypeError(`imageGalleryList must be a list, got ${maskedJsonText(gallery)}`);
    }
    init.imageGalleryList = gallery ?? [];
    init.imageGalleryBaseUrl = jsonText(map.imageGalleryBaseUrl);
    return new Offer(init as OfferInit);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of OFFER_TEXT_FIELDS) json[field] = this[field];
    json.imageGalleryList = [...this.imageGalleryList];
    json.imageGalleryBaseUrl = this.imageGalleryBaseUrl;
    return json;
  }

  /** A copy with the given fields replaced; a field not given, or given as null, is kept. */
  copyWith(
    changes: {
      orgOfferId?: string | null;
      offerCode?: string | null;
      offerStatus?: string | null;
      imageGalleryList?: readonly unknown[] | null;
      imageGalleryBaseUrl?: string | null;
    } = {},
  ): Offer {
    return new Offer({
      ...this.fields(),
      orgOfferId: changes.orgOfferId ?? this.orgOfferId,
      offerCode: changes.offerCode ?? this.offerCode,
      offerStatus: changes.offerStatus ?? this.offerStatus,
      imageGalleryList: changes.imageGalleryList ?? this.imageGalleryList,
      imageGalleryBaseUrl: changes.imageGalleryBaseUrl ?? this.imageGalleryBaseUrl,
    });
  }

  /** The status from `offerCode`, compared exactly (case counts). */
  getOfferStatus(): OfferStatusCode {
    switch (this.offerCode) {
      case 'belm':
        return OfferStatusCode.belmed;
      case 'redeem':
        return OfferStatusCode.redeemed;
      case 'release':
        return OfferStatusCode.released;
      case 'expire':
        return OfferStatusCode.expired;
      default:
        return OfferStatusCode.newOffer;
    }
  }

  hasImageGallery(): boolean {
    return this.imageGalleryList.length > 0;
  }

  get isNewOffer(): boolean {
    return OfferEx.isNewOffer(this);
  }
  get isBelmed(): boolean {
    return OfferEx.isBelmed(this);
  }
  get isReleased(): boolean {
    return OfferEx.isReleased(this);
  }
  get isRedeemed(): boolean {
    return OfferEx.isRedeemed(this);
  }
  get isExpired(): boolean {
    return OfferEx.isExpired(this);
  }

  get props(): readonly unknown[] {
    return [
      ...OFFER_TEXT_FIELDS.map((field) => this[field]),
      this.imageGalleryList,
      this.imageGalleryBaseUrl,
    ];
  }

  private fields(): OfferFields {
    const fields: Record<string, unknown> = {};
    for (const field of OFFER_TEXT_FIELDS) fields[field] = this[field];
    fields.imageGalleryList = this.imageGalleryList;
    fields.imageGalleryBaseUrl = this.imageGalleryBaseUrl;
    return fields as OfferFields;
  }
}

/** The status tests of an offer; each is true exactly for its `OfferStatusCode`. */
export const OfferEx = {
  isNewOffer: (offer: Offer): boolean => offer.getOfferStatus() === OfferStatusCode.newOffer,
  isBelmed: (offer: Offer): boolean => offer.getOfferStatus() === OfferStatusCode.belmed,
  isReleased: (offer: Offer): boolean => offer.getOfferStatus() === OfferStatusCode.released,
  isRedeemed: (offer: Offer): boolean => offer.getOfferStatus() === OfferStatusCode.redeemed,
  isExpired: (offer: Offer): boolean => offer.getOfferStatus() === OfferStatusCode.expired,
} as const;
