/*
 * Checks the wallet's reading of offers with generated input at three levels: decoded reply
 * bodies, whole HTTP replies and failing fetches, and single offers as the card shows them. The
 * first two share checkWalletOutcome, which works out from the body what the reader should have
 * returned. A reading may end in offers, in null or in a WalletRequestError with a message fit to
 * show. Fetch is replaced along the way and put back at the end.
 */
import fc from 'fast-check';

import { NO_INTERNET } from '../../network/api_helper';
import { SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { isJsonObject, jsonText } from '../../network/json';
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import {
  OutcomeCounter,
  check,
  describeError,
  fuzzParams,
  fuzzTitle,
  outcomeOf,
  syncOutcomeOf,
} from '../../testing/fuzz';
import { answerFetch, failFetch, fetchFailure, httpReply } from '../../testing/http_replies';
import { envelopeOf, listOf, mapWith } from '../../testing/json_arbitraries';
import { offerReply } from '../../testing/model_replies';
import { checkNoSecret, isNoMessage, isNumberValue, responseOf } from '../../testing/reader_rules';
import { WalletRequestError, fetchCustomerOfferList, offersOfReply } from './customer_offer_list';
import {
  WalletStatus,
  endDateOf,
  expiryDateText,
  shownText,
  timeLeft,
  walletStatusOf,
} from './wallet_offer';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});
/**
 * Taken while the module loads, before a test replaces fetch, so that afterAll can put this one
 * back.
 */
const installedFetch = global.fetch;
afterAll(() => {
  global.fetch = installedFetch;
  FlavorUtil.resetForTesting();
});

/**
 * A list nested in a map inside the envelope, the shape offersOfReply digs through to reach the
 * offers.
 */
const walletReply = envelopeOf(mapWith({ list: listOf(offerReply) }));

/** Checks the outcome of reading a decoded wallet reply. */
function checkWalletOutcome(
  outcome: ReturnType<typeof syncOutcomeOf<unknown>>,
  body: unknown,
  seen: OutcomeCounter,
) {
  if (!outcome.ok) {
    const error = outcome.error;
    check(error instanceof WalletRequestError, () => describeError(error));
    check(error.message.length > 0, 'a message to show');
    // Only a refusal, success 0 with an object as its response, may put the server's words in the
    // error. Other failures go through checkNoSecret instead.
    if (isJsonObject(body) && isNumberValue(body.success, 0) && isJsonObject(responseOf(body))) {
      // A refusal shows the server's own message (whatever it holds), else the generic text.
      const message = responseOf(body)?.message;
      const shown = isNoMessage(message) ? SOMETHING_WENT_WRONG : jsonText(message);
      check(error.message === shown, 'a refusal shows the server message');
    } else checkNoSecret(error);
    seen.add('failed');
    return;
  }
  const offers = outcome.value;
  // Null is a valid ending of its own, counted apart from a failure and from a list.
  if (offers === null) {
    seen.add('none');
    return;
  }
  check(Array.isArray(offers) && offers.every(isJsonObject), 'offer maps');
  // The casts hold because a non-null result implies that the body had a list at this place.
  const list = (responseOf(body)?.data as Record<string, unknown>).list as unknown[];
  // Entries that are not maps are dropped without failing the rest: a list of map, 3, map must
  // give two offers.
  check(offers.length === list.filter(isJsonObject).length, 'every map of the list, in order');
  // Compares by identity, so the offers must be the very objects of the body, in their order, and
  // not copies.
  offers.forEach((offer, i) => check(offer === list.filter(isJsonObject)[i], 'as sent'));
  seen.add('offers');
}

describe(fuzzTitle('offersOfReply'), () => {
  it('gives the offer maps, none, or a WalletRequestError with a message to show', () => {
    const seen = new OutcomeCounter();
    fc.assert(
      fc.property(walletReply, (body) => {
        checkWalletOutcome(
          syncOutcomeOf(() => offersOfReply(body)),
          body,
          seen,
        );
      }),
      fuzzParams(),
    );
    // Guards against a generator that yields only one kind of reply, which would leave the other
    // branches untested.
    seen.expectSeen('failed', 'none', 'offers');
  });
});

describe(fuzzTitle('fetchCustomerOfferList'), () => {
  it('reads any HTTP reply into offers, none, or a WalletRequestError', async () => {
    await fc.assert(
      fc.asyncProperty(httpReply, async (reply) => {
        answerFetch(reply);
        const outcome = await outcomeOf(() => fetchCustomerOfferList('tok'));
        // Bodies count only for 200 and 400. For another status, such as 503, the error names the
        // status whatever the body holds.
        if (reply.status !== 200 && reply.status !== 400) {
          // Becomes false when the call succeeded, so the instanceof check below fails for an
          // unexpected success too.
          const error = !outcome.ok && outcome.error;
          check(error instanceof WalletRequestError, () => describeError(error));
          check(
            error.message ===
              `Error occurred while Communication with Server with StatusCode : ${reply.status}`,
            'the status',
          );
          return;
        }
        let body: unknown;
        try {
          // The test parses the text on its own to learn which rule applies: unreadable JSON must
          // give the generic message, readable JSON the same result as the decoded case.
          body = JSON.parse(reply.text);
        } catch {
          const error = !outcome.ok && outcome.error;
          check(error instanceof WalletRequestError && error.message === SOMETHING_WENT_WRONG, () =>
            describeError(error),
          );
          return;
        }
        // The counter is thrown away, since no particular mix of endings is required here.
        checkWalletOutcome(outcome, body, new OutcomeCounter());
      }),
      fuzzParams(),
    );
  });

  it('reports any failure of fetch as no connection', async () => {
    await fc.assert(
      fc.asyncProperty(fetchFailure, async ([[failure], when]) => {
        failFetch(failure, when);
        const outcome = await outcomeOf(() => fetchCustomerOfferList('tok'));
        const error = !outcome.ok && outcome.error;
        check(error instanceof WalletRequestError && error.message === NO_INTERNET, () =>
          describeError(error),
        );
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('the wallet card readers'), () => {
  it('read any offer map into a status, texts and a valid end date or none', () => {
    // A fixed moment, noon on 15 January 2030 (months count from 0), keeps a failing case
    // repeatable.
    const now = new Date(2030, 0, 15, 12);
    fc.assert(
      fc.property(offerReply.filter(isJsonObject), (offer) => {
        check(Object.values(WalletStatus).includes(walletStatusOf(offer)), 'a status');
        check(typeof shownText(offer, 'offerName') === 'string', 'a text');
        const end = endDateOf(offer);
        // Without an end date there is nothing to format or count down, and that is an accepted
        // result.
        if (end === null) return;
        check(!Number.isNaN(end.getTime()), 'a valid date');
        // Two digits, two digits and a year of at least four, so 05/03/2031 passes and 5/3/2031
        // does not. The optional minus allows for years below zero.
        check(/^\d{2}\/\d{2}\/-?\d{4,}$/.test(expiryDateText(end)), () => expiryDateText(end));
        const left = timeLeft(end, now);
        // Generated end dates may lie before the fixed moment, and those must not give negative
        // days.
        check(Number.isInteger(left.days) && left.days >= 0, 'whole days, never below 0');
        // A remainder of 24 hours has to be counted as a day, so hours run from 0 to 23.
        check(Number.isInteger(left.hours) && left.hours >= 0 && left.hours < 24, 'hours');
      }),
      fuzzParams(),
    );
  });
});
