/** @jest-environment node */
import { DEMO_PASSWORD_FOR_TESTS, loginToken, send, type Envelope } from './test_http';
import { devApiForTests } from './test_server';

interface UserReply {
  token: string;
  employeeId: string;
  email: string;
  firstName: string;
  facebookId: string;
  preferredCat: { offerCategoryId: string; categoryName: string; icon: string }[];
}

/**
 * The tests run without a reset in between, so an account registered by one is still there for the
 * next; the last test does its own reset.
 */
const dev = devApiForTests({ reset: false });

/**
 * Returns the raw reply rather than the envelope, because some tests also check the HTTP status.
 */
function login(email: string, password = DEMO_PASSWORD_FOR_TESTS) {
  return send(`${dev.url}/apiv1/auth/login`, {
    form: [
      ['email', email],
      ['password', password],
    ],
  });
}

// One field, "email", takes every kind of user name. The rows cover surrounding spaces, mixed
// letter case, a number with country code and spaces, and a national number with a leading 0. The
// two phone rows belong to different customers, 1203 and 1204.
it.each([
  ['e-mail', 'demo@mervale.test', '1201'],
  ['e-mail in other letter case', ' Demo@Mervale.TEST ', '1201'],
  ['international phone number', '+49 151 2026 0003', '1203'],
  ['national phone number', '015120260004', '1204'],
])('signs in by %s', async (_name, username, employeeId) => {
  const envelope = (await login(username)).json<Envelope<UserReply>>();
  expect(envelope.success).toBe(1);
  expect(envelope.response.data.employeeId).toBe(employeeId);
  expect(envelope.response.data.token).toMatch(/^dev\./);
});

it('sends every user field, with the favourite categories as category objects', async () => {
  const data = (await login('demo@mervale.test')).json<Envelope<Record<string, unknown>>>().response
    .data;
  // Comparing the key list with toEqual fixes the order as well as the set of fields, so adding,
  // dropping or moving a field in the reply fails here.
  expect(Object.keys(data)).toEqual([
    'token',
    'organizationId',
    'employeeId',
    'email',
    'businessPhone',
    'firstName',
    'lastName',
    'facebookId',
    'imageUrl',
    'preferredCat',
    'dummyUpdate',
  ]);
  // The favourites arrive as full objects with name and icon, not as bare category IDs.
  expect(data.preferredCat).toEqual([
    { offerCategoryId: '1', categoryName: 'Restaurants', icon: 'restaurant.png' },
    { offerCategoryId: '2', categoryName: 'Café & Pâtisserie', icon: 'cafe.png' },
    { offerCategoryId: '7', categoryName: 'Groceries', icon: 'groceries.png' },
  ]);
});

// The first row differs from the password in the second only in the case of its first letter, so
// passwords are case-sensitive. A wrong password and an unknown account get the same message and
// HTTP 200, so the reply does not tell which was wrong; an empty password is a 400 with its own
// message.
it.each([
  ['a wrong password', 'demo@mervale.test', 'mervale#2026', 200, 'Invalid email or password.'],
  ['an unknown account', 'nobody@mervale.test', 'Mervale#2026', 200, 'Invalid email or password.'],
  ['an empty password', 'demo@mervale.test', '', 400, 'Please enter your password.'],
])('refuses %s with "success" 0', async (_name, email, password, status, message) => {
  const reply = await login(email, password);
  expect(reply.status).toBe(status);
  expect(reply.json()).toEqual({ success: 0, response: { message, data: {} } });
});

// The made-up token has the "dev." prefix and the ID of an existing customer, 1201, so neither of
// these is enough to be let in.
it.each([
  ['no token', {}],
  ['a made-up token', { 'x-auth-token': 'dev.1201.0000000000000000000000000000000000000000' }],
])('answers 401 to an API request with %s', async (_name, headers) => {
  const reply = await send(`${dev.url}/apiv1/profile/getSettings`, { headers });
  expect(reply.status).toBe(401);
  expect(reply.json()).toEqual({
    success: 0,
    response: { message: 'Unauthorised access', data: {} },
  });
});

// The credentials are valid, so the 415 is due to the content type alone. The refusal still comes
// in the usual envelope.
it('refuses a JSON request body', async () => {
  const reply = await send(`${dev.url}/apiv1/auth/login`, {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@mervale.test', password: DEMO_PASSWORD_FOR_TESTS }),
  });
  expect(reply.status).toBe(415);
  expect(reply.json<Envelope<unknown>>().success).toBe(0);
});

it('registers a new social account once, with an empty first name, then signs it in', async () => {
  const social = (fields: [string, string][]) =>
    send(`${dev.url}/apiv1/auth/socialLoginRegister`, { form: fields }).then((reply) =>
      reply.json<Envelope<UserReply>>(),
    );
  // The e-mail is empty, so the second call can find the account only by its social network ID.
  const fields: [string, string][] = [
    ['socialNetworkId', 'google-uid-7'],
    ['type', '2'],
    ['email', ''],
  ];
  // Identical fields are sent twice: the first call registers, the second signs in. The equal
  // employeeId below shows that no second account was made.
  const first = await social(fields);
  const again = await social(fields);
  expect(first.response.message).toBe('Registration successful.');
  expect(first.response.data).toMatchObject({ firstName: '', facebookId: 'google-uid-7' });
  expect(again.response.message).toBe('Login successful.');
  expect(again.response.data.employeeId).toBe(first.response.data.employeeId);
  // A token from a social sign-in must open protected routes just like one from a password login.
  const settings = await send(`${dev.url}/apiv1/profile/getSettings`, {
    headers: { 'x-auth-token': again.response.data.token },
  });
  expect(settings.status).toBe(200);
  // A new social ID with the e-mail of an existing account is refused; it is neither linked to
  // that account nor registered beside it.
  const taken = await social([
    ['socialNetworkId', 'fb-1'],
    ['type', '1'],
    ['email', 'demo@mervale.test'],
  ]);
  expect(taken.success).toBe(0);
});

it('answers the Graph "me" request for the dev Facebook token only', async () => {
  // This route follows the Graph API instead of the app's own API: the token travels in the query
  // and the reply has no "success" envelope.
  const me = (token: string) =>
    send(
      `${dev.url}/v2.12/me?fields=name,first_name,last_name,picture,email&access_token=${token}`,
    );
  const good = await me('dev-facebook-token');
  // The picture address is built on this server's own address, so the picture too is fetched from
  // the dev server.
  expect(good.json()).toMatchObject({
    id: '1000000000000042',
    first_name: 'Frida',
    last_name: 'Sørensen',
    email: 'frida.sorensen@mervale.test',
    picture: { data: { url: `${dev.url}/assets/image/profile/facebook.png` } },
  });
  // A bad token gives 400 with a Graph-style error object, not the 401 envelope of the API routes.
  const bad = await me('other');
  expect(bad.status).toBe(400);
  expect(bad.json()).toMatchObject({ error: { type: 'OAuthException', code: 190 } });
});

it('keeps a token valid across a reset of the demo data', async () => {
  // The token is taken before the reset and used after it. The start-up benchmark depends on this:
  // it signs in once and then resets the data before each app run.
  const token = await loginToken(dev.url, 'nocats@mervale.test');
  await send(`${dev.url}/__dev/reset`, { method: 'POST' });
  const reply = await send(`${dev.url}/apiv1/profile/getSettings`, {
    headers: { 'x-auth-token': token },
  });
  expect(reply.status).toBe(200);
});
