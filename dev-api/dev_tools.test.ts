/** @jest-environment node */
import { send, type Envelope } from './test_http';
import { devApiForTests } from './test_server';

/**
 * Several tests take the first log entry as their own request, so the log has to be empty when a
 * test begins, with the sign-in not in it.
 */
const dev = devApiForTests({ signInAs: 'demo@mervale.test', reset: true });

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Pairs in the order sent, repeats included; this is the exact record of the form.
   */
  fields: [string, string][];
  /**
   * The same form as an object, where a repeated name keeps its last value.
   */
  body: Record<string, string>;
  status: number;
}

/**
 * Reading the log adds nothing to it, since the dev helper routes are not logged.
 */
async function requests(): Promise<Logged[]> {
  return (await send(`${dev.url}/__dev/requests`)).json<{ requests: Logged[] }>().requests;
}

it('logs the form fields of a request in the order sent, repeats and digits-only names too', async () => {
  // The name "10" is there because JavaScript objects list integer-like keys first, so an object
  // could not keep this order. The repeated "alpha" would also lose its first value, "a+b=c", in
  // an object.
  const fields: [string, string][] = [
    ['zeta', 'Ünal & Söhne'],
    ['alpha', 'a+b=c'],
    ['10', 'ten'],
    ['alpha', 'again'],
    ['empty', ''],
  ];
  await send(`${dev.url}/apiv1/offer/offerDetail?from=test`, {
    headers: { 'x-auth-token': dev.token, 'X-Extra': 'Yes' },
    form: fields,
  });
  const [entry] = await requests();
  // The route answers 400 to this made-up form, and the request is logged all the same, with the
  // status that was sent.
  expect(entry).toMatchObject({
    method: 'POST',
    path: '/apiv1/offer/offerDetail',
    query: { from: 'test' },
    fields,
    body: { zeta: 'Ünal & Söhne', alpha: 'again', '10': 'ten', empty: '' },
    status: 400,
  });
  expect(entry.headers['x-auth-token']).toBe(dev.token);
  // Header names are logged in lower case, while the value keeps its case.
  expect(entry.headers['x-extra']).toBe('Yes');
});

it('reads a form declared as Latin-1 in that character set', async () => {
  // In ISO-8859-1 the single byte E9 is "é", but alone it is not valid UTF-8. The address comes
  // out right only if the declared charset is used to decode the percent escapes.
  await send(`${dev.url}/apiv1/auth/login`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=ISO-8859-1' },
    body: 'email=caf%E9%40mervale.test&password=x',
  });
  expect((await requests())[0].fields[0]).toEqual(['email', 'café@mervale.test']);
});

it('leaves dev helpers, pictures and preflights out of the log', async () => {
  await send(`${dev.url}/__dev/echo`);
  await send(`${dev.url}/assets/image/offer/1001.png`);
  await send(`${dev.url}/apiv1/auth/login`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  // An unknown API path is logged with its 404. It is the only one of the four requests that may
  // appear, which shows that the log works and the others were left out.
  await send(`${dev.url}/apiv1/nope`, { method: 'POST' });
  expect((await requests()).map((entry) => [entry.path, entry.status])).toEqual([
    ['/apiv1/nope', 404],
  ]);
});

it('makes a route fail the given number of times, then answer normally again', async () => {
  // With times=2 the three calls below give 500, 500 and 200: each call uses up one failure, then
  // the route answers as usual.
  await send(`${dev.url}/__dev/fail?route=/apiv1/profile/getSettings&status=500&times=2`, {
    method: 'POST',
  });
  const statuses: number[] = [];
  for (let i = 0; i < 3; i++) {
    const reply = await send(`${dev.url}/apiv1/profile/getSettings`, {
      headers: { 'x-auth-token': dev.token },
    });
    statuses.push(reply.status);
  }
  expect(statuses).toEqual([500, 500, 200]);
});

it('makes a route refuse with "success" 0 and a message until reset', async () => {
  // No "times" is given, so the failure lasts until the reset. The settings are sent as a form
  // here and in the query in the test above; both ways work.
  await send(`${dev.url}/__dev/fail`, {
    form: [
      ['route', '/apiv2/offer/offerListing'],
      ['status', '200'],
      ['message', 'Service temporarily unavailable.'],
    ],
  });
  const listing = () =>
    send(`${dev.url}/apiv2/offer/offerListing`, {
      headers: { 'x-auth-token': dev.token },
      form: [['addressId', '501']],
    });
  // Asking twice shows that the refusal is not used up by the first call.
  for (let i = 0; i < 2; i++) {
    expect((await listing()).json()).toEqual({
      success: 0,
      response: { message: 'Service temporarily unavailable.', data: {} },
    });
  }
  await send(`${dev.url}/__dev/reset`, { method: 'POST' });
  // The reset clears the failure as well as the data, and the token from before it is still
  // accepted.
  expect((await listing()).json<Envelope<unknown>>().success).toBe(1);
});

// The last column holds the bytes expected for "é": C3 A9 in UTF-8, E9 in Latin-1. The content
// type in the last row names no charset, so a client has to cope with bytes that are not UTF-8.
it.each([
  ['UTF-8, charset not declared', '', 'application/json', [0xc3, 0xa9]],
  ['UTF-8, charset declared', '&charset=utf-8', 'application/json; charset=utf-8', [0xc3, 0xa9]],
  ['Latin-1 bytes, charset not declared', '&raw=latin1', 'application/json', [0xe9]],
])('echoes a body with "é" as %s', async (_name, extra, contentType, bytes) => {
  // encodeURIComponent writes UTF-8 escapes in every row, so for raw=latin1 the server has to
  // re-encode the text itself.
  const body = encodeURIComponent('{"m":"é"}');
  const reply = await send(`${dev.url}/__dev/echo?status=400&body=${body}${extra}`);
  expect(reply.status).toBe(400);
  expect(reply.headers['content-type']).toBe(contentType);
  // The raw bytes are compared, because decoded text could hide which encoding was sent.
  expect([...reply.bytes]).toEqual([...Buffer.from('{"m":"'), ...bytes, ...Buffer.from('"}')]);
});

it('lists the parts of a multipart post and answers in UTF-8', async () => {
  const boundary = 'devapiboundary';
  // The body is put together by hand so that its size is known. The line break before each
  // boundary belongs to the boundary and not to the content, so the file part must be reported as
  // 300 bytes.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="fileName"; filename="me.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    Buffer.alloc(300, 1),
    Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi`),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await send(`${dev.url}/__dev/echo-multipart`, {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-auth-token': 't' },
    body,
  });
  const envelope = reply.json<Envelope<{ parts: unknown[]; fields: unknown[] }>>();
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  // The non-ASCII message comes through intact only if the reply really is encoded in the UTF-8 it
  // declares.
  expect(envelope.response.message).toContain('Grüße');
  // A part with a file name is listed under "parts"; the one without, "note", goes to "fields" as
  // a name and value pair.
  expect(envelope.response.data.parts).toEqual([
    { fieldName: 'fileName', fileName: 'me.png', size: 300, contentType: 'image/png' },
  ]);
  expect(envelope.response.data.fields).toEqual([['note', 'hi']]);
});

// An undefined last column means that the allow-origin header must be absent, which makes a
// browser block the call.
it.each([
  ['the web dev server', 'http://localhost:8081', 'http://localhost:8081'],
  ['a served web build', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
  ['another host', 'http://example.com', undefined],
])('answers the CORS preflight of %s', async (_name, origin, allowed) => {
  const reply = await send(`${dev.url}/apiv2/offer/offerListing`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'x-auth-token,content-type',
    },
  });
  expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  // For a refused origin only the missing header matters, so its status is left open.
  if (allowed) {
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toContain('x-auth-token');
  }
});

it('re-seeds a larger data set on request, and a reset returns to the start-up size', async () => {
  // Reads totalRecords, which counts the whole listing and not the returned page: it is 240 below
  // although only 100 offers are asked for at a time.
  const count = async () =>
    (
      await send(`${dev.url}/apiv2/offer/offerListing`, {
        headers: { 'x-auth-token': dev.token },
        form: [
          ['addressId', '501'],
          ['count', '100'],
          ['set', '3'],
        ],
      })
    ).json<Envelope<{ totalRecords: number }>>().response.data.totalRecords;
  await send(`${dev.url}/__dev/config`, { form: [['offers', '240']] });
  expect(await count()).toBe(240);
  // The reset also drops the configured size: the count goes from 240 back to the 45 offers the
  // server started with.
  await send(`${dev.url}/__dev/reset`, { method: 'POST' });
  expect(await count()).toBe(45);
});
