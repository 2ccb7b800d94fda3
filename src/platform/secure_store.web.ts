import type { SecureStore } from './secure_store.types';

/**
 * Browsers have no credential store: the stand-in keeps the values in the page's local storage
 * under a prefix of its own, so they never meet the plain key-value store's keys (which live in
 * the same local storage without a prefix).
 */
export const WEB_SECURE_PREFIX = 'mervale.secure/';

export function createWebSecureStore(storage: () => Storage): SecureStore {
  return {
    async getItem(key) {
      return storage().getItem(WEB_SECURE_PREFIX + key);
    },
    async setItem(key, value) {
      storage().setItem(WEB_SECURE_PREFIX + key, value);
    },
    async deleteItem(key) {
      storage().removeItem(WEB_SECURE_PREFIX + key);
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore(() => window.localStorage);
