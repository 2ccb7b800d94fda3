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
  // Hermes builds without TextDecoder: a plain decoder, malformed sequences become U+FFFD.
  const units: number[] = [];
  let out = '';
  let i = 0;
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp = 0xfffd;
    let need = 0;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) [cp, need] = [b & 0x1f, 1];
    else if (b >= 0xe0 && b < 0xf0) [cp, need] = [b & 0x0f, 2];
    else if (b >= 0xf0 && b < 0xf5) [cp, need] = [b & 0x07, 3];
    i++;
    let ok = true;
    for (let k = 0; k < need; k++) {
      const c = bytes[i];
      if (c === undefined || (c & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
      i++;
    }
    if (!ok) cp = 0xfffd;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length > 0x4000) flush();
  }
  flush();
  return out;
}
