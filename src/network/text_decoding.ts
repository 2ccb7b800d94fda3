/**
 * Decodes reply bodies by the character set they declare: Latin-1 byte for byte; any other set
 * the platform's decoder knows (windows-1252, UTF-16, …) with that decoder; UTF-8 (JSON's
 * encoding) when none is declared or the platform does not know the declared one. The decoder
 * installed on devices knows UTF-8 only (and some engines read windows-1252 as Latin-1), so
 * windows-1252, the set servers most often declare besides these two, is decoded here too.
 */

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'us-ascii', 'ascii']);

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset && LATIN1.has(charset)) return decodeLatin1(bytes);
  if (charset && WINDOWS_1252.has(charset)) return decodeWindows1252(bytes);
  if (charset && !UTF8.has(charset)) {
    const decoder = platformDecoder(charset);
    if (decoder) return decoder.decode(bytes);
  }
  return decodeUtf8(bytes);
}

const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** What windows-1252 puts at 0x80 to 0x9F; every other byte is its Latin-1 character. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = Array.from(bytes, (b) => (b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80] : b));
  let out = '';
  for (let i = 0; i < units.length; i += 0x8000) {
    out += String.fromCharCode(...units.slice(i, i + 0x8000));
  }
  return out;
}

/** The platform's decoder for `label`; none where there is no decoder or it does not know it. */
function platformDecoder(label: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8InScript(bytes);
}

/**
 * The UTF-8 decoder of Hermes builds without TextDecoder, reading bytes as the standard decoder
 * does: each malformed sequence (an overlong form, a surrogate, a code point past U+10FFFF, a
 * sequence cut short) becomes one U+FFFD per maximal bad part, and never another character.
 */
function decodeUtf8InScript(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const push = (cp: number) => {
    if (cp > 0xffff) {
      const offset = cp - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else units.push(cp);
    if (units.length > 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (needed === 0) {
      i++;
      if (b < 0x80) push(b);
      else if (b >= 0xc2 && b <= 0xdf) [needed, codePoint] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        [needed, codePoint] = [2, b & 0x0f];
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        [needed, codePoint] = [3, b & 0x07];
      } else push(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence broke off: one replacement for it, and this byte starts afresh.
      [codePoint, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      push(0xfffd);
      continue;
    }
    i++;
    [lower, upper] = [0x80, 0xbf];
    codePoint = (codePoint << 6) | (b & 0x3f);
    seen++;
    if (seen === needed) {
      push(codePoint);
      [codePoint, needed, seen] = [0, 0, 0];
    }
  }
  if (needed !== 0) push(0xfffd);
  return out + String.fromCharCode(...units);
}
