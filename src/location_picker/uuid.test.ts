/*
 * Checks `Uuid` through both of its paths: the platform identifier, and the 16 random bytes used
 * once `randomUUID` throws. The fake native module supplies either answer, while the expo-crypto
 * JavaScript above it stays real. `uuidFromBytes` is also tested directly with fixed bytes, so its
 * bit changes show up exactly.
 */
import { webcrypto } from 'node:crypto';

import { Uuid, uuidFromBytes } from './uuid';

// The package's own code over a fake of its platform module, as on a device, with its
// development fallbacks (jest runs with __DEV__ set and no native hook).
jest.mock('expo-crypto', () => jest.requireActual('expo-crypto'));
const mockNative = {
  randomUUID: jest.fn<string, []>(),
  getRandomValues: jest.fn(<T extends Uint8Array>(array: T) => webcrypto.getRandomValues(array)),
};
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  // Read when called: the factory runs before this file's constants are set.
  get default() {
    return mockNative;
  },
}));

const bytes = (fill: (i: number) => number) => Uint8Array.from({ length: 16 }, (_, i) => fill(i));
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Uuid.generateV4', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the platform identifier, in lowercase, where there is one', () => {
    // Uppercase on purpose: the expected text proves that `generateV4` lowercases the platform's
    // answer.
    mockNative.randomUUID.mockReturnValue('0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(Uuid.generateV4()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  describe('where randomUUID is missing (a plain-http page)', () => {
    beforeEach(() => {
      // Throwing here sends `generateV4` into its catch branch.
      mockNative.randomUUID.mockImplementation(() => {
        throw new TypeError('crypto.randomUUID is not a function');
      });
    });

    it('builds one from 16 bytes of the secure source', () => {
      mockNative.getRandomValues.mockImplementationOnce((array) => {
        array.set(bytes((i) => i * 0x11));
        return array;
      });
      // The bytes run 00, 11, 22 up to ff. Byte 6 turns from 66 into 46 for the version; byte 8 is
      // 88, which already carries the variant bits and stays.
      expect(Uuid.generateV4()).toBe('00112233-4455-4677-8899-aabbccddeeff');
      expect(mockNative.getRandomValues.mock.calls.map(([array]) => array.length)).toEqual([16]);
    });

    it('never takes its bytes from Math.random, even in a development build', () => {
      // The case the package's own byte reader fills from Math.random.
      expect([__DEV__, 'nativeCallSyncHook' in global]).toEqual([true, false]);
      // The spy still calls through, so it only records use.
      const insecure = jest.spyOn(Math, 'random');
      const tokens = new Set(Array.from({ length: 20 }, () => Uuid.generateV4()));
      expect(insecure).not.toHaveBeenCalled();
      expect(tokens.size).toBe(20);
      for (const token of tokens) expect(token).toMatch(V4);
    });
  });
});

describe('uuidFromBytes', () => {
  // All clear gives bytes 6 and 8 as 40 and 80; all set gives 4f and bf.
  it.each([
    ['all clear', bytes(() => 0), '00000000-0000-4000-8000-000000000000'],
    ['all set', bytes(() => 0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('bits %s: sets the version and variant and keeps the others', (_name, random, text) => {
    expect(uuidFromBytes(random)).toBe(text);
  });

  it('refuses fewer than 16 bytes', () => {
    // Longer input is not refused: only its first 16 bytes are used.
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});
