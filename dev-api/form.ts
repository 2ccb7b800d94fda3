/** Form fields in the order received, and the same as an object (a repeated name keeps its last value). */
export interface FormFields {
  pairs: [string, string][];
  fields: Record<string, string>;
}

export const EMPTY_FORM: FormFields = Object.freeze({
  pairs: [],
  fields: {},
}) as FormFields;

const PLUS = 0x2b;
const PERCENT = 0x25;
const AMPERSAND = 0x26;
const EQUALS = 0x3d;

function hexValue(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  if (byte >= 0x41 && byte <= 0x46) return byte - 0x41 + 10;
  if (byte >= 0x61 && byte <= 0x66) return byte - 0x61 + 10;
  return -1;
}

/** Percent-decodes bytes ("+" is a blank), then reads them in the given character set. */
function decodeComponent(bytes: Uint8Array, decoder: TextDecoder): string {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === PLUS) {
      out[length++] = 0x20;
    } else if (byte === PERCENT && i + 2 < bytes.length) {
      const high = hexValue(bytes[i + 1]);
      const low = hexValue(bytes[i + 2]);
      if (high >= 0 && low >= 0) {
        out[length++] = high * 16 + low;
        i += 2;
      } else {
        out[length++] = byte;
      }
    } else {
      out[length++] = byte;
    }
  }
  return decoder.decode(out.subarray(0, length));
}

function decoderFor(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** Parses an application/x-www-form-urlencoded body (or a query string) keeping the field order. */
export function parseForm(body: Uint8Array | string, charset?: string): FormFields {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const decoder = decoderFor(charset);
  const pairs: [string, string][] = [];
  let start = 0;
  while (start <= bytes.length) {
    let end = bytes.indexOf(AMPERSAND, start);
    if (end === -1) end = bytes.length;
    const piece = bytes.subarray(start, end);
    if (piece.length > 0) {
      const equals = piece.indexOf(EQUALS);
      const name = equals === -1 ? piece : piece.subarray(0, equals);
      const value = equals === -1 ? new Uint8Array(0) : piece.subarray(equals + 1);
      pairs.push([decodeComponent(name, decoder), decodeComponent(value, decoder)]);
    }
    start = end + 1;
  }
  return { pairs, fields: Object.fromEntries(pairs) };
}

/** The charset parameter of a content type, lower-cased, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

/** The query of a request URL as ordered pairs. */
export function parseQuery(url: string): FormFields {
  const at = url.indexOf('?');
  return at === -1 ? { pairs: [], fields: {} } : parseForm(url.slice(at + 1));
}

export function isFormFields(value: unknown): value is FormFields {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as FormFields).pairs) &&
    typeof (value as FormFields).fields === 'object'
  );
}
