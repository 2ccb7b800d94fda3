/**
 * @jest-environment node
 */
// The client against the dev API over real HTTP on loopback.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevApi, type DevApi } from '../../dev-api/server';
import { Logger } from '../logger/logger';
import { ApiHelper, NO_INTERNET } from './api_helper';
import {
  AppException,
  FetchDataException,
  InvalidInputException,
  UnauthorisedException,
} from './app_exception';
import { MASK } from './log_mask';

jest.mock('../platform/file_part', () => ({
  readFilePart: async (file: string) => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
    value: new Blob([new Uint8Array(await require('node:fs/promises').readFile(file))], {
      type: 'image/png',
    }),
    filename: file.split('/').pop(),
  }),
}));

/**
 * The client returns unknown, so tests cast replies to this shape; the cast checks nothing at run
 * time.
 */
type Envelope = {
  success: number;
  response: { message: string; data: Record<string, unknown> };
};

/**
 * One server serves the whole file. It is set in beforeAll, so api.url can be read inside tests
 * and hooks but not while the it.each tables are being built.
 */
let api: DevApi;
let lines: string[];
const helper = new ApiHelper();

/** The error a call fails with; a call that succeeds fails the test. */
const failure = (call: Promise<unknown>): Promise<Error> =>
  call.then(
    () => {
      // Thrown from the first handler of a two-handler then, this error is not caught by the
      // second one, so it rejects the promise and fails the test.
      throw new Error('expected the call to fail');
    },
    (error: Error) => error,
  );

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is therefore known only after the start.
  api = await startDevApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});
// Logging is on in each test, so the masking code runs along with every request made here.
beforeEach(() => {
  lines = [];
  Logger.LOGGABLE = true;
  Logger.setPrinter((line) => lines.push(line));
});
afterEach(() => {
  Logger.LOGGABLE = false;
  Logger.setPrinter(null);
});

/**
 * The query tells the endpoint what to answer. GET callers must pass no params of their own, since
 * addParams would replace this query and lose the instructions.
 */
const echo = (query: Record<string, string>) =>
  `${api.url}/__dev/echo?${new URLSearchParams(query).toString()}`;

describe('ApiHelper against a real server', () => {
  it('posts a UTF-8 form in the given field order and decodes the envelope', async () => {
    const reply = (await helper.post(
      `${api.url}/__dev/echo`,
      { 'x-auth-token': 'tok' },
      {
        name: 'Crème brûlée & co',
        set: '2',
        empty: '',
      },
    )) as Envelope;
    expect(reply.success).toBe(1);
    // Fields are compared as a list of pairs because order matters, and the empty text must arrive
    // as a field instead of being dropped. On the wire the name's spaces are "+" and its "&" is
    // "%26", so the ampersand does not split the field.
    expect(reply.response.data.fields).toEqual([
      ['name', 'Crème brûlée & co'],
      ['set', '2'],
      ['empty', ''],
    ]);
    const headers = reply.response.data.headers as Record<string, string>;
    expect(headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(headers['x-auth-token']).toBe('tok');
  });

  it('sends GET parameters in the query and leaves the address alone without any', async () => {
    const reply = (await helper.get(`${api.url}/__dev/echo`, null, { count: 7 })) as Envelope;
    expect(reply.response.data.query).toEqual([['count', '7']]);
    // With params left out, the default empty map makes addParams return the address as it is,
    // without a trailing "?".
    const bare = (await helper.get(`${api.url}/__dev/echo`)) as Envelope;
    expect(bare.response.data.query).toEqual([]);
  });

  it('returns a 400 reply decoded, so the repository reads its "success"', async () => {
    const body = JSON.stringify({ success: 0, response: { message: 'Wrong pin', data: {} } });
    const reply = (await helper.get(echo({ status: '400', body }))) as Envelope;
    expect(reply).toEqual({ success: 0, response: { message: 'Wrong pin', data: {} } });
  });

  // The body is not JSON, which does no harm here: for these statuses it becomes the message
  // without being decoded.
  it.each([
    ['401', UnauthorisedException, 'Unauthorised'],
    ['403', UnauthorisedException, 'Unauthorised'],
  ])('raises for %s with the raw body as message', async (status, type, prefix) => {
    const error = await failure(helper.get(echo({ status, body: 'token expired' })));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe('token expired');
    expect(String(error)).toBe(`${prefix}token expired`);
  });

  // The body is valid JSON, yet the status alone decides. A 302 gets this far because fetch hands
  // back a redirect reply that has no Location header instead of following it.
  it.each(['500', '404', '302'])('raises FetchDataException for status %s', async (status) => {
    const error = await failure(helper.post(echo({ status, body: '{}' }), null, {}));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error.message).toBe(
      `Error occurred while Communication with Server with StatusCode : ${status}`,
    );
  });

  // In UTF-8 "é" is the two bytes C3 A9, in Latin-1 the single byte E9, so a body read with the
  // wrong set would not give the expected message.
  it.each([
    ['no charset (read as UTF-8)', {}, 'Café Ünal'],
    ['a declared utf-8', { charset: 'utf-8' }, 'Café Ünal'],
    ['a declared Latin-1', { charset: 'iso-8859-1', raw: 'latin1' }, 'Café Ünal'],
  ])('decodes a body with %s', async (_name, query, expected) => {
    const body = JSON.stringify({ success: 1, response: { message: 'Café Ünal', data: {} } });
    const reply = (await helper.get(echo({ ...query, body }))) as Envelope;
    expect(reply.response.message).toBe(expected);
  });

  it('uploads each file as a part with its field name and the caller headers, reply read as UTF-8', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'mervale-'));
    const file = path.join(dir, 'photo.png');
    // Seven bytes, which is the size expected of the received part below.
    writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const reply = (await helper.multipart(
      `${api.url}/__dev/echo-multipart`,
      { 'x-auth-token': 'abc' },
      {
        image: file,
      },
    )) as Envelope;
    expect(reply.response.data.parts).toEqual([
      expect.objectContaining({ fieldName: 'image', fileName: 'photo.png', size: 7 }),
    ]);
    // The client adds no Content-Type of its own to an upload, since fetch must write it with the
    // form's boundary; the caller's headers go through unchanged.
    expect((reply.response.data.headers as Record<string, string>)['x-auth-token']).toBe('abc');
    expect(reply.response.message).toMatch(/^Grüße/);
  });

  it('raises "No Internet connection" when nothing answers', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    const closed = await startDevApi({ port: 0 });
    const url = closed.url;
    await closed.close();
    // The calls are wrapped in functions so that each starts in its turn; promises made up front
    // could reject before anything awaits them.
    for (const call of [
      () => helper.get(`${url}/x`),
      () => helper.post(`${url}/x`, null, { a: '1' }),
      () => helper.multipart(`${url}/x`, null, {}),
    ]) {
      const error = await failure(call());
      expect(error).toBeInstanceOf(FetchDataException);
      expect(error.message).toBe(NO_INTERNET);
    }
  });

  // The rows hold functions because the table is built before beforeAll has set api.
  it.each([
    ['a malformed address', () => helper.get('http://exa mple.test:99999/x')],
    ['a malformed header', () => helper.get(`${api.url}/x`, { 'bad header': 'x' })],
    ['a header value with a line break', () => helper.post(`${api.url}/x`, { a: 'x\r\ny' }, {})],
  ])('passes the TypeError of %s through unchanged', async (_, call) => {
    const error = await failure(call());
    // fetch's own realm: compared by name
    expect(error.name).toBe('TypeError');
    // None of these messages matches a connection pattern, so send rethrows the error instead of
    // reporting a lost connection.
    expect(error).not.toBeInstanceOf(AppException);
  });

  it('fails with a format error, outside the family, for a 200 body that is not JSON', async () => {
    const error = await failure(helper.get(echo({ body: '<html>' })));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(AppException);
  });

  it('logs every line with credentials masked', async () => {
    const body = JSON.stringify({
      success: 1,
      response: { message: '', data: { token: 'sec-ret' } },
    });
    await helper.post(
      echo({ body, token: 'q-secret' }),
      { 'x-auth-token': 'h-secret' },
      {
        password: 'p-secret',
        pin: '4321',
        otp: '9876',
        email: 'a@b.test',
      },
    );
    const log = lines.join('\n');
    // The text before the first colon is the label. The first three lines are written before the
    // request is sent, the last three once the reply has been read, so the order also shows that
    // both halves were logged.
    expect(lines.map((l) => l.split(':')[0])).toEqual([
      'Url',
      'Headers',
      'Params',
      'Status',
      'Url',
      'Response',
    ]);
    for (const secret of ['q-secret', 'h-secret', 'p-secret', '4321', '9876']) {
      expect(log).not.toContain(secret);
    }
    // The reply body is itself part of the echo address, so its token is looked for in the
    // Response line alone.
    expect(lines.find((l) => l.startsWith('Response: '))).not.toContain('sec-ret');
    expect(log).toContain(`password: ${MASK}`);
    expect(log).toContain('email: a@b.test');
  });
});

describe('ApiHelper connection failures', () => {
  // Puts the real fetch back after each case, since the spy replaces it on the global object.
  afterEach(() => jest.restoreAllMocks());

  // The malformed address row shows why the patterns are narrow: its message begins with "Failed
  // to", but the Chromium pattern needs "Failed to fetch" at the start, so the error counts as a
  // fault in the request.
  it.each([
    ['React Native', 'Network request failed', true],
    ['Chromium', 'Failed to fetch', true],
    ['Firefox', 'NetworkError when attempting to fetch resource.', true],
    ['Safari', 'Load failed', true],
    [
      'a browser, for a malformed address',
      "Failed to execute 'fetch' on 'Window': Invalid URL",
      false,
    ],
    [
      'React Native, for a malformed header',
      'Invalid character in header field name: "a b"',
      false,
    ],
  ])('%s: a TypeError "%s" reads "No Internet connection": %s', async (_, message, offline) => {
    const cause = new TypeError(message);
    jest.spyOn(global, 'fetch').mockRejectedValue(cause);
    const error = await failure(helper.get('https://api.test/x'));
    if (offline) {
      expect(error).toBeInstanceOf(FetchDataException);
      expect(error.message).toBe(NO_INTERNET);
    } else {
      // The same object must come back, not a copy or a wrapper.
      expect(error).toBe(cause);
    }
  });
});

describe('exceptions', () => {
  it('write their prefix directly before the message', () => {
    expect(String(new InvalidInputException('Bad'))).toBe('Invalid InputBad');
    expect(String(new AppException('No position'))).toBe('No position');
    expect(new FetchDataException('x').prefix).toBe('Error During Communication');
  });
});

describe('ApiHelper.addParams', () => {
  // The third row shows that an existing query is replaced, not merged, and that a space becomes
  // "%20" here, unlike the "+" of a form body. In the fourth the fragment is cut off first and put
  // back behind the new query.
  it.each([
    ['https://h/p', {}, 'https://h/p'],
    ['https://h/p', { n: 7 }, 'https://h/p?n=7'],
    ['https://h/p?old=1', { q: 'a b&c' }, 'https://h/p?q=a%20b%26c'],
    ['https://h/p#frag', { q: 'é' }, 'https://h/p?q=%C3%A9#frag'],
  ])('%s with %p gives %s', (url, params, expected) => {
    expect(ApiHelper.addParams(url, params)).toBe(expected);
  });
});
