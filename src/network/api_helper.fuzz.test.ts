/*
 * Drives the three ApiHelper calls with random replies and failures and compares each outcome with
 * one worked out apart from the client. For a reply, encodeBody gives both the bytes that fetch
 * hands over and the text expected from them; the status then decides whether that text must come
 * back as JSON, as an error message or not at all. For a failed transport, the error itself is
 * followed to the caller. The fetch, the log printer and the log switch are global state, put back
 * after the last test.
 */
import fc from 'fast-check';

import { Logger } from '../logger/logger';
import { check, describeError, fuzzParams, fuzzTitle, outcomeOf } from '../testing/fuzz';
import {
  answerFetch,
  bodyText,
  contentType,
  declaredCharset,
  encodeBody,
  failFetch,
  fetchFailure,
  httpStatus,
} from '../testing/http_replies';
import { SECRET } from '../testing/json_arbitraries';
import { isNoMessage, sameValue } from '../testing/reader_rules';
import { ApiHelper, NO_INTERNET } from './api_helper';
import { FetchDataException, SOMETHING_WENT_WRONG, UnauthorisedException } from './app_exception';

// The stub ignores its path, so the upload case needs no file on disk.
jest.mock('../platform/file_part', () => ({
  readFilePart: async () => ({ value: new Blob(['png']), filename: 'photo.png' }),
}));

const installedFetch = global.fetch;
let lines: string[] = [];

beforeAll(() => {
  // The arrow looks up lines on each call, so the new array assigned at the start of a run
  // receives that run's output.
  Logger.setPrinter((line) => lines.push(line));
});
afterAll(() => {
  global.fetch = installedFetch;
  Logger.setPrinter(null);
  Logger.LOGGABLE = false;
});

const helper = new ApiHelper();
const URL = 'https://api.test/apiv1/offer/offerDetail';
/**
 * The same marker sits in a header and in the password parameter, so finding it in a log line
 * means that one of them went out unmasked.
 */
const HEADERS = { 'x-auth-token': SECRET };
const PARAMS = { orgOfferId: '7', password: SECRET, set: 1 };

type Operation = 'get' | 'post' | 'multipart';
const operation = fc.constantFrom<Operation>('get', 'post', 'multipart');

function send(kind: Operation): Promise<unknown> {
  if (kind === 'get') return helper.get(URL, HEADERS, PARAMS);
  if (kind === 'post') return helper.post(URL, HEADERS, PARAMS);
  return helper.multipart(URL, HEADERS, { fileName: '/tmp/photo.png' });
}

describe(fuzzTitle('ApiHelper replies'), () => {
  it('decodes 200 and 400 or fails with a SyntaxError, maps other statuses to the family', async () => {
    await fc.assert(
      fc.asyncProperty(
        operation,
        httpStatus,
        contentType,
        bodyText,
        fc.boolean(),
        async (kind, status, type, body, loggable) => {
          // An upload's reply is read as UTF-8 whatever it declares.
          const encoded = encodeBody(body, declaredCharset(type), kind === 'multipart');
          answerFetch({ status, contentType: type, bytes: encoded.bytes });
          lines = [];
          Logger.LOGGABLE = loggable;
          // outcomeOf turns a throw into a value, so the log switch is turned off again even when
          // the call fails.
          const outcome = await outcomeOf(() => send(kind));
          Logger.LOGGABLE = false;
          check(
            lines.every((line) => !line.includes(SECRET)),
            () => `a log line shows a secret: ${lines.find((line) => line.includes(SECRET))}`,
          );
          const error = outcome.ok ? null : outcome.error;
          if (status === 200 || status === 400) {
            let expected: unknown;
            try {
              expected = JSON.parse(encoded.text);
            } catch {
              // Text that JSON.parse refuses has no expected value, so the run ends once the error
              // class is checked.
              check(error instanceof SyntaxError, () => `not JSON: ${describeError(error)}`);
              return;
            }
            check(outcome.ok, () => `JSON rejected: ${describeError(error)}`);
            check(sameValue(outcome.value, expected), 'the decoded body');
          } else if (status === 401 || status === 403) {
            check(error instanceof UnauthorisedException, () => describeError(error));
            // An empty body (or "null") is no message: the generic text stands in for it.
            const message = isNoMessage(encoded.text) ? SOMETHING_WENT_WRONG : encoded.text;
            check(error.message === message, 'the body text, decoded by its set');
            check(String(error) === `Unauthorised${message}`, 'the text form');
          } else {
            check(error instanceof FetchDataException, () => describeError(error));
            check(
              error.message ===
                `Error occurred while Communication with Server with StatusCode : ${status}`,
              'the status message',
            );
          }
        },
      ),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('ApiHelper transport failures'), () => {
  it('turn a lost connection into "No Internet connection" and pass others on', async () => {
    // A failure marked lost must come back as the client's own exception with the fixed text. Any
    // other must arrive as the very same object, because send rethrows it unwrapped.
    await fc.assert(
      fc.asyncProperty(operation, fetchFailure, async (kind, [[failure, lost], when]) => {
        failFetch(failure, when);
        const outcome = await outcomeOf(() => send(kind));
        check(!outcome.ok, 'the call fails');
        // This return narrows outcome to the failed case for TypeScript, so that its error can be
        // read below.
        if (outcome.ok) return;
        if (lost) {
          check(outcome.error instanceof FetchDataException, describeError(outcome.error));
          check(outcome.error.message === NO_INTERNET, 'no connection');
        } else check(Object.is(outcome.error, failure), 'the failure itself');
      }),
      fuzzParams(),
    );
  });
});
