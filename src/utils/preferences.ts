/**
 * The values that outlive a run: the sign-in token (in the platform's credential store), the
 * signed-in user, the profile data of the last social sign-in and the skipped-categories flag (in
 * the plain key-value store). Every key is `FlavorUtil.server` followed by its fixed name.
 *
 * A token that an older installation left in the plain store is moved into the credential store
 * the first time this run reads the token, so a signed-in customer stays signed in.
 */
import { User } from '../model/user';
import { keyValueStore } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store.types';
import { secureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store.types';
import { FlavorUtil } from './flavor_util';

export const TOKEN_KEY = 'TOKEN';
export const USER_KEY = 'user';
export const SOCIAL_DATA_KEY = 'socialData';
export const FAV_CAT_IGNORED_KEY = 'favCatIgnored';

/** The profile data of a social sign-in: "email", "firstName", "lastName", "imageUrl". */
export type SocialLoginData = Record<string, unknown>;

const plain: KeyValueStore = keyValueStore;
const secure: SecureStore = secureStore;
let tokenMove: Promise<void> | undefined;

const keyOf = (name: string): string => `${FlavorUtil.server}${name}`;

/** Moves a token left in the plain store into the credential store, once per run. */
function moveLegacyToken(): Promise<void> {
  tokenMove ??= (async () => {
    const key = keyOf(TOKEN_KEY);
    const legacy = await plain.getString(key);
    if (legacy === null) return;
    // A token already in the credential store is newer than the one left behind.
    if ((await secure.getItem(key)) === null) await secure.setItem(key, legacy);
    await plain.remove(key);
  })().catch((error: unknown) => {
    tokenMove = undefined;
    throw error;
  });
  return tokenMove;
}

export class Preferences {
  static async getToken(): Promise<string> {
    await moveLegacyToken();
    return (await secure.getItem(keyOf(TOKEN_KEY))) ?? '';
  }

  static async saveToken(token: string): Promise<void> {
    await secure.setItem(keyOf(TOKEN_KEY), token);
  }

  /** The stored user; null when none (or an empty text) is stored. A damaged text throws. */
  static async getUser(): Promise<User | null> {
    const text = await plain.getString(keyOf(USER_KEY));
    if (text === null || text.length === 0) return null;
    return User.fromJson(JSON.parse(text));
  }

  static async saveUser(user: User): Promise<boolean> {
    await plain.setString(keyOf(USER_KEY), JSON.stringify(user.toJson()));
    return true;
  }

  static async getSocialLoginData(): Promise<SocialLoginData | null> {
    const text = await plain.getString(keyOf(SOCIAL_DATA_KEY));
    if (text === null) return null;
    return JSON.parse(text) as SocialLoginData;
  }

  static async saveSocialLoginData(data: Record<string, string | null>): Promise<void> {
    await plain.setString(keyOf(SOCIAL_DATA_KEY), JSON.stringify(data));
  }

  static async getFavCatIgnored(): Promise<boolean> {
    return (await plain.getBool(keyOf(FAV_CAT_IGNORED_KEY))) ?? false;
  }

  static async saveFavCatIgnored(ignored: boolean): Promise<void> {
    await plain.setBool(keyOf(FAV_CAT_IGNORED_KEY), ignored);
  }

  /** Removes every value of the plain store (of every flavour) and the token. */
  static async clear(): Promise<void> {
    await plain.clear();
    await secure.deleteItem(keyOf(TOKEN_KEY));
  }

  /** Test seam: look for a legacy token again, as a new run would. */
  static resetForTesting(): void {
    tokenMove = undefined;
  }
}
