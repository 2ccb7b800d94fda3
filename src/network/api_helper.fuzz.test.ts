import fc from 'fast-check';
import { TextDecoder as FullDecoder } from 'node:util';

import { Logger } from '../logger/logger';
import { check, describeError, fuzzParams, fuzzTitle, outcomeOf } from '../testing/fuzz';
import {
  SECRET,
  anyText,
  envelopeOf,
  jsonBodyOf,
  notJsonBody,
  shallowJson,
} from '../testing/json_arbitraries';
import { sameValue } from '../testing/reader_rules';
import { ApiHelper, NO_INTERNET } from './api_helper';
import { AppException, FetchDataException, UnauthorisedException } from './app_exception';

jest.mock('../platform/file_part', () => ({
  readFilePart: async () => ({ value: new Blob(['png']), filename: 'photo.png' }),
}));

const utf8 = new FullDecoder('utf-8');
const installedFetch = global.fetch;
let lines: string[] = [];

beforeAll(() => {
  Logger.setPrinter((line) => lines.push(line));
});
afterAll(() => {
  global.fetch = installedFetch;
  Logger.setPrinter(null);
  Logger.LOGGABLE = false;
});

/** Whether the platform decoder of this run knows the set (else the client reads UTF-8). */
function platformKnows(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

/** Characters of windows-1252's 0x80..0x9F block, by their byte. */
const CP1252 = new Map([
  ['€', 0x80],
  ['‚', 0x82],
  ['Š', 0x8a],
  ['’', 0x92],
  ['“', 0x93],
  ['™', 0x99],
  ['Ÿ', 0x9f],
]);

type Encoded = { bytes: Uint8Array; text: string };

/** The body as a server writes it in `charset`; `text` is what it decodes to. */
function encode(body: string, charset: string | null, streamed: boolean): Encoded {
  const label = charset?.toLowerCase() ?? null;
  if (!streamed && (label === 'iso-8859-1' || label === 'latin1' || label === 'us-ascii')) {
    const bytes = Uint8Array.from(body, (c) => (c.charCodeAt(0) <= 0xff ? c.charCodeAt(0) : 0x3f));
    return { bytes, text: String.fromCharCode(...bytes) };
  }
  if (!streamed && (label === 'windows-1252' || label === 'cp1252')) {
    const safe = Array.from(body, (c) => {
      const code = c.charCodeAt(0);
      return CP1252.has(c) || code < 0x80 || (code >= 0xa0 && code <= 0xff) ? c : '?';
    }).join('');
    const bytes = Uint8Array.from(safe, (c) => CP1252.get(c) ?? c.charCodeAt(0));
    return { bytes, text: safe };
  }
  if (!streamed && label === 'utf-16le' && platformKnows('utf-16le')) {
    const bytes = new Uint8Array(body.length * 2);
    for (let i = 0; i < body.length; i++) {
      bytes[2 * i] = body.charCodeAt(i) & 0xff;
      bytes[2 * i + 1] = body.charCodeAt(i) >> 8;
    }
    return { bytes, text: new FullDecoder('utf-16le').decode(bytes) };
  }
  // UTF-8: declared, not declared, unknown to the platform, or an upload's reply.
  const bytes = new TextEncoder().encode(body);
  return { bytes, text: utf8.decode(bytes) };
}

type Reply = { status: number; contentType: string | null; bytes: Uint8Array };

function answer(reply: Reply) {
  global.fetch = (async () => ({
    status: reply.status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? reply.contentType : null),
    },
    arrayBuffer: async () => reply.bytes.slice().buffer,
  })) as unknown as typeof fetch;
}

const helper = new ApiHelper();
const URL = 'https://api.test/apiv1/offer/offerDetail';
const HEADERS = { 'x-auth-token': SECRET };
const PARAMS = { orgOfferId: '7', password: SECRET, set: 1 };

type Operation = 'get' | 'post' | 'multipart';

function send(operation: Operation): Promise<unknown> {
  if (operation === 'get') return helper.get(URL, HEADERS, PARAMS);
  if (operation === 'post') return helper.post(URL, HEADERS, PARAMS);
  return helper.multipart(URL, HEADERS, { fileName: '/tmp/photo.png' });
}

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(200, 400) },
  { weight: 2, arbitrary: fc.constantFrom(401, 403) },
  { weight: 2, arbitrary: fc.constantFrom(500, 502, 503, 404, 204, 301, 304, 0, 201) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

const charset = fc.constantFrom(
  null,
  'utf-8',
  'UTF-8',
  'utf8',
  'iso-8859-1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'cp1252',
  'utf-16le',
  'x-bogus',
);

const contentType = fc
  .tuple(
    charset,
    fc.constantFrom('application/json', 'text/html', 'text/plain', ''),
    fc.constantFrom('; charset=', ';charset=', '; Charset="'),
  )
  .map(([label, type, lead]) =>
    label === null ? type || null : `${type}${lead}${label}${lead.endsWith('"') ? '"' : ''}`,
  );

const body = fc.oneof(
  { weight: 5, arbitrary: jsonBodyOf(envelopeOf(shallowJson, shallowJson)) },
  { weight: 2, arbitrary: jsonBodyOf(shallowJson) },
  { weight: 2, arbitrary: notJsonBody },
  { weight: 1, arbitrary: anyText },
);

describe(fuzzTitle('ApiHelper replies'), () => {
  it('decodes 200 and 400 or fails with a SyntaxError, maps other statuses to the family', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Operation>('get', 'post', 'multipart'),
        status,
        contentType,
        body,
        fc.boolean(),
        async (operation, code, type, text, loggable) => {
          const declared = /charset\s*=\s*"?([^";\s]+)/i.exec(type ?? '')?.[1] ?? null;
          const encoded = encode(text, declared, operation === 'multipart');
          answer({ status: code, contentType: type, bytes: encoded.bytes });
          lines = [];
          Logger.LOGGABLE = loggable;
          const outcome = await outcomeOf(() => send(operation));
          Logger.LOGGABLE = false;
          check(
            lines.every((line) => !line.includes(SECRET)),
            () => `a log line shows a secret: ${lines.find((line) => line.includes(SECRET))}`,
          );
          if (code === 200 || code === 400) {
            let expected: unknown;
            try {
              expected = JSON.parse(encoded.text);
            } catch {
              check(
                !outcome.ok && outcome.error instanceof SyntaxError,
                () =>
                  `not JSON: expected a SyntaxError, got ${describeError(!outcome.ok && outcome.error)}`,
              );
              return;
            }
            check(
              outcome.ok,
              () => `JSON rejected: ${describeError(!outcome.ok && outcome.error)}`,
            );
            check(sameValue(outcome.value, expected), 'the decoded body');
          } else if (code === 401 || code === 403) {
            const error = !outcome.ok && outcome.error;
            check(error instanceof UnauthorisedException, () => describeError(error));
            check(error.message === encoded.text, 'the body text, decoded by its set');
            check(String(error) === `Unauthorised${encoded.text}`, 'the text form');
          } else {
            const error = !outcome.ok && outcome.error;
            check(error instanceof FetchDataException, () => describeError(error));
            check(
              error.message ===
                `Error occurred while Communication with Server with StatusCode : ${code}`,
              'the status message',
            );
          }
        },
      ),
      fuzzParams(),
    );
  });
});

/** What fetch fails with, and whether it means no connection. */
const FAILURES: [unknown, boolean][] = [
  [new TypeError('Network request failed'), true],
  [new TypeError('Failed to fetch'), true],
  [new TypeError('Failed to fetch (api.test)'), true],
  [new TypeError('network error'), true],
  [new TypeError('NetworkError when attempting to fetch resource.'), true],
  [new TypeError('Load failed'), true],
  [new TypeError('fetch failed'), true],
  [new TypeError('terminated'), true],
  [{ name: 'TypeError', message: 'Failed to fetch' }, true],
  [new TypeError('Invalid URL'), false],
  [new TypeError("Failed to execute 'fetch': Invalid header name"), false],
  [new TypeError('Network request failed!'), false],
  [new Error('Network request failed'), false],
  [new RangeError('Invalid status'), false],
  [Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }), false],
  ['Failed to fetch', false],
  [null, false],
  [undefined, false],
  [{ message: 'Failed to fetch' }, false],
];

describe(fuzzTitle('ApiHelper transport failures'), () => {
  it('turn a lost connection into "No Internet connection" and pass every other failure on', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Operation>('get', 'post', 'multipart'),
        fc.constantFrom(...FAILURES),
        fc.constantFrom('request', 'body'),
        async (operation, [failure, lostConnection], when) => {
          global.fetch = (async () => {
            if (when === 'request') throw failure;
            return {
              status: 200,
              headers: { get: () => null },
              arrayBuffer: async () => {
                throw failure;
              },
            };
          }) as unknown as typeof fetch;
          const outcome = await outcomeOf(() => send(operation));
          check(!outcome.ok, 'the call fails');
          if (outcome.ok) return;
          if (lostConnection) {
            check(outcome.error instanceof FetchDataException, describeError(outcome.error));
            check((outcome.error as AppException).message === NO_INTERNET, 'no connection');
          } else {
            check(Object.is(outcome.error, failure), 'the failure itself');
          }
        },
      ),
      fuzzParams(),
    );
  });
});
