/*
 * Builds the Fastify app of the dev API around one DevState and starts it on a local address. A
 * request gets a log entry and an empty form in onRequest, its parsed form in preValidation, and
 * then meets the failure rules and the token check in preHandler before its route handler runs;
 * onResponse completes the log entry with the status. Hooks and route modules work on the same
 * state object, so a change made by one route is seen by the next request. The server's own
 * address is handed over as a function, because the port is known only after listening.
 */
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import type { DevApiContext } from './context';
import { envelope, refuse, sendJson, unauthorised } from './envelope';
import { charsetOf, EMPTY_FORM, isFormFields, parseForm, parseQuery } from './form';
import { accountRoutes } from './routes/account';
import { apiRoutes } from './routes/api';
import { authRoutes } from './routes/auth';
import { dashboardRoutes } from './routes/dashboard';
import { devRoutes } from './routes/dev';
import { imageRoutes } from './routes/images';
import { mapsRoutes } from './routes/maps';
import { offerRoutes } from './routes/offers';
import { profileRoutes } from './routes/profile';
import { profileEditRoutes } from './routes/profile_edit';
import { settingsRoutes } from './routes/settings';
import { DEFAULT_OFFER_COUNT, MAX_OFFERS } from './seed';
import { DevState } from './state';

export interface DevApiOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Number of generated offers. Default 45 (pages of 20, 20 and 5). */
  offers?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface DevApi {
  /**
   * Has no trailing slash, so callers append paths that start with one.
   */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;

/** Browser origins of the web dev server and of a served web build. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Drops the query: '/a?b=1' becomes '/a'. Log entries, failure rules and the 405 lookup use this
 * form, so a query never changes which rule applies.
 */
function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** Requests to these paths go into the request log; dev helpers, pictures and preflights do not. */
function isLogged(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return request.method !== 'OPTIONS' && !path.startsWith('/__dev') && !path.startsWith('/assets/');
}

/** The dev API as a Fastify app, not yet listening. */
export async function buildDevApi(
  state: DevState,
  listenUrl: () => string,
): Promise<FastifyInstance> {
  // forceCloseConnections lets close() end open keep-alive connections instead of waiting for the
  // clients to drop them.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 25 * 1024 * 1024 });
  const context: DevApiContext = { state, listenUrl };

  // Declares the per-request properties with null; an object given here would be shared by all
  // requests. The hooks below set the real values.
  app.decorateRequest('customer', null);
  app.decorateRequest('form', null as never);
  app.decorateRequest('logEntry', null);

  await app.register(cors, {
    // A refused or absent origin only leaves out the CORS headers; the request itself is still
    // answered, so clients that send no Origin header work as well.
    origin: (origin, callback) => callback(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['x-auth-token', 'content-type', 'accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });

  // Request bodies are form fields or multipart only: JSON and plain text are refused (415).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // Takes the body as bytes, since the charset needed to decode it is read from the content type
  // only here.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) =>
      done(null, parseForm(body, charsetOf(request.headers['content-type']))),
  );

  app.addHook('onRequest', async (request) => {
    // Lets handlers read request.form even without a body. The constant is shared between
    // requests, so replace it and never fill it.
    request.form = EMPTY_FORM;
    if (!isLogged(request)) return;
    const query = parseQuery(request.url);
    // The entry is stored at once and completed later through this same object, so a request whose
    // body is refused still shows up in the log.
    request.logEntry = state.logRequest({
      time: new Date().toISOString(),
      method: request.method,
      path: pathOf(request),
      query: query.fields,
      queryPairs: query.pairs,
      headers: { ...request.headers },
      fields: [],
      body: {},
      status: null,
    });
  });

  // The body is not parsed yet in onRequest, so form fields reach the request and its log entry
  // here. Any other body leaves the form empty.
  app.addHook('preValidation', async (request) => {
    if (isFormFields(request.body)) request.form = request.body;
    if (request.logEntry) {
      request.logEntry.fields = request.form.pairs;
      request.logEntry.body = request.form.fields;
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    // The dev helpers skip both the failure rules and the token check, so a rule cannot block
    // them.
    if (path.startsWith('/__dev')) return;
    // Comes before the token check, so a rule also applies to requests without a valid token. Each
    // call uses up one count: with remaining at 2, two requests fail and the third runs normally.
    const rule = state.takeFailure(path);
    if (rule) {
      // A fixed body goes out as a Buffer, which Fastify sends unchanged, so even text that is not
      // valid JSON reaches the client as written.
      if (rule.body !== undefined) {
        return reply
          .code(rule.status)
          .header('content-type', 'application/json; charset=utf-8')
          .send(Buffer.from(rule.body, 'utf8'));
      }
      if (rule.status === 401) return unauthorised(reply);
      // A rule may carry a success status: 200 without a message gives HTTP 200 with 'Request
      // refused (dev failure).' in an envelope built with 0.
      const message =
        rule.message ??
        (rule.status < 300 ? 'Request refused (dev failure).' : 'Internal Server Error');
      return sendJson(reply, rule.status, envelope(0, message, {}));
    }
    const config = request.routeOptions.config;
    // Only routes flagged api and not public need a token. Their handlers can rely on
    // request.customer being set; for other routes this hook leaves it null.
    if (config.api && !config.public) {
      const token = request.headers['x-auth-token'];
      const customer = state.customerForToken(typeof token === 'string' ? token : undefined);
      if (!customer) return unauthorised(reply);
      request.customer = customer;
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || error.statusCode === 415) {
      return refuse(
        reply,
        'Unsupported content type: send form fields (application/x-www-form-urlencoded) or multipart/form-data.',
        415,
      );
    }
    // An error without a status of 400 or more counts as 500, such as a plain Error thrown by a
    // handler. Its details go to the console only, while the message of a 4xx error is sent to the
    // client.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('dev-api: request failed:', error);
    return refuse(reply, status >= 500 ? 'Internal Server Error' : error.message, status);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const method = apiRoutes.get(path);
    // If apiRoutes holds GET for a path, a POST to it gets 405 with 'allow: GET'; a path it does
    // not hold gets 404.
    if (method && method !== request.method) {
      reply.header('allow', method);
      return refuse(
        reply,
        `Method ${request.method} is not allowed for ${path}; use ${method}.`,
        405,
      );
    }
    return refuse(reply, `Not found: ${request.method} ${path}`, 404);
  });

  authRoutes(app, context);
  offerRoutes(app, context);
  settingsRoutes(app, context);
  profileRoutes(app, context);
  imageRoutes(app, context);
  devRoutes(app, context);
  dashboardRoutes(app, context);
  accountRoutes(app, context);
  profileEditRoutes(app, context);
  mapsRoutes(app, context);
  return app;
}

/**
 * Turns a listening host into one a client can open: wildcard hosts become the loopback address,
 * and IPv6 hosts get brackets, '::1' giving '[::1]'.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the dev API and resolves once it listens. */
export async function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const host = options.host ?? '127.0.0.1';
  const offers = options.offers ?? DEFAULT_OFFER_COUNT;
  // Runs before anything listens. 0 is accepted; 2.5, NaN and negative counts reject the returned
  // promise.
  if (!Number.isInteger(offers) || offers < 0 || offers > MAX_OFFERS) {
    throw new RangeError(`offers must be a whole number from 0 to ${MAX_OFFERS}, got ${offers}`);
  }
  const state = new DevState(offers);
  let url = '';
  // The function reads url when it is called, so routes see the value assigned after listen.
  const app = await buildDevApi(state, () => url);
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  // Read back from the socket, because with port 0 the system picks the number.
  const { port } = app.server.address() as AddressInfo;
  url = `http://${urlHost(host)}:${port}`;
  return { url, close: () => app.close() };
}
