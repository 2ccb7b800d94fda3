/*
 * Runs generated replies through the operations of `OfferRepository` and compares what is read
 * with the JSON behind it. Each entry of `operations` pairs an answer generator with a call and
 * the rules for its result, and `fuzzRepositoryOperations` takes the whole table. The entries
 * share one fake API client and one repository, whose filter stays at the defaults because no
 * entry changes it.
 */
import fc from 'fast-check';

import { isJsonObject } from '../network/json';
import { FilterData } from '../ui/filter/filter_data';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { check } from '../testing/fuzz';
import { anyText, listOf, mapWith } from '../testing/json_arbitraries';
import {
  categoryReply,
  checkCategory,
  checkOffer,
  checkPromotedOffer,
  isCategory,
  isOffer,
  offerReply,
  promotedOfferReply,
} from '../testing/model_replies';
import { checkServerMessage, valueAt } from '../testing/reader_rules';
import {
  FakeApiHelper,
  fuzzRepositoryOperations,
  answerOf,
  type ReplyRules,
} from '../testing/repository_fuzz';
import { OfferRepository } from './offer_repository';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

const api = new FakeApiHelper();
/**
 * The fixed token reader keeps the device's stored token out of the run.
 */
const repository = new OfferRepository(FilterData.defaultFilters, api.helper, async () => 'tok');

/** Rules of a list at "response.data.list", each element read by one model. */
function listRules<T>(
  isItem: (json: unknown) => boolean,
  checkItem: (item: T, json: Record<string, unknown>) => void,
): ReplyRules<T[]> {
  return {
    // `every` is true for an empty list, so an empty list must be read too, as no items. One
    // element that fails `isItem` lifts the duty to read the reply.
    mustRead: (reply) => {
      const list = valueAt(reply, 'data', 'list');
      return Array.isArray(list) && list.every(isItem);
    },
    checkValue: (items, reply) => {
      const list = valueAt(reply, 'data', 'list') as Record<string, unknown>[];
      // The length check comes first: without it, a result that dropped the last elements would
      // still pass the comparison by index below.
      check(Array.isArray(list) && items.length === list.length, 'one item per element');
      // Item i is compared with element i, so the order of the reply has to be kept.
      items.forEach((item, i) => checkItem(item, list[i]));
    },
  };
}

const listData = (item: fc.Arbitrary<unknown>) => mapWith({ list: listOf(item) });

const operations = [
  {
    name: 'fetchOfferCategories',
    answers: answerOf(listData(categoryReply)),
    call: () => repository.fetchOfferCategories(),
    rules: listRules(isCategory, checkCategory),
  },
  {
    name: 'fetchFilteredOffers',
    answers: answerOf(listData(offerReply)),
    call: () => repository.fetchFilteredOffers({ addressId: '12', set: 1 }),
    rules: listRules(isOffer, checkOffer),
  },
  {
    name: 'fetchPromotedOffers',
    answers: answerOf(listData(promotedOfferReply)),
    call: () => repository.fetchPromotedOffers({ latitude: 51.5, longitude: -0.1, set: 1 }),
    rules: listRules(isJsonObject, checkPromotedOffer),
  },
  {
    name: 'fetchOfferDetails',
    answers: answerOf(
      mapWith({
        detail: offerReply,
        imageGalleryList: listOf(anyText),
        imageGalleryBaseUrl: anyText,
      }),
    ),
    call: () => repository.fetchOfferDetails({ offerId: '7' }),
    rules: {
      // A missing or null gallery is fine, since the detail can then supply its own; a gallery of
      // another kind, such as a text, lifts the duty to read the reply.
      mustRead: (reply) => {
        const gallery = valueAt(reply, 'data', 'imageGalleryList');
        return (
          isOffer(valueAt(reply, 'data', 'detail')) && (gallery == null || Array.isArray(gallery))
        );
      },
      checkValue: (offer, reply) => {
        const detail = valueAt(reply, 'data', 'detail') as Record<string, unknown>;
        const gallery = valueAt(reply, 'data', 'imageGalleryList');
        // The two gallery values fall back separately through `??`. With an empty list beside the
        // detail and no base URL there, the offer is expected to have the empty gallery and the
        // detail's own base URL.
        const baseUrl = valueAt(reply, 'data', 'imageGalleryBaseUrl');
        // The gallery pair beside the detail, where present, replaces the detail's own.
        checkOffer(offer, {
          ...detail,
          imageGalleryList: gallery ?? detail.imageGalleryList,
          imageGalleryBaseUrl: baseUrl ?? detail.imageGalleryBaseUrl,
        });
      },
    } satisfies ReplyRules<Awaited<ReturnType<OfferRepository['fetchOfferDetails']>>>,
  },
  {
    name: 'offerBelm',
    answers: answerOf(anyText),
    call: () => repository.offerBelm({ offerId: '7' }),
    rules: {
      // There is no `mustRead` here; a message that was returned is compared with the "message" of
      // the reply, and null is an allowed result type.
      checkValue: (message: string | null, reply: Record<string, unknown>) =>
        checkServerMessage(message, valueAt(reply, 'message'), 'message'),
    },
  },
  {
    name: 'offerRelease',
    answers: answerOf(anyText),
    call: () => repository.offerRelease({ offerId: '7' }),
    rules: {
      checkValue: (message: string | null, reply: Record<string, unknown>) =>
        checkServerMessage(message, valueAt(reply, 'message'), 'message'),
    },
  },
  {
    name: 'offerRedeemByPin',
    answers: answerOf(anyText),
    call: () => repository.offerRedeemByPin({ offerId: '7', pin: '1234', barcode: 'M-1' }),
    rules: { checkValue: (value: void) => check(value === undefined, 'nothing') },
  },
] as const;

fuzzRepositoryOperations('OfferRepository.$name', api, operations);
