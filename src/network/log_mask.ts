/**
 * Masks credentials in the API client's log lines: the "x-auth-token" header, every parameter
 * whose name contains "password", "token", "pin" or "otp" (any case), the merchant code scanned
 * at a redemption ("organizationCode") — also inside a logged address — and every such member of
 * a logged JSON body.
 */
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

const MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\d.eE+-]+|true|false|null)/g;

/** The body text with the values of secret JSON members masked. */
export function maskedBody(body: string): string {
  return body.replace(MEMBER, (whole, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${MASK}"` : whole,
  );
}
