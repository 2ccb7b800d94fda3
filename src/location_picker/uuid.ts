/** Version-4 identifiers for the place-search session, from the platform's secure random source. */
import { randomUUID } from 'expo-crypto';

export class Uuid {
  /** 36 characters, 8-4-4-4-12 lowercase hexadecimal digits, version 4, variant 8 to b. */
  static generateV4(): string {
    return randomUUID().toLowerCase();
  }
}
