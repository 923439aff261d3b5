/*
 * Runs one set of tests over both credential stores, the phone's and the web's. Each row brings a
 * seed and a keys function that reach the backing values without the storage under test, so what
 * clear leaves behind is read from the source. The expo-secure-store mock and the browser map are
 * shared by the tests and emptied before each one.
 */
import { secureStoreMock } from '../../test/mocks/expo-secure-store';
import { SECURE_KEYS, secureStorage } from './secure-storage';

// Loaded by its own name: the linter resolves './secure-storage' to the web file as well.
const { secureStorage: webSecureStorage } =
  require('./secure-storage.web') as typeof import('./secure-storage.web');

const ALL_KEYS = Object.values(SECURE_KEYS);

// The jest environment has no browser storage: a minimal one stands in for it.
const browserValues = new Map<string, string>();
// The web storage looks localStorage up on each call, so defining it after the require above is
// early enough.
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    // A Map gives undefined for a missing key, while browser storage gives null.
    getItem: (key: string) => browserValues.get(key) ?? null,
    setItem: (key: string, value: string) => void browserValues.set(key, value),
    removeItem: (key: string) => void browserValues.delete(key),
    clear: () => browserValues.clear(),
  },
});

describe.each([
  [
    'phone (expo-secure-store)',
    secureStorage,
    (key: string, value: string) => secureStoreMock.values.set(key, value),
    () => [...secureStoreMock.values.keys()],
  ],
  [
    'web (localStorage)',
    webSecureStorage,
    (key: string, value: string) => localStorage.setItem(key, value),
    () => [...browserValues.keys()],
  ],
])('secureStorage on %s', (_name, storage, seed, keys) => {
  beforeEach(() => {
    secureStoreMock.reset();
    localStorage.clear();
  });

  test('get, set and remove texts; a missing key reads as null', async () => {
    await expect(storage.get(SECURE_KEYS.LANGUAGE)).resolves.toBeNull();
    await storage.set(SECURE_KEYS.LANGUAGE, 'en');
    await expect(storage.get(SECURE_KEYS.LANGUAGE)).resolves.toBe('en');
    await storage.remove(SECURE_KEYS.LANGUAGE);
    await expect(storage.get(SECURE_KEYS.LANGUAGE)).resolves.toBeNull();
  });

  test('clear removes every credential key and keeps the push installation id', async () => {
    for (const key of ALL_KEYS) seed(key, 'x');
    // This key is outside SECURE_KEYS, so a clear that wiped the whole store would fail here.
    seed('plimo_installation_id', 'inst-1');
    await storage.clear();
    expect(keys()).toEqual(['plimo_installation_id']);
  });
});
