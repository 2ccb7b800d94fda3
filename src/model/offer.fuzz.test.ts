/*
 * Generates replies for the Offer and PromotedOffer readers and splits them by shape: a reply the
 * reader must refuse has to end in a TypeError, and any other has to read, match its input and
 * survive a trip through toJson. The last group uses fixed, very deeply nested members in place of
 * generated ones.
 */
import fc from 'fast-check';

import { isJsonObject } from '../network/json';
import { FUZZ_RUNS, check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../testing/fuzz';
import { anyJson } from '../testing/json_arbitraries';
import {
  checkOffer,
  checkPromotedOffer,
  isOffer,
  offerReply,
  promotedOfferReply,
} from '../testing/model_replies';
import { checkTypeError } from '../testing/reader_rules';
import { Offer, OfferStatusCode } from './offer';
import { PromotedOffer } from './promoted_offer';

describe(fuzzTitle('Offer.fromJson'), () => {
  it('reads every member by its text form and the gallery as a list, else a TypeError', () => {
    // Counts the replies that got past the refusal branch, for the expectation after the run.
    let read = 0;
    fc.assert(
      fc.property(offerReply, (json) => {
        const outcome = syncOutcomeOf(() => Offer.fromJson(json));
        if (!isOffer(json)) {
          checkTypeError(outcome, 'not a map, or a gallery that is not a list');
          return;
        }
        check(outcome.ok, () => `a map failed to read: ${String(!outcome.ok && outcome.error)}`);
        read++;
        const offer = outcome.value;
        checkOffer(offer, json);
        check(Object.values(OfferStatusCode).includes(offer.getOfferStatus()), 'a status');
        // The round trip holds because the fields are texts after the first read and jsonText
        // leaves texts as they are; an absent field is already the text 'null'.
        check(Offer.fromJson(offer.toJson()).equals(offer), 'toJson reads back equal');
      }),
      fuzzParams(),
    );
    // Without this the property could pass while nearly all replies were refused and the field
    // checks hardly ran.
    expect(read).toBeGreaterThan(FUZZ_RUNS / 2);
  });
});

describe(fuzzTitle('PromotedOffer.fromJson'), () => {
  it('reads every member by its text form; only a reply that is not a map fails', () => {
    // Mixing in anyJson supplies replies that are not maps, so the refusal branch is exercised
    // too.
    fc.assert(
      fc.property(fc.oneof(promotedOfferReply, anyJson), (json) => {
        const outcome = syncOutcomeOf(() => PromotedOffer.fromJson(json));
        if (!isJsonObject(json)) {
          checkTypeError(outcome, 'not a map');
          return;
        }
        check(outcome.ok, 'a map always reads');
        checkPromotedOffer(outcome.value, json);
        check(PromotedOffer.fromJson(outcome.value.toJson()).equals(outcome.value), 'round trip');
      }),
      fuzzParams(),
    );
  });
});

describe('offer readers, regressions', () => {
  // A member nested deeper than a recursive walk of the stack allows used to overflow it.
  it('reads members nested thousands of levels deep', () => {
    let deep: unknown = [];
    // Wraps the first empty list 20000 times, giving 20001 nested lists. Their text form is 20001
    // opening and 20001 closing brackets, hence the length 40002 expected below.
    for (let i = 0; i < 20000; i++) deep = [deep];
    const offer = Offer.fromJson({ offerName: deep, imageGalleryBaseUrl: { a: deep } });
    expect(offer.offerName).toBe(`${'['.repeat(20001)}${']'.repeat(20001)}`);
    expect(offer.imageGalleryBaseUrl.startsWith('{a: [[')).toBe(true);
    expect(PromotedOffer.fromJson({ colorCode: deep }).colorCode.length).toBe(40002);
    // The refusal quotes the gallery through maskedJsonText, so the token's value must appear as
    // asterisks, and building that message must cope with the same depth.
    expect(() => Offer.fromJson({ imageGalleryList: { token: 'tok-1', a: deep } })).toThrow(
      /^imageGalleryList must be a list, got \{token: \*+, a: \[\[/,
    );
  });
});
