import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMMKV } from 'react-native-mmkv';

/** A key-value adapter over texts; the fast backend answers at once, the fallback asynchronously. */
export interface KeyValueStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

export interface PrefsStorage extends KeyValueStorage {
  /** Which backend serves this run: the memory-mapped store, or the asynchronous fallback. */
  readonly backend: 'mmkv' | 'async-storage';
}

export const PREFS_STORAGE_ID = 'plimo-prefs';

/** The device's asynchronous key-value store (it also holds the saved query cache). */
export const asyncKeyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Chosen once at load: MMKV when it can be created (values are there from the first frame),
 * else AsyncStorage for the whole run. Nothing is migrated between the two.
 */
export function createPrefsStorage(): PrefsStorage {
  try {
    const mmkv = createMMKV({ id: PREFS_STORAGE_ID });
    return {
      backend: 'mmkv',
      getItem: (key) => mmkv.getString(key) ?? null,
      setItem: (key, value) => mmkv.set(key, value),
      removeItem: (key) => {
        mmkv.remove(key);
      },
    };
  } catch {
    return { backend: 'async-storage', ...asyncKeyValueStorage };
  }
}

export const prefsStorage: PrefsStorage = createPrefsStorage();
