/*
 * Decodes small fixed byte samples whose text is known, with a full decoder, a UTF-8-only one and
 * none at all, to show which results do not depend on the platform. Tests change
 * `global.TextDecoder` before they decode, and the hook restores it afterwards.
 */
import { TextDecoder as FullDecoder } from 'node:util';

import { charsetOf, decodeBody } from './text_decoding';

// "Café €5" as windows-1252 writes it: é is 0xE9, € is 0x80.
const WINDOWS_1252 = Uint8Array.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x35]);
/**
 * The same text takes 10 bytes here against 7 above, as é needs two and € three, so reading it by
 * the wrong set shows up.
 */
const UTF8 = new TextEncoder().encode('Café €5');
/**
 * Read as Latin-1 these bytes would be "£ód¼".
 */
const LATIN_2 = Uint8Array.from([0xa3, 0xf3, 0x64, 0xbc]); // "Łódź"
/**
 * Little-endian: the low byte of each unit comes first.
 */
const UTF_16 = Uint8Array.from([0x43, 0, 0xe9, 0]);

const installed = global.TextDecoder;
afterEach(() => {
  global.TextDecoder = installed;
});

describe('decodeBody', () => {
  // Devices get a decoder that knows UTF-8 only; this test run installs the same one.
  const decoders: [string, () => void][] = [
    ['a decoder that knows every standard set', () => (global.TextDecoder = FullDecoder as never)],
    ['a UTF-8-only decoder', () => undefined],
    // @ts-expect-error: a runtime without any decoder
    ['no decoder', () => delete global.TextDecoder],
  ];

  it.each(decoders)('with %s reads Latin-1, windows-1252 and UTF-8 by their sets', (_, install) => {
    install();
    expect(decodeBody(WINDOWS_1252, 'windows-1252')).toBe('Café €5');
    // 0x81 has no printable character in windows-1252 and stays U+0081; 0xA0 lies past the special
    // range and keeps its Latin-1 value.
    expect(decodeBody(Uint8Array.from([0x8a, 0x81, 0x9f, 0xa0]), 'cp1252')).toBe('Š\u0081Ÿ\u00a0');
    // The standard decoder treats the label iso-8859-1 as windows-1252 and would give € here.
    // U+0080 shows that the bytes were read one for one.
    expect(decodeBody(WINDOWS_1252, 'iso-8859-1')).toBe('Café \u00805');
    expect(decodeBody(UTF8, 'utf-8')).toBe('Café €5');
    expect(decodeBody(UTF8, null)).toBe('Café €5');
    expect(decodeBody(UTF8, 'x-no-such-set')).toBe('Café €5');
  });

  it('reads any other declared set with the platform decoder where it knows the set', () => {
    global.TextDecoder = FullDecoder as never;
    expect(decodeBody(LATIN_2, 'iso-8859-2')).toBe('Łódź');
    expect(decodeBody(UTF_16, 'utf-16le')).toBe('Cé');
  });

  it('falls back to UTF-8 where the platform does not know the declared set', () => {
    // Confirms the precondition: the installed decoder refuses this label, so the next line does
    // reach the fallback.
    expect(() => new TextDecoder('utf-16le')).toThrow(RangeError);
    expect(decodeBody(UTF8, 'utf-16le')).toBe('Café €5');
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json; Charset="Windows-1252"', 'windows-1252'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json', null],
    [null, null],
  ])('%p declares %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
