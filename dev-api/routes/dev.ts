/*
 * Registers the `/__dev` routes, through which a caller inspects and steers the running dev API.
 * Most handlers read or change the shared `context.state`: its data set, its recorded requests and
 * its failure rules. The two echo handlers leave that state alone and send back what arrived, so
 * that a client's encoding can be checked. Handlers that take input check it before they touch the
 * state, so a refused call changes nothing. Refusals made here use a plain `error` object, not the
 * envelope.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevApiContext } from '../context';
import { envelope, sendJson, toJsonText, type JsonValue } from '../envelope';
import { parseQuery } from '../form';
import { MAX_OFFERS } from '../seed';
import { DEMO_OTP } from './account';
import { offerCodeFor } from '../views';

/** Query parameters, then body fields (a body field wins). */
function params(request: FastifyRequest): Record<string, string> {
  // The later spread overrides the earlier one: with `?status=500` in the address and `status=404`
  // in the body, the result holds 404.
  return { ...parseQuery(request.url).fields, ...request.form.fields };
}

function devError(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, 400, { error: message });
}

/** Latin-1 bytes of a text; characters outside Latin-1 become "?". */
function latin1(text: string): Buffer {
  // One byte per UTF-16 unit, so the text's length is the exact buffer size. "ü" becomes the
  // single byte 0xFC, where UTF-8 would need two; an emoji is two units and becomes "??".
  const bytes = Buffer.alloc(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f;
  }
  return bytes;
}

function requestSummary(request: FastifyRequest): Record<string, JsonValue> {
  const query = parseQuery(request.url);
  return {
    method: request.method,
    path: request.url.split('?')[0],
    query: query.pairs,
    headers: request.headers as Record<string, string | string[]>,
    fields: request.form.pairs,
    body: request.form.fields,
  };
}

function echo(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Only the query steers the echo. Body fields are reported in the summary but cannot change
  // status, text or charset.
  const query = parseQuery(request.url).fields;
  // `Number` turns an empty text into 0 and a word into NaN; both fail the check below and get a
  // 400.
  const status = query.status === undefined ? 200 : Number(query.status);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    return devError(reply, 'status must be a whole number from 200 to 599');
  }
  // `??` falls back only when `body` is absent, so a `body` given as empty text is echoed as an
  // empty reply.
  const text = query.body ?? toJsonText(envelope(1, 'Echo', requestSummary(request)));
  // `charset` changes the header alone; the bytes depend on `raw`. The two can therefore disagree
  // on purpose, for example `charset=utf-8` with `raw=latin1`, to see how a client copes with a
  // wrong label.
  const contentType = query.charset
    ? `application/json; charset=${query.charset}`
    : 'application/json';
  reply.code(status).header('content-type', contentType);
  // HTTP allows no body with 204 and 304, so the text is dropped for these two.
  if (status === 204 || status === 304) return reply.send();
  // Sending a Buffer keeps the chosen bytes as they are; a string would go out as UTF-8 and undo
  // the Latin-1 choice.
  return reply.send(query.raw === 'latin1' ? latin1(text) : Buffer.from(text, 'utf8'));
}

async function echoMultipart(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  if (!request.isMultipart()) return devError(reply, 'expected a multipart/form-data body');
  const parts: JsonValue[] = [];
  // Kept as pairs so that repeated names and their order survive. `fieldMap` in the reply is built
  // from the same pairs and holds just the last value of a repeated name.
  const fields: [string, string][] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The file's stream must be read to its end before the loop can move on to the next part;
      // here that also yields the size.
      const bytes = await part.toBuffer();
      parts.push({
        fieldName: part.fieldname,
        fileName: part.filename,
        size: bytes.length,
        contentType: part.mimetype,
      });
    } else {
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return sendJson(
    reply,
    200,
    envelope(1, 'Grüße vom Dev-API: multipart empfangen', {
      parts,
      fields,
      fieldMap: Object.fromEntries(fields),
      headers: request.headers as Record<string, string | string[]>,
    }),
  );
}

/**
 * Stores a rule that names a route, the status to fail with and, optionally, how often. The rule
 * is put in the state only after the three inputs have passed their checks.
 */
function setFailure(request: FastifyRequest, reply: FastifyReply, context: DevApiContext) {
  const given = params(request);
  const route = (given.route ?? '').trim();
  // Paths under `/__dev` are refused, so a rule cannot name the very routes that list and clear
  // the rules.
  if (!route.startsWith('/') || route.startsWith('/__dev')) {
    return devError(reply, 'route must be a path such as /apiv2/offer/offerListing');
  }
  const status = given.status === undefined ? 500 : Number(given.status);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    return devError(reply, 'status must be a whole number from 200 to 599');
  }
  // null means that no count was given. An absent or empty `times` leaves it so, while 0, negative
  // numbers and fractions are refused.
  let remaining: number | null = null;
  if (given.times !== undefined && given.times !== '') {
    remaining = Number(given.times);
    if (!Number.isInteger(remaining) || remaining < 1) {
      return devError(reply, 'times must be a whole number of at least 1');
    }
  }
  const rule = { route, status, remaining, message: given.message, body: given.body };
  // The route is the map's key, so a second rule for the same route replaces the first, including
  // what was left of its count.
  context.state.failRules.set(route, rule);
  return sendJson(reply, 200, { ok: true, rule: { ...rule } });
}

function failRules(context: DevApiContext): JsonValue {
  return [...context.state.failRules.values()].map((rule) => ({ ...rule }));
}

function configure(request: FastifyRequest, reply: FastifyReply, context: DevApiContext) {
  const given = params(request);
  const offers = Number(given.offers);
  if (
    given.offers === undefined ||
    !Number.isInteger(offers) ||
    offers < 0 ||
    offers > MAX_OFFERS
  ) {
    return devError(reply, `offers must be a whole number from 0 to ${MAX_OFFERS}`);
  }
  // Reached only with a valid count, 0 and `MAX_OFFERS` included, so a bad request leaves the
  // present data set in place.
  context.state.reset(offers);
  return sendJson(reply, 200, { ok: true, offers });
}

/** What the app cannot see: merchant codes, PINs and every customer's status of each offer. */
function offersOverview(context: DevApiContext): JsonValue {
  // Each offer gets one status per customer, keyed by email. `offerCodeFor` works it out as the
  // offer routes do, so this view agrees with what they would decide.
  const { offers, customers } = context.state.data;
  return offers.map((offer) => ({
    orgOfferId: offer.orgOfferId,
    offerName: offer.offerName,
    merchantOrganizationName: offer.merchantOrganizationName,
    offerCategoryId: offer.offerCategoryId,
    merchantCode: offer.merchantCode,
    pinNumber: offer.pinNumber,
    voucherPrice: offer.price.text,
    expired: offer.expired,
    offerCode: Object.fromEntries(
      customers.map((customer) => [customer.email, offerCodeFor(offer, customer)]),
    ),
  }));
}

export function devRoutes(app: FastifyInstance, context: DevApiContext): void {
  // Handlers hold on to `state` and read `state.data` anew on each call, so after a reset they
  // report the data that is current then.
  const { state } = context;
  app.post('/__dev/reset', (_request, reply) => {
    state.reset();
    return sendJson(reply, 200, { ok: true, offers: state.offerCount });
  });
  app.get('/__dev/requests', (_request, reply) =>
    sendJson(reply, 200, { requests: state.requests }),
  );
  app.delete('/__dev/requests', (_request, reply) => {
    state.clearRequests();
    return sendJson(reply, 200, { ok: true });
  });
  app.route({ method: ['GET', 'POST'], url: '/__dev/echo', handler: echo });
  app.post('/__dev/echo-multipart', echoMultipart);
  app.post('/__dev/fail', (request, reply) => setFailure(request, reply, context));
  app.get('/__dev/fail', (_request, reply) => sendJson(reply, 200, { rules: failRules(context) }));
  app.delete('/__dev/fail', (_request, reply) => {
    state.failRules.clear();
    return sendJson(reply, 200, { ok: true });
  });
  app.post('/__dev/config', (request, reply) => configure(request, reply, context));
  app.get('/__dev/config', (_request, reply) =>
    sendJson(reply, 200, { offers: state.offerCount, seedOffers: state.seedOfferCount }),
  );
  // What must never appear in the app's log: every token the dev API would accept, every
  // password, the demo one-time code and every redemption PIN (used by the browser tests' watch).
  app.get('/__dev/secrets', (_request, reply) =>
    sendJson(reply, 200, {
      tokens: state.data.customers.map((customer) => state.tokenFor(customer)),
      passwords: [
        ...new Set(
          state.data.customers.flatMap((customer) =>
            customer.password ? [customer.password] : [],
          ),
        ),
      ],
      codes: [DEMO_OTP],
      pins: state.data.offers.map((offer) => offer.pinNumber),
    }),
  );
  app.get('/__dev/offers', (_request, reply) =>
    sendJson(reply, 200, { offers: offersOverview(context) }),
  );
}
