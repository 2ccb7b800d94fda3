import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FormFields } from './form';
import type { Customer } from './seed';
import type { DevState, LoggedRequest } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer of an API request (set by the auth check). */
    customer: Customer | null;
    /** Body fields of a form post (or none). */
    form: FormFields;
    logEntry: LoggedRequest | null;
  }
  interface FastifyContextConfig {
    /** An API route: logged, can be made to fail, needs a token unless `public`. */
    api?: boolean;
    public?: boolean;
  }
}

export interface DevApiContext {
  state: DevState;
  /** The address this server listens on, for replies to requests without a Host header. */
  listenUrl(): string;
}

export interface ApiCall {
  request: FastifyRequest;
  reply: FastifyReply;
  /** Query parameters of a GET, body fields of a POST. */
  fields: Record<string, string>;
  /** Base address for the picture addresses in replies. */
  base: string;
}

export interface SignedInCall extends ApiCall {
  customer: Customer;
}
