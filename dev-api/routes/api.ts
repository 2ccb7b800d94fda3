import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ApiCall, DevApiContext, SignedInCall } from '../context';
import { unauthorised } from '../envelope';
import { parseQuery } from '../form';
import { baseUrlOf } from '../views';

type Method = 'GET' | 'POST';

/** Every API route, by path, with its method: the not-found handler answers 405 for the others. */
export const apiRoutes = new Map<string, Method>();

function call(request: FastifyRequest, reply: FastifyReply, context: DevApiContext): ApiCall {
  const fields = request.method === 'GET' ? parseQuery(request.url).fields : request.form.fields;
  return { request, reply, fields, base: baseUrlOf(request, context.listenUrl()) };
}

/** Registers a route that needs a signed-in customer (header "x-auth-token"). */
export function apiRoute(
  app: FastifyInstance,
  context: DevApiContext,
  method: Method,
  path: string,
  handler: (call: SignedInCall) => FastifyReply | Promise<FastifyReply>,
): void {
  apiRoutes.set(path, method);
  app.route({
    method,
    url: path,
    config: { api: true },
    handler: (request, reply) => {
      const customer = request.customer;
      if (!customer) return unauthorised(reply);
      return handler({ ...call(request, reply, context), customer });
    },
  });
}

/** Registers a route open without a token (the logins, the Graph stand-in). */
export function publicRoute(
  app: FastifyInstance,
  context: DevApiContext,
  method: Method,
  path: string,
  handler: (call: ApiCall) => FastifyReply | Promise<FastifyReply>,
): void {
  apiRoutes.set(path, method);
  app.route({
    method,
    url: path,
    config: { api: true, public: true },
    handler: (request, reply) => handler(call(request, reply, context)),
  });
}
