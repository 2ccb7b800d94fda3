/**
 * Masks credentials in the API client's log lines: the "x-auth-token" header, every parameter
 * whose name contains "password", "token", "pin" or "otp" (any case), the merchant code scanned
 * at a redemption ("organizationCode") — also inside a logged address — and the whole value of
 * every such member of a logged JSON body or of a decoded reply value written into an error text.
 */
import { writeJsonText } from './json';

export const MASK = '********';

const SECRET_NAME = /password|token|pin|otp|organizationcode/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The platform's text form of a map, `{name: value, …}`, with secrets masked; none as "null". */
export function maskedMapText(map: Record<string, unknown> | null | undefined): string {
  if (map == null) return 'null';
  const entries = Object.entries(map).map(
    ([name, value]) => `${name}: ${isSecretName(name) ? MASK : String(value)}`,
  );
  return `{${entries.join(', ')}}`;
}

/** The address with the values of secret query parameters masked. */
export function maskedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.substring(q + 1, hashAt < 0 ? undefined : hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.substring(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return isSecretName(name) ? `${pair.substring(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.substring(0, q + 1)}${masked}${hashAt < 0 ? '' : url.substring(hashAt)}`;
}

/**
 * The body text with the value of every secret JSON member masked, whatever its kind: a text, a
 * number, or a whole object or list. A body cut off inside a secret value is masked to its end.
 */
export function maskedBody(body: string): string {
  let out = '';
  let copied = 0;
  let i = body.indexOf('"');
  while (i >= 0 && i < body.length) {
    const nameEnd = stringEnd(body, i);
    const colon = skipSpace(body, nameEnd);
    if (body[colon] === ':' && isSecretName(memberName(body.substring(i, nameEnd)))) {
      const value = skipSpace(body, colon + 1);
      const valueEnd = jsonValueEnd(body, value);
      out += `${body.substring(copied, value)}"${MASK}"`;
      copied = valueEnd;
      i = body.indexOf('"', valueEnd);
    } else {
      i = body.indexOf('"', nameEnd);
    }
  }
  return out + body.substring(copied);
}

/** The text form of a decoded JSON value (as `jsonText` writes it) with secret members masked. */
export function maskedJsonText(value: unknown): string {
  return writeJsonText(value, isSecretName, MASK);
}

function memberName(quoted: string): string {
  try {
    const name: unknown = JSON.parse(quoted);
    if (typeof name === 'string') return name;
  } catch {
    // a cut-off or malformed name: test it as written
  }
  return quoted.substring(1, quoted.length - 1);
}

/** The index after the text that opens at `start` (its closing quote), or the end. */
function stringEnd(body: string, start: number): number {
  for (let i = start + 1; i < body.length; i++) {
    const c = body[i];
    if (c === '\\') i++;
    else if (c === '"') return i + 1;
  }
  return body.length;
}

function skipSpace(body: string, from: number): number {
  let i = from;
  while (i < body.length && /\s/.test(body[i])) i++;
  return i;
}

/** The index after the JSON value that starts at `start`; the end when it does not close. */
function jsonValueEnd(body: string, start: number): number {
  const first = body[start];
  if (first === '"') return stringEnd(body, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < body.length; i++) {
      const c = body[i];
      if (c === '"') i = stringEnd(body, i) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return body.length;
  }
  let i = start;
  while (i < body.length && !/[\s,}\]]/.test(body[i])) i++;
  return i;
}
