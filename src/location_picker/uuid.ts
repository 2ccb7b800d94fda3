/** Version-4 identifiers for the place-search session, from the platform's secure random source. */
import { getRandomValues, randomUUID } from 'expo-crypto';

/** 16 random bytes as a version-4 identifier: the version and variant bits set, the rest kept. */
export function uuidFromBytes(random: Uint8Array): string {
  const bytes = Uint8Array.from(random.subarray(0, 16));
  if (bytes.length !== 16) throw new RangeError('A version-4 identifier needs 16 bytes');
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

export class Uuid {
  /** 36 characters, 8-4-4-4-12 lowercase hexadecimal digits, version 4, variant 8 to b. */
  static generateV4(): string {
    try {
      return randomUUID().toLowerCase();
    } catch {
      // A browser offers crypto.randomUUID only on secure origins (https, localhost); its random
      // values are there on a plain-http address too. Not getRandomBytes: in a development build
      // without the native hook it fills its bytes with Math.random.
      return uuidFromBytes(getRandomValues(new Uint8Array(16)));
    }
  }
}
