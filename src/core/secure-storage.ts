/*
 * Keeps credentials in expo-secure-store, handing each call straight to its async functions.
 */
import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureStorage } from './secure-storage-keys';

export { SECURE_KEYS, type SecureKey, type SecureStorage } from './secure-storage-keys';

export const secureStorage: SecureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    // If one deletion fails, clear rejects at once though the others may still finish.
    await Promise.all(Object.values(SECURE_KEYS).map((key) => SecureStore.deleteItemAsync(key)));
  },
};
