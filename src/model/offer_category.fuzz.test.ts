/*
 * Tests the category readers with generated replies, one category at a time and then as lists.
 * Unlike an offer, a category refuses values that are neither texts nor absent, so isCategory
 * decides for each reply whether a TypeError or a faithful read is expected. The list property
 * applies the same test to the elements.
 */
import fc from 'fast-check';

import { check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../testing/fuzz';
import { listOf } from '../testing/json_arbitraries';
import { categoryReply, checkCategory, isCategory } from '../testing/model_replies';
import { checkTypeError } from '../testing/reader_rules';
import { OfferCategory } from './offer_category';

describe(fuzzTitle('OfferCategory.fromJson'), () => {
  it('reads texts as they are and absent ones as empty; any other value is a TypeError', () => {
    fc.assert(
      fc.property(categoryReply, (json) => {
        const outcome = syncOutcomeOf(() => OfferCategory.fromJson(json));
        if (!isCategory(json)) {
          checkTypeError(outcome, 'not a map of texts');
          return;
        }
        check(outcome.ok, 'a map of texts reads');
        checkCategory(outcome.value, json);
        // An absent member has become the empty text by now, so the second read sees texts and
        // must give an equal category.
        check(OfferCategory.fromJson(outcome.value.toJson()).equals(outcome.value), 'round trip');
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('OfferCategory.fromJsonList'), () => {
  it('reads an absent list as empty and each element in order, or fails with a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(listOf(categoryReply), fc.constant(undefined)), (list) => {
        const outcome = syncOutcomeOf(() => OfferCategory.fromJsonList(list));
        // An absent list is settled first, because it reads as empty and must not reach the branch
        // that expects a TypeError.
        if (list === undefined || list === null) {
          check(outcome.ok && outcome.value.length === 0, 'an absent list reads empty');
          return;
        }
        // One unreadable element fails the whole list; it is neither skipped nor replaced.
        if (!Array.isArray(list) || !list.every(isCategory)) {
          checkTypeError(outcome, 'not a list of categories');
          return;
        }
        check(outcome.ok && outcome.value.length === list.length, 'one category per element');
        // Comparing by index also proves that the order of the list is kept.
        outcome.value.forEach((category, i) => checkCategory(category, list[i]));
      }),
      fuzzParams(),
    );
  });
});
