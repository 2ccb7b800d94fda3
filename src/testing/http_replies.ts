/**
 * HTTP replies as a server or a proxy sends them, for the property tests of the code that reads
 * them with the platform's fetch: any status, a declared character set or none, a body of JSON,
 * of cut-off JSON, or of something else, written in the declared set; and the failures of fetch.
 */
import fc from 'fast-check';
import { TextDecoder as FullDecoder } from 'node:util';

import { anyText, envelopeOf, jsonBodyOf, notJsonBody, shallowJson } from './json_arbitraries';

const utf8 = new FullDecoder('utf-8');

/** Whether the platform decoder of this run knows the set (else the readers use UTF-8). */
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

export type Encoded = { readonly bytes: Uint8Array; readonly text: string };

/**
 * The body as a server writes it in `charset` (characters the set lacks become "?"); `text` is
 * what it decodes to. `utf8Only` writes UTF-8 whatever is declared (an upload's reply).
 */
export function encodeBody(body: string, charset: string | null, utf8Only = false): Encoded {
  const label = charset?.toLowerCase() ?? null;
  if (!utf8Only && (label === 'iso-8859-1' || label === 'latin1' || label === 'us-ascii')) {
    const bytes = Uint8Array.from(body, (c) => (c.charCodeAt(0) <= 0xff ? c.charCodeAt(0) : 0x3f));
    return { bytes, text: String.fromCharCode(...bytes) };
  }
  if (!utf8Only && (label === 'windows-1252' || label === 'cp1252')) {
    const safe = Array.from(body, (c) => {
      const code = c.charCodeAt(0);
      return CP1252.has(c) || code < 0x80 || (code >= 0xa0 && code <= 0xff) ? c : '?';
    }).join('');
    const bytes = Uint8Array.from(safe, (c) => CP1252.get(c) ?? c.charCodeAt(0));
    return { bytes, text: safe };
  }
  if (!utf8Only && label === 'utf-16le' && platformKnows('utf-16le')) {
    const bytes = new Uint8Array(body.length * 2);
    for (let i = 0; i < body.length; i++) {
      bytes[2 * i] = body.charCodeAt(i) & 0xff;
      bytes[2 * i + 1] = body.charCodeAt(i) >> 8;
    }
    return { bytes, text: new FullDecoder('utf-16le').decode(bytes) };
  }
  // UTF-8: declared, not declared, or unknown to the platform.
  const bytes = new TextEncoder().encode(body);
  return { bytes, text: utf8.decode(bytes) };
}

export const httpStatus: fc.Arbitrary<number> = fc.oneof(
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

export const contentType: fc.Arbitrary<string | null> = fc
  .tuple(
    charset,
    fc.constantFrom('application/json', 'text/html', 'text/plain', ''),
    fc.constantFrom('; charset=', ';charset=', '; Charset="'),
  )
  .map(([label, type, lead]) =>
    label === null ? type || null : `${type}${lead}${label}${lead.endsWith('"') ? '"' : ''}`,
  );

/** The set a content type declares, as a test reads it. */
export function declaredCharset(type: string | null): string | null {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(type ?? '')?.[1] ?? null;
}

/** Body texts: envelopes (often cut off), other JSON, pages that are not JSON, any text. */
export const bodyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 5, arbitrary: jsonBodyOf(envelopeOf(shallowJson, shallowJson)) },
  { weight: 2, arbitrary: jsonBodyOf(shallowJson) },
  { weight: 2, arbitrary: notJsonBody },
  { weight: 1, arbitrary: anyText },
);

export type HttpReply = {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** The body as its declared set decodes it. */
  readonly text: string;
};

export const httpReply: fc.Arbitrary<HttpReply> = fc
  .tuple(httpStatus, contentType, bodyText)
  .map(([status, type, body]) => ({
    status,
    contentType: type,
    ...encodeBody(body, declaredCharset(type)),
  }));

/** Makes fetch answer with `reply`. */
export function answerFetch(reply: Omit<HttpReply, 'text'>): void {
  global.fetch = (async () => ({
    status: reply.status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? reply.contentType : null),
    },
    arrayBuffer: async () => reply.bytes.slice().buffer,
  })) as unknown as typeof fetch;
}

/** Makes fetch fail with `failure`, when sending or while the body is read. */
export function failFetch(failure: unknown, when: 'request' | 'body'): void {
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
}

/** What fetch fails with, and whether it means no connection. */
export const FETCH_FAILURES: readonly (readonly [unknown, boolean])[] = [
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

export const fetchFailure = fc.tuple(
  fc.constantFrom(...FETCH_FAILURES),
  fc.constantFrom<'request' | 'body'>('request', 'body'),
);
