/*
 * Runs readEnvelope on arbitrary values and sendDirectPost on generated HTTP replies and fetch
 * failures, and holds both to one rule: an envelope gives its success, message and data, any other
 * body gives NotAnEnvelopeError. checkEnvelope decides separately from the body which of the two
 * is due, and records what it saw so that a run can show both happened. Failures of fetch itself
 * are checked apart, since they must come through untouched.
 */
import fc from 'fast-check';

import { isJsonObject } from '../../network/json';
import {
  OutcomeCounter,
  check,
  describeError,
  fuzzParams,
  fuzzTitle,
  outcomeOf,
  syncOutcomeOf,
  type Outcome,
} from '../../testing/fuzz';
import { answerFetch, failFetch, fetchFailure, httpReply } from '../../testing/http_replies';
import { anyJson, envelopeOf } from '../../testing/json_arbitraries';
import {
  checkServerMessage,
  isNumberValue,
  responseOf,
  sameValue,
} from '../../testing/reader_rules';
import { DirectReply, NotAnEnvelopeError, readEnvelope, sendDirectPost } from './direct_request';

const installedFetch = global.fetch;
afterAll(() => {
  global.fetch = installedFetch;
});

/** Checks the envelope read from `body`: its three parts, or `NotAnEnvelopeError`. */
function checkEnvelope(
  outcome: Outcome<DirectReply>,
  body: unknown,
  seen: OutcomeCounter,
  same: (ours: unknown, sent: unknown) => boolean = Object.is,
) {
  const response = isJsonObject(body) ? body.response : undefined;
  // A missing or null response is accepted when success is present, so {success: 1} is an
  // envelope; {response: null} is not, having neither a success key nor a response object.
  const isEnvelope =
    isJsonObject(body) &&
    (response == null || isJsonObject(response)) &&
    ('success' in body || isJsonObject(response));
  if (!isEnvelope) {
    const error = !outcome.ok && outcome.error;
    check(error instanceof NotAnEnvelopeError, () => describeError(error));
    seen.add('not an envelope');
    return;
  }
  check(outcome.ok, () => `an envelope failed: ${describeError(!outcome.ok && outcome.error)}`);
  const reply = outcome.value;
  check(same(reply.success, body.success), 'success as sent');
  // The flags are compared with the raw value, so the text "1" must set neither.
  check(reply.isSuccess === isNumberValue(body.success, 1), 'only the number 1 is success');
  check(reply.isFailure === isNumberValue(body.success, 0), 'only the number 0 is failure');
  checkServerMessage(reply.message, responseOf(body)?.message, 'message');
  check(same(reply.data, responseOf(body)?.data), 'the data as sent');
  seen.add('envelope');
}

describe(fuzzTitle('readEnvelope'), () => {
  it('reads success, message and data of any envelope, or NotAnEnvelopeError', () => {
    const seen = new OutcomeCounter();
    fc.assert(
      fc.property(fc.oneof(envelopeOf(anyJson), anyJson), (body) =>
        checkEnvelope(
          syncOutcomeOf(() => readEnvelope(body)),
          body,
          seen,
        ),
      ),
      fuzzParams(),
    );
    seen.expectSeen('envelope', 'not an envelope');
  });
});

describe(fuzzTitle('sendDirectPost'), () => {
  it('reads any HTTP reply as the envelope whatever its status, or NotAnEnvelopeError', async () => {
    const seen = new OutcomeCounter();
    await fc.assert(
      fc.asyncProperty(httpReply, async (reply) => {
        answerFetch(reply);
        const outcome = await outcomeOf(() =>
          sendDirectPost('https://api.test/auth/x', { a: '1' }),
        );
        let body: unknown;
        try {
          body = JSON.parse(reply.text);
        } catch {
          const error = !outcome.ok && outcome.error;
          check(error instanceof NotAnEnvelopeError, () => describeError(error));
          // Returns without counting, so the "not an envelope" expected at the end has to come
          // from bodies that parse as JSON.
          return;
        }
        // The body was parsed here a second time, so its objects are not the ones inside the reply
        // and Object.is would fail on them; sameValue is passed instead.
        checkEnvelope(outcome, body, seen, sameValue);
      }),
      fuzzParams(),
    );
    seen.expectSeen('envelope', 'not an envelope');
  });

  it('passes every failure of fetch on unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(fetchFailure, async ([[failure], when]) => {
        failFetch(failure, when);
        const outcome = await outcomeOf(() => sendDirectPost('https://api.test/auth/x', {}));
        // Object.is accepts just the same value, so wrapping the failure in a new error would fail
        // here.
        check(!outcome.ok && Object.is(outcome.error, failure), 'the failure itself');
      }),
      fuzzParams(),
    );
  });
});
