/*
 * Checks how version-4 identifiers are made: expo-crypto is mocked to drive the generator through
 * its platform path and its random-byte fallback, and fixed bytes go straight to the formatter so
 * the expected text can be worked out by hand.
 */
import { getRandomBytes, randomUUID } from 'expo-crypto';

import { Uuid, uuidFromBytes } from './uuid';

jest.mock('expo-crypto', () => ({
  __esModule: true,
  randomUUID: jest.fn(),
  getRandomBytes: jest.fn(),
}));

const bytes = (fill: (i: number) => number) => Uint8Array.from({ length: 16 }, (_, i) => fill(i));

describe('Uuid.generateV4', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the platform identifier, in lowercase, where there is one', () => {
    jest.mocked(randomUUID).mockReturnValue('0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(Uuid.generateV4()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  it('builds one from secure random bytes where randomUUID is missing (a plain-http page)', () => {
    jest.mocked(randomUUID).mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    // The bytes run 00, 11, 22 up to ff. Byte 6 turns from 66 into 46 for the version; byte 8 is
    // 88, which already has the variant bits, so it stays.
    jest.mocked(getRandomBytes).mockReturnValue(bytes((i) => i * 0x11));
    const insecure = jest.spyOn(Math, 'random');
    expect(Uuid.generateV4()).toBe('00112233-4455-4677-8899-aabbccddeeff');
    expect(getRandomBytes).toHaveBeenCalledWith(16);
    expect(insecure).not.toHaveBeenCalled();
  });
});

describe('uuidFromBytes', () => {
  // Only bytes 6 and 8 change: 00 becomes 40 and 80, ff becomes 4f and bf.
  it.each([
    ['all clear', bytes(() => 0), '00000000-0000-4000-8000-000000000000'],
    ['all set', bytes(() => 0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('bits %s: sets the version and variant and keeps the others', (_name, random, text) => {
    expect(uuidFromBytes(random)).toBe(text);
  });

  it('refuses fewer than 16 bytes', () => {
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});
