import { SECURE_KEYS, type SecureStorage } from './secure-storage-keys';

export { SECURE_KEYS, type SecureKey, type SecureStorage } from './secure-storage-keys';

// expo-secure-store does not work in a browser, so the web build keeps credentials in localStorage.
function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStorage: SecureStorage = {
  async get(key) {
    return storage()?.getItem(key) ?? null;
  },
  async set(key, value) {
    storage()?.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
  async clear() {
    await Promise.all(Object.values(SECURE_KEYS).map((key) => secureStorage.remove(key)));
  },
};
