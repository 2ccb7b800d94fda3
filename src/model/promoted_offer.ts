/**
 * An entry of the promoted-offers slider. Like `Offer`, every field holds the text form of its
 * JSON value, "null" for a missing key. Note the key "imageUrl" (capital U), unlike the offer's.
 */
import { Equatable } from '../lib/equatable';
import { jsonText } from '../network/json';
import { requireJsonMap } from './offer_category';

/**
 * The field type, `fromJson`, `toJson` and `props` are all driven by this list, and its order is
 * the key order of the written JSON. A name added here also needs a class field and a constructor
 * line.
 */
export const PROMOTED_OFFER_FIELDS = [
  'advertisementId',
  'organizationId',
  'orgOfferId',
  'offerName',
  'imageUrl',
  'colorCode',
  'voucherPrice',
  'currencySign',
] as const;

type PromotedOfferField = (typeof PROMOTED_OFFER_FIELDS)[number];

export type PromotedOfferInit = Partial<Record<PromotedOfferField, string>>;

export class PromotedOffer extends Equatable {
  readonly advertisementId: string;
  readonly organizationId: string;
  readonly orgOfferId: string;
  readonly offerName: string;
  readonly imageUrl: string;
  readonly colorCode: string;
  readonly voucherPrice: string;
  readonly currencySign: string;

  constructor(init: PromotedOfferInit = {}) {
    super();
    // The default is the text "null", not the value, so an offer built without a field equals one
    // read from JSON without that key.
    this.advertisementId = init.advertisementId ?? 'null';
    this.organizationId = init.organizationId ?? 'null';
    this.orgOfferId = init.orgOfferId ?? 'null';
    this.offerName = init.offerName ?? 'null';
    this.imageUrl = init.imageUrl ?? 'null';
    this.colorCode = init.colorCode ?? 'null';
    this.voucherPrice = init.voucherPrice ?? 'null';
    this.currencySign = init.currencySign ?? 'null';
  }

  static fromJson(json: unknown): PromotedOffer {
    const map = requireJsonMap(json, 'A promoted offer');
    const init: PromotedOfferInit = {};
    // The values are turned into text and not checked for being texts, unlike those of a category,
    // where a number throws.
    for (const field of PROMOTED_OFFER_FIELDS) init[field] = jsonText(map[field]);
    return new PromotedOffer(init);
  }

  toJson(): Record<PromotedOfferField, string> {
    const json = {} as Record<PromotedOfferField, string>;
    // The cast above holds only once this loop has filled in each key. A price that arrived as a
    // number is written back as a text.
    for (const field of PROMOTED_OFFER_FIELDS) json[field] = this[field];
    return json;
  }

  get props(): readonly unknown[] {
    return PROMOTED_OFFER_FIELDS.map((field) => this[field]);
  }
}
