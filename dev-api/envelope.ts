import type { FastifyReply } from 'fastify';

/**
 * A JSON number written exactly as given (for example `12.0`, which `JSON.stringify` would
 * shorten to `12`). The app reads prices losslessly, so the reply text must keep the form.
 */
export class RawJsonNumber {
  readonly text: string;

  constructor(text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
      throw new Error(`not a JSON number: ${text}`);
    }
    this.text = text;
  }
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | RawJsonNumber
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

/** JSON text of a value; members holding `undefined` are left out, raw numbers kept verbatim. */
export function toJsonText(value: JsonValue): string {
  if (value instanceof RawJsonNumber) return value.text;
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  }
  return `{${members.join(',')}}`;
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function envelope(success: 0 | 1, message: string, data: JsonValue = {}): JsonValue {
  return { success, response: { message, data } };
}

/** Sends the body bytes unchanged (a string payload would get a charset appended by Fastify). */
export function sendJson(
  reply: FastifyReply,
  status: number,
  body: JsonValue,
  contentType = JSON_UTF8,
): FastifyReply {
  return reply
    .code(status)
    .header('content-type', contentType)
    .send(Buffer.from(toJsonText(body), 'utf8'));
}

export function ok(reply: FastifyReply, message: string, data: JsonValue = {}): FastifyReply {
  return sendJson(reply, 200, envelope(1, message, data));
}

/** A refusal: "success" 0 with a reason. 400 for malformed input, 200 for refused actions. */
export function refuse(reply: FastifyReply, message: string, status = 200): FastifyReply {
  return sendJson(reply, status, envelope(0, message, {}));
}

export const UNAUTHORISED_MESSAGE = 'Unauthorised access';

export function unauthorised(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 401, envelope(0, UNAUTHORISED_MESSAGE, {}));
}
