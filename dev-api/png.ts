/*
 * Draws simple pictures in memory and encodes them as PNG files with zlib alone. A picture
 * function supplies a colour for each pixel, canvas collects these into one RGBA buffer, and
 * encodePng adds the row filter bytes, compresses and wraps the result in checksummed chunks. The
 * same inputs give the same pixels, as nothing random is involved and the only shared state is the
 * constant signature and CRC table.
 */
import { deflateSync } from 'node:zlib';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Holds the CRC-32 remainder of each byte value, worked out once at load with the bit-reversed
 * polynomial, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the >>> 0 makes it unsigned, without which
  // writeUInt32BE would throw for about half of all checksums.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  // Counts the data only, while the CRC below covers the type as well.
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes 8-bit RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad image size ${width}x${height}`);
  }
  // Without this check a short buffer would go unnoticed, leaving its last rows as zeros.
  if (rgba.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} pixel bytes, got ${rgba.length}`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const stride = width * 4;
  // Each row gets one more byte for its filter type: a 3 by 2 image has a stride of 12 and needs 2
  // * 13 = 26 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type None
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads "#RRGGBB", "#AARRGGBB" or the same without "#"; the alpha is ignored for pictures. */
export function parseHexColour(text: string): Rgba {
  const hex = text.replace(/#/g, '');
  // With eight digits the first two are alpha: "#80FF0000" becomes FF0000, an opaque red. Any text
  // that does not leave six hex digits gives the grey 0x888888 and no error.
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  const value = /^[0-9a-fA-F]{6}$/.test(rgb) ? parseInt(rgb, 16) : 0x888888;
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: 255 };
}

function lighten(colour: Rgba, amount: number): Rgba {
  // Moves a channel towards 255 by the given share: 200 with 0.35 becomes 219. Amounts from 0 to 1
  // keep it within a byte.
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  return { r: mix(colour.r), g: mix(colour.g), b: mix(colour.b), a: colour.a };
}

function canvas(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const { r, g, b, a } = paint(x, y);
      const at = (y * width + x) * 4;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
      pixels[at + 3] = a;
    }
  }
  return encodePng(width, height, pixels);
}

export type PicturePattern = 'stripes' | 'checks' | 'dots';

/** An opaque picture in the given colour with a lighter pattern, so neighbours look different. */
export function patternPicture(
  width: number,
  height: number,
  colour: Rgba,
  pattern: PicturePattern,
): Buffer {
  const light = lighten(colour, 0.35);
  return canvas(width, height, (x, y) => {
    switch (pattern) {
      case 'stripes':
        // x + y is constant along a diagonal, so the stripes slant: sums 0 to 15 take the colour,
        // 16 to 31 the lighter one.
        return Math.floor((x + y) / 16) % 2 === 0 ? colour : light;
      case 'checks':
        return (Math.floor(x / 20) + Math.floor(y / 20)) % 2 === 0 ? colour : light;
      case 'dots': {
        // Measures from the centre of a 24-pixel tile. The dot's radius is 6 with the edge
        // excluded: at (18, 12) the sum is 36, so that pixel keeps the base colour.
        const dx = (x % 24) - 12;
        const dy = (y % 24) - 12;
        return dx * dx + dy * dy < 36 ? light : colour;
      }
    }
  });
}

/** A round badge on a transparent square: the shape the category row tints and shows. */
export function iconPicture(size: number, colour: Rgba): Buffer {
  // The middle falls between pixels for even sizes, which keeps the badge symmetric: size 96 gives
  // 47.5, with radii of about 44.2 and 21.1.
  const centre = (size - 1) / 2;
  const outer = size * 0.46;
  const inner = size * 0.22;
  const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };
  const light = lighten(colour, 0.5);
  return canvas(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    if (distance > outer) return transparent;
    return distance < inner ? light : colour;
  });
}
