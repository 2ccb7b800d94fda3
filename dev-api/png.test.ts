/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, iconPicture } from './png';

/** Splits a PNG file into its chunks, checking each chunk's CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const found: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte signature, which is not a chunk.
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    found.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    // The 12 is the length, type and CRC fields of 4 bytes each; an empty IEND chunk therefore
    // still advances.
    at += 12 + length;
  }
  return found;
}

it('computes the standard CRC-32', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
});

it('writes a valid PNG whose pixel rows come back unchanged', () => {
  // The 24 byte values all differ, so a swapped row or channel would show.
  const pixels = new Uint8Array(3 * 2 * 4).map((_, i) => (i * 37) % 256);
  const png = encodePng(3, 2, pixels);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const [header, data, end] = chunks(png);
  expect([header.type, data.type, end.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect([
    header.data.readUInt32BE(0),
    header.data.readUInt32BE(4),
    header.data[8],
    header.data[9],
  ]).toEqual([3, 2, 8, 6]);
  const raw = inflateSync(data.data);
  // Each row is 1 filter byte plus 3 pixels of 4 bytes, 13 in all.
  const rows = [raw.subarray(0, 13), raw.subarray(13, 26)];
  rows.forEach((row, y) => {
    expect(row[0]).toBe(0);
    expect([...row.subarray(1)]).toEqual([...pixels.subarray(y * 12, (y + 1) * 12)]);
  });
});

it('draws an icon opaque in the middle and transparent in the corners', () => {
  const raw = inflateSync(chunks(iconPicture(96, { r: 200, g: 10, b: 10, a: 255 }))[1].data);
  // Skips whole rows, the row's filter byte and the pixels before x, then takes the fourth
  // channel. For (48, 10) that is 10 * 385 + 1 + 192 + 3 = 4046.
  const alphaAt = (x: number, y: number) => raw[y * (96 * 4 + 1) + 1 + x * 4 + 3];
  expect([alphaAt(0, 0), alphaAt(48, 48), alphaAt(48, 10)]).toEqual([0, 255, 255]);
});
