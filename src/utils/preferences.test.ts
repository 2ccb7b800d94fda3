/*
 * Exercises `Preferences` and looks directly into the two stores beneath it: AsyncStorage for
 * plain values, and a map exposed by the SecureStore module for the token. The stores, the flavour
 * configuration and the remembered token move all outlast a single test, so they are reset before
 * each one. A flavour must be chosen before the first save, since its name prefixes the keys. A
 * second group runs the browser credential store over a map-backed storage of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { OfferCategory } from '../model/offer_category';
import { User } from '../model/user';
import { createWebSecureStore, WEB_SECURE_PREFIX } from '../platform/secure_store.web';
import { Flavor, FlavorUtil } from './flavor_util';
import { Preferences } from './preferences';

const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function useFlavor(name: string | null) {
  // `initFlavor` ignores a call once a configuration exists, so without this reset 'dev' would
  // have no effect and the token would land under `TOKEN` instead of `dev-TOKEN`.
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(name, 'https://api.test', 'https://img.test'));
}

const user = new User({
  organizationId: '3',
  employeeId: '41',
  email: 'ann@mervale.test',
  businessPhone: '+4915100000',
  firstName: 'Ann',
  lastName: 'Lee',
  facebookId: '0',
  imageUrl: 'https://img.test/41.png',
  preferredCat: [new OfferCategory({ offerCategoryId: '7', categoryName: 'Food', icon: 'f.png' })],
  dummyUpdate: 1700000000000,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // The move of an old token is remembered as one promise; if it were kept, a token planted in the
  // plain store by a later test would stay there.
  Preferences.resetForTesting();
  // A null name gives an empty prefix, which is why the tests below can use bare keys such as
  // `user` and `TOKEN`.
  useFlavor(null);
});

describe('Preferences', () => {
  it('reads the unset values on a fresh installation', async () => {
    expect(await Preferences.getToken()).toBe('');
    expect(await Preferences.getUser()).toBeNull();
    expect(await Preferences.getSocialLoginData()).toBeNull();
    expect(await Preferences.getFavCatIgnored()).toBe(false);
  });

  it('keeps the token in the credential store only, under the flavour prefix', async () => {
    useFlavor('dev');
    await Preferences.saveToken('tok-1');
    expect(secureItems.get('dev-TOKEN')).toBe('tok-1');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await Preferences.getToken()).toBe('tok-1');
  });

  it('gives back a saved user with the fields outside equality too', async () => {
    expect(await Preferences.saveUser(user)).toBe(true);
    const read = await Preferences.getUser();
    expect(read?.equals(user)).toBe(true);
    expect(read?.businessPhone).toBe('+4915100000');
    expect(read?.imageUrl).toBe('https://img.test/41.png');
    expect(await AsyncStorage.getItem('user')).toContain('"employeeId":"41"');
  });

  it('reads an empty user text as no user and fails on a damaged one', async () => {
    // Zero length returns null before parsing; `JSON.parse` would throw on an empty text.
    await AsyncStorage.setItem('user', '');
    expect(await Preferences.getUser()).toBeNull();
    await AsyncStorage.setItem('user', '{not json');
    await expect(Preferences.getUser()).rejects.toThrow(SyntaxError);
    // This is valid JSON, so parsing succeeds and the rejection comes from `User.fromJson`.
    await AsyncStorage.setItem('user', '[1]');
    await expect(Preferences.getUser()).rejects.toThrow(TypeError);
  });

  it('keeps the social data and the skipped-categories flag', async () => {
    const data = { firstName: 'Ann', lastName: '', imageUrl: null, email: 'a@b.test' };
    await Preferences.saveSocialLoginData(data);
    await Preferences.saveFavCatIgnored(true);
    expect(await Preferences.getSocialLoginData()).toEqual(data);
    expect(await Preferences.getFavCatIgnored()).toBe(true);
  });

  it('clear removes every value of every flavour and the token', async () => {
    useFlavor('qa');
    await Preferences.saveToken('tok');
    await Preferences.saveUser(user);
    await Preferences.saveSocialLoginData({ email: 'a@b.test' });
    await Preferences.saveFavCatIgnored(true);
    // Another flavour's prefix: removing just the `qa-` keys would leave this entry behind.
    await AsyncStorage.setItem('stage-user', 'left by another flavour');
    await Preferences.clear();
    expect(await Preferences.getToken()).toBe('');
    expect(await Preferences.getUser()).toBeNull();
    expect(await Preferences.getSocialLoginData()).toBeNull();
    expect(await Preferences.getFavCatIgnored()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // `clear` deletes the token of the current flavour alone; the map ends up empty because
    // `qa-TOKEN` was its one entry.
    expect(secureItems.size).toBe(0);
  });

  it('moves a token left in the plain store into the credential store', async () => {
    await AsyncStorage.setItem('TOKEN', 'old-token');
    expect(await Preferences.getToken()).toBe('old-token');
    expect(secureItems.get('TOKEN')).toBe('old-token');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    // The move has already run and the plain copy is gone, so the next read cannot bring the old
    // token back.
    await Preferences.saveToken('new-token');
    expect(await Preferences.getToken()).toBe('new-token');
  });

  it('drops a left-behind token when the credential store already holds a newer one', async () => {
    // With a value already here, the move skips its write but still removes the plain copy.
    secureItems.set('TOKEN', 'current');
    await AsyncStorage.setItem('TOKEN', 'stale');
    expect(await Preferences.getToken()).toBe('current');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });
});

describe('the browser stand-in of the credential store', () => {
  function memoryStorage(): Storage {
    const items = new Map<string, string>();
    return {
      get length() {
        return items.size;
      },
      clear: () => items.clear(),
      getItem: (key) => items.get(key) ?? null,
      // A map iterates in insertion order, which gives each index a stable key; an index out of
      // range yields null.
      key: (index) => [...items.keys()][index] ?? null,
      removeItem: (key) => void items.delete(key),
      setItem: (key, value) => void items.set(key, value),
    };
  }

  it('keeps its values apart from the plain keys of the same storage', async () => {
    const storage = memoryStorage();
    const store = createWebSecureStore(() => storage);
    storage.setItem('TOKEN', 'plain');
    await store.setItem('TOKEN', 'secret');
    expect(storage.getItem(`${WEB_SECURE_PREFIX}TOKEN`)).toBe('secret');
    expect(storage.getItem('TOKEN')).toBe('plain');
    // The deletion must reach the prefixed key alone, leaving the plain `TOKEN` in place.
    await store.deleteItem('TOKEN');
    expect(await store.getItem('TOKEN')).toBeNull();
    expect(storage.getItem('TOKEN')).toBe('plain');
  });
});
