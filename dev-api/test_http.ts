/*
 * Sends HTTP requests for the dev API's tests and holds each reply completely in memory. The
 * promise of send resolves for any HTTP status and rejects only when the exchange itself fails, so
 * tests check the status themselves. loginToken builds on it and returns the token that later
 * requests carry in x-auth-token.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

/** A small HTTP client for the dev API's own tests (plain node:http, no fetch polyfills). */
export interface HttpResult {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /**
   * Parses on demand, so a reply that is not JSON throws here and not in send. T is not checked at
   * run time.
   */
  json<T>(): T;
}

export interface Envelope<T> {
  success: number;
  response: { message: string; data: T };
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent form-encoded, in this order. */
  form?: [string, string][];
  body?: string | Buffer;
}

export function send(url: string, options: RequestOptions = {}): Promise<HttpResult> {
  const headers: Record<string, string> = { ...options.headers };
  let body = options.body;
  // A form replaces a given body. A content type set by the caller is kept if its key is in lower
  // case.
  if (options.form) {
    body = new URLSearchParams(options.form).toString();
    headers['content-type'] ??= 'application/x-www-form-urlencoded';
  }
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, as a multi-byte character may be split between two chunks.
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export const DEMO_PASSWORD_FOR_TESTS = 'Mervale#2026';

/** Signs in and returns the token. */
export async function loginToken(base: string, email: string): Promise<string> {
  const reply = await send(`${base}/apiv1/auth/login`, {
    form: [
      ['email', email],
      ['password', DEMO_PASSWORD_FOR_TESTS],
    ],
  });
  const envelope = reply.json<Envelope<{ token: string }>>();
  if (envelope.success !== 1) throw new Error(`login of ${email} failed: ${reply.text}`);
  return envelope.response.data.token;
}
