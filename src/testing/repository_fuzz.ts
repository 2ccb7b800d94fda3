/**
 * The frame of the repositories' property tests: a fake `ApiHelper` that answers each call with
 * a generated reply (or fails as the real client does), and the check of the envelope rules that
 * every repository shares:
 * - a client failure passes through unchanged;
 * - a reply that is not a map fails with a `TypeError`;
 * - "success" equal to the number 0 (0 or 0.0) raises `InvalidInputException` with the text form
 *   of "response"."message", or the generic text when that is missing, empty or "null";
 * - any other reply yields the operation's result, or a `TypeError` when its payload is missing
 *   or malformed; never another kind of error.
 */
import fc from 'fast-check';

import type { ApiHelper } from '../network/api_helper';
import {
  FetchDataException,
  InvalidInputException,
  SOMETHING_WENT_WRONG,
  UnauthorisedException,
} from '../network/app_exception';
import { isJsonNumber, isJsonObject, jsonText } from '../network/json';
import {
  OutcomeCounter,
  check,
  describeError,
  fuzzParams,
  fuzzTitle,
  outcomeOf,
  type Outcome,
} from './fuzz';
import { anyJson, envelopeOf } from './json_arbitraries';
import { checkNoSecret, isNoMessage, responseOf } from './reader_rules';

export type Answer = { readonly reply: unknown } | { readonly error: unknown };

/** What the client may fail with before any reply reaches a repository. */
const clientFailure: fc.Arbitrary<() => unknown> = fc.constantFrom(
  () => new FetchDataException('No Internet connection'),
  () =>
    new FetchDataException('Error occurred while Communication with Server with StatusCode : 500'),
  () => new UnauthorisedException('{"message": "Token expired"}'),
  () => new SyntaxError('Unexpected token < in JSON at position 0'),
);

/**
 * Mostly an envelope with `data` at its place (and `message`, when given, as its message), now
 * and then a failure of the client.
 */
export function answerOf(
  data: fc.Arbitrary<unknown>,
  message?: fc.Arbitrary<unknown>,
): fc.Arbitrary<Answer> {
  return fc.oneof(
    {
      weight: 15,
      arbitrary: envelopeOf(data, anyJson, message).map((reply): Answer => ({ reply })),
    },
    { weight: 1, arbitrary: clientFailure.map((make): Answer => ({ error: make() })) },
  );
}

/** An `ApiHelper` whose every call answers with the current answer. */
export class FakeApiHelper {
  answer: Answer = { reply: null };
  calls = 0;

  private async respond(): Promise<unknown> {
    this.calls++;
    const answer = this.answer;
    if ('error' in answer) throw answer.error;
    return answer.reply;
  }

  get = () => this.respond();
  post = () => this.respond();
  multipart = () => this.respond();

  get helper(): ApiHelper {
    return this as unknown as ApiHelper;
  }
}

export interface ReplyRules<T> {
  /** Whether the reply (a map that is no refusal) carries a payload the operation must read. */
  readonly mustRead?: (reply: Record<string, unknown>) => boolean;
  /** Checks the result of a read reply. */
  readonly checkValue: (value: T, reply: Record<string, unknown>) => void;
  /** Checks a refusal's exception, when its message is not the text form of the message. */
  readonly checkRefusal?: (error: InvalidInputException, reply: unknown) => void;
  /** Whether this reply counts as a refusal (default: a map whose "success" is the integer 0). */
  readonly isRefusal?: (reply: unknown) => boolean;
}

/**
 * Runs one call against `answer` and checks its outcome by the envelope rules; counts the kind
 * of outcome ("passed", "refused", "malformed", "read").
 */
export async function checkRepositoryCall<T>(
  api: FakeApiHelper,
  answer: Answer,
  call: () => Promise<T>,
  rules: ReplyRules<T>,
  seen: OutcomeCounter,
): Promise<void> {
  api.answer = answer;
  const outcome = await outcomeOf(call);
  checkEnvelopeOutcome(answer, outcome, rules, seen);
}

export function checkEnvelopeOutcome<T>(
  answer: Answer,
  outcome: Outcome<T>,
  rules: ReplyRules<T>,
  seen: OutcomeCounter,
): void {
  if ('error' in answer) {
    check(!outcome.ok && outcome.error === answer.error, 'a client failure passes unchanged');
    seen.add('passed');
    return;
  }
  const reply = answer.reply;
  const failure = outcome.ok ? null : outcome.error;
  const refused = rules.isRefusal
    ? rules.isRefusal(reply)
    : isJsonObject(reply) && isJsonNumber(reply.success, 0);
  if (refused) {
    check(failure instanceof InvalidInputException, () => `refusal: ${describeError(failure)}`);
    if (rules.checkRefusal) rules.checkRefusal(failure, reply);
    else {
      const written = responseOf(reply)?.message;
      const message = isNoMessage(written) ? SOMETHING_WENT_WRONG : jsonText(written);
      check(failure.message === message, 'the refusal carries the text form of the message');
      check(String(failure) === `Invalid Input${message}`, 'its text form');
    }
    seen.add('refused');
    return;
  }
  if (!isJsonObject(reply)) {
    check(failure instanceof TypeError, () => `not a map: ${describeError(failure)}`);
    checkNoSecret(failure);
    seen.add('malformed');
    return;
  }
  if (outcome.ok) {
    rules.checkValue(outcome.value, reply);
    seen.add('read');
    return;
  }
  check(
    !(rules.mustRead?.(reply) ?? false),
    () => `a well-formed reply failed: ${describeError(failure)}`,
  );
  check(failure instanceof TypeError, () => `a malformed reply: ${describeError(failure)}`);
  checkNoSecret(failure);
  seen.add('malformed');
}

/** One repository operation under test: its generated answers, the call, and its own rules. */
export interface FuzzedOperation {
  readonly name: string;
  readonly answers: fc.Arbitrary<Answer>;
  readonly call: () => Promise<unknown>;
  readonly rules: unknown;
}

/**
 * The property of each operation: every generated answer gives the operation's result or the
 * failure the envelope rules name, and the runs reach every kind of outcome.
 */
export function fuzzRepositoryOperations(
  title: string,
  api: FakeApiHelper,
  operations: readonly FuzzedOperation[],
): void {
  describe.each(operations)(fuzzTitle(title), ({ answers, call, rules }) => {
    it('reads its payload, or fails as the envelope rules say', async () => {
      const seen = new OutcomeCounter();
      await fc.assert(
        fc.asyncProperty(answers, (answer) =>
          checkRepositoryCall(api, answer, call, rules as ReplyRules<unknown>, seen),
        ),
        fuzzParams(),
      );
      seen.expectSeen('passed', 'refused', 'malformed', 'read');
    });
  });
}
