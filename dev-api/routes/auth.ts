/*
 * Answers sign-in requests by password or by social network id, and imitates the Graph API's
 * profile lookup. All routes go through publicRoute, so the handlers run without a session token
 * and take their input from call.fields. Both logins look the customer up in context.state and
 * finish in signedIn, which returns a new session's token together with the profile. The social
 * login may also add a customer, while the Graph handlers touch no customer data and send bare
 * JSON instead of the usual envelope.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ApiCall, DevApiContext } from '../context';
import { ok, refuse, toJsonText, type JsonValue } from '../envelope';
import type { Customer } from '../seed';
import { userJson } from '../views';
import { publicRoute } from './api';

/** Social network codes of the field "type". */
const SOCIAL_TYPES: Record<string, string> = { '1': 'Facebook', '2': 'Google', '3': 'Apple' };

/** The one access token the Graph stand-in accepts, and whom it stands for. */
export const DEV_FACEBOOK_TOKEN = 'dev-facebook-token';
/**
 * graphMe spreads this object into its answer, so the keys here are also the field names a client
 * can ask for.
 */
export const DEV_FACEBOOK_USER = {
  id: '1000000000000042',
  name: 'Frida Sørensen',
  first_name: 'Frida',
  last_name: 'Sørensen',
  email: 'frida.sorensen@mervale.test',
};

function signedIn(
  call: ApiCall,
  context: DevApiContext,
  customer: Customer,
  message: string,
): FastifyReply {
  const user = userJson(customer, context.state.data.categories, call.base) as Record<
    string,
    JsonValue
  >;
  // The profile is spread after the token, so userJson must not return a key named token, which
  // would replace it.
  return ok(call.reply, message, { token: context.state.tokenFor(customer), ...user });
}

function login(call: ApiCall, context: DevApiContext): FastifyReply {
  const login = (call.fields.email ?? '').trim();
  const password = call.fields.password ?? '';
  if (login === '') return refuse(call.reply, 'Please enter your email or phone number.', 400);
  if (password === '') return refuse(call.reply, 'Please enter your password.', 400);
  const customer = context.state.customerByLogin(login);
  // An unknown login, an account without a password and a wrong password share one message. The
  // login text is trimmed but the password is compared exactly, spaces included.
  if (!customer || customer.password === null || customer.password !== password) {
    return refuse(call.reply, 'Invalid email or password.');
  }
  return signedIn(call, context, customer, 'Login successful.');
}

function socialLogin(call: ApiCall, context: DevApiContext): FastifyReply {
  const socialId = (call.fields.socialNetworkId ?? '').trim();
  const type = (call.fields.type ?? '').trim();
  const email = (call.fields.email ?? '').trim();
  // The text "null" counts as missing; otherwise a client that turns an absent id into text would
  // get an account registered under it.
  if (socialId === '' || socialId === 'null') {
    return refuse(call.reply, 'Social network id is required.', 400);
  }
  if (!SOCIAL_TYPES[type]) return refuse(call.reply, 'Invalid social network type.', 400);
  const { state } = context;
  // This lookup must come before the email check: a returning social customer owns the email on
  // their own record and would otherwise be refused as already registered.
  const known = state.customerBySocialId(type, socialId);
  if (known) return signedIn(call, context, known, 'Login successful.');
  // Customers who signed up by phone are stored with an empty email, so comparing an empty address
  // would match one of them and refuse the registration.
  if (email !== '') {
    const owner = state.data.customers.find(
      (customer) => customer.email.toLowerCase() === email.toLowerCase(),
    );
    if (owner) {
      return refuse(
        call.reply,
        'This email is already registered. Please sign in with your email and password.',
      );
    }
  }
  const customer = state.addSocialCustomer(type, socialId, email);
  return signedIn(call, context, customer, 'Registration successful.');
}

/**
 * The HTTP status is 400 for each error; the code argument, such as 190, appears only in the body.
 */
function graphError(call: ApiCall, message: string, code: number): FastifyReply {
  const body = { error: { message, type: 'OAuthException', code, fbtrace_id: 'DevApiTrace0' } };
  return call.reply
    .code(400)
    .header('content-type', 'application/json; charset=UTF-8')
    .send(Buffer.from(toJsonText(body), 'utf8'));
}

/** Stand-in for the Graph API's "me": the fields asked for, plus "id". */
function graphMe(call: ApiCall): FastifyReply {
  const token = call.fields.access_token ?? '';
  if (token === '') {
    return graphError(
      call,
      'An active access token must be used to query information about the current user.',
      2500,
    );
  }
  if (token !== DEV_FACEBOOK_TOKEN) {
    return graphError(call, 'Invalid OAuth access token - Cannot parse access token', 190);
  }
  const known: Record<string, JsonValue> = {
    ...DEV_FACEBOOK_USER,
    picture: {
      data: {
        height: 50,
        is_silhouette: false,
        url: `${call.base}/assets/image/profile/facebook.png`,
        width: 50,
      },
    },
  };
  // Unknown names are dropped silently: "first_name, age" yields first_name alone, and id is added
  // below. Without a fields parameter the answer holds name and id.
  const asked = (call.fields.fields ?? 'name')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field in known);
  const body: Record<string, JsonValue> = {};
  for (const field of asked) body[field] = known[field];
  body.id = DEV_FACEBOOK_USER.id;
  return call.reply
    .code(200)
    .header('content-type', 'application/json; charset=UTF-8')
    .send(Buffer.from(toJsonText(body), 'utf8'));
}

export function authRoutes(app: FastifyInstance, context: DevApiContext): void {
  publicRoute(app, context, 'POST', '/apiv1/auth/login', (call) => login(call, context));
  publicRoute(app, context, 'POST', '/apiv1/auth/socialLoginRegister', (call) =>
    socialLogin(call, context),
  );
  publicRoute(app, context, 'GET', '/me', graphMe);
  publicRoute(app, context, 'GET', '/:version/me', (call) => {
    const { version } = call.request.params as { version: string };
    // The parameter matches any single path segment, so the pattern narrows it to versions such as
    // v3 or v19.0. A path like /19.0/me gets the 404.
    if (!/^v\d+(\.\d+)?$/.test(version)) {
      return call.reply.code(404).send({ error: { message: 'Unknown path components' } });
    }
    return graphMe(call);
  });
}
