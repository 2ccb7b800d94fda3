/*
 * Covers reading, writing, copying, comparing and classifying offers, with a shorter check of
 * PromotedOffer. The reading cases start from raw JSON text passed through decodeJson, because the
 * way a number is written can affect the text a field ends up with. The remaining Offer cases
 * mostly build offers in code, where a field left out holds the text 'null'.
 */
import { decodeJson } from '../network/json';
import { StringUtils } from '../utils/string_utils';
import { OFFER_TEXT_FIELDS, Offer, OfferEx, OfferStatusCode } from './offer';
import { PromotedOffer } from './promoted_offer';

const read = (json: string) => Offer.fromJson(decodeJson(json));

describe('Offer.fromJson', () => {
  it('gives the text "null" for a missing or null field, never the empty text', () => {
    const offer = read('{"orgOfferId": 7, "merchantDescription": null}');
    expect(offer.orgOfferId).toBe('7');
    expect(offer.offerName).toBe('null');
    expect(offer.merchantDescription).toBe('null');
    // Callers can't detect an absent field by comparing with the empty text; StringUtils.isEmpty
    // counts 'null' as empty.
    expect(StringUtils.isEmpty(offer.offerName)).toBe(true);
  });

  // The table holds raw JSON, not values, since a JavaScript literal can't tell 12.0 from 12. A
  // number loses its trailing zero, 12.50 becoming '12.5', while the quoted '12.50' is kept as
  // written.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['"12.50"', '12.50'],
    ['true', 'true'],
    ['[1, 2]', '[1, 2]'],
  ])('reads voucherPrice %s as the text %s', (raw, text) => {
    expect(read(`{"voucherPrice": ${raw}}`).voucherPrice).toBe(text);
  });

  it('reads the picture under the lower-case key "imageurl"', () => {
    // Both spellings are present with different values, so reading the wrong key would give
    // 'b.png'.
    expect(read('{"imageurl": "a.png", "imageUrl": "b.png"}').imageurl).toBe('a.png');
  });

  it.each([
    ['missing', '{}', [], false],
    ['null', '{"imageGalleryList": null}', [], false],
    ['empty', '{"imageGalleryList": []}', [], false],
    ['one name', '{"imageGalleryList": ["a.jpg"]}', ['a.jpg'], true],
  ])('gallery %s', (_name, json, list, has) => {
    const offer = read(json);
    expect(offer.imageGalleryList).toEqual(list);
    expect(offer.hasImageGallery()).toBe(has);
  });

  // Text fields accept a value of another type, but the gallery and the offer itself do not.
  it.each([
    ['a gallery that is not a list', '{"imageGalleryList": "a.jpg"}'],
    ['a value that is not a map', '[1]'],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('writes the 33 keys in order and reads back an equal offer', () => {
    const json: Record<string, unknown> = {};
    // Each field gets its own value, v0 to v30, so two fields swapped while reading or writing
    // would make the result differ.
    OFFER_TEXT_FIELDS.forEach((field, i) => (json[field] = `v${i}`));
    json.imageGalleryList = ['g1', 'g2'];
    json.imageGalleryBaseUrl = 'https://img.test/g';
    const offer = Offer.fromJson(json);
    const written = offer.toJson();
    expect(Object.keys(written)).toEqual([
      ...OFFER_TEXT_FIELDS,
      'imageGalleryList',
      'imageGalleryBaseUrl',
    ]);
    // The list above is built from OFFER_TEXT_FIELDS and would shrink along with it; the fixed
    // count, 31 texts plus the gallery pair, catches a field dropped from there.
    expect(Object.keys(written)).toHaveLength(33);
    expect(Offer.fromJson(written).equals(offer)).toBe(true);
  });
});

describe('Offer equality and copyWith', () => {
  it('compares the gallery element by element', () => {
    // The two galleries are separate arrays with the same content, so comparing references would
    // fail here.
    expect(
      new Offer({ imageGalleryList: ['a'] }).equals(new Offer({ imageGalleryList: ['a'] })),
    ).toBe(true);
    expect(
      new Offer({ imageGalleryList: ['a'] }).equals(new Offer({ imageGalleryList: ['b'] })),
    ).toBe(false);
    expect(new Offer({ cityName: 'x' }).equals(new Offer({ cityName: 'y' }))).toBe(false);
  });

  it('keeps a field given as null and replaces a given one', () => {
    const offer = new Offer({ orgOfferId: '5', offerName: 'Tea', imageGalleryList: ['a.jpg'] });
    // Null means "keep" in copyWith, so it can't clear a gallery; an empty list would replace it.
    const copy = offer.copyWith({ imageGalleryList: null, imageGalleryBaseUrl: 'https://g' });
    expect(copy.imageGalleryList).toEqual(['a.jpg']);
    expect(copy.imageGalleryBaseUrl).toBe('https://g');
    expect(copy.offerName).toBe('Tea');
    expect(copy.orgOfferId).toBe('5');
    expect(offer.copyWith({ offerCode: 'belm' }).offerCode).toBe('belm');
  });
});

describe('Offer status', () => {
  // The codes differ from the status names: 'belm' gives belmed. Matching is exact, so 'Belm'
  // falls through to newOffer, as does 'null', the text a missing code reads as.
  it.each([
    ['belm', OfferStatusCode.belmed, 'isBelmed'],
    ['redeem', OfferStatusCode.redeemed, 'isRedeemed'],
    ['release', OfferStatusCode.released, 'isReleased'],
    ['expire', OfferStatusCode.expired, 'isExpired'],
    ['Belm', OfferStatusCode.newOffer, 'isNewOffer'],
    ['', OfferStatusCode.newOffer, 'isNewOffer'],
    ['null', OfferStatusCode.newOffer, 'isNewOffer'],
  ] as const)('offerCode %j is %s', (code, status, test) => {
    const offer = new Offer({ offerCode: code });
    expect(offer.getOfferStatus()).toBe(status);
    // Walks all the status tests, so exactly one may be true for a code, and checks that the
    // getter of the same name on the offer agrees.
    for (const name of Object.keys(OfferEx) as (keyof typeof OfferEx)[]) {
      expect(OfferEx[name](offer)).toBe(name === test);
      expect(offer[name]).toBe(name === test);
    }
  });
});

describe('PromotedOffer', () => {
  it('reads by text form with "null" for a missing field and writes the eight keys', () => {
    const promoted = PromotedOffer.fromJson(
      decodeJson('{"advertisementId": 3, "imageUrl": "p.png", "voucherPrice": 9.90}'),
    );
    expect(promoted.advertisementId).toBe('3');
    expect(promoted.imageUrl).toBe('p.png');
    expect(promoted.voucherPrice).toBe('9.9');
    // A promoted offer follows the same rule as an offer: a missing key reads as the text 'null'.
    expect(promoted.currencySign).toBe('null');
    expect(Object.keys(promoted.toJson())).toEqual([
      'advertisementId',
      'organizationId',
      'orgOfferId',
      'offerName',
      'imageUrl',
      'colorCode',
      'voucherPrice',
      'currencySign',
    ]);
    expect(PromotedOffer.fromJson(promoted.toJson()).equals(promoted)).toBe(true);
  });
});
