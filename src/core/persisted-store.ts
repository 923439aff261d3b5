/**
 * The one storage adapter for every persisted zustand store.
 *
 * A store picks its backend and gives a zod schema of what it saves; whatever is read back is
 * parsed with that schema, so a missing, corrupt or outdated stored value loads as the store's
 * defaults instead of crashing. Failed writes are dropped silently (the next change writes again).
 *
 *   import { create } from 'zustand';
 *   import { persist } from 'zustand/middleware';
 *   import { z } from 'zod/mini';
 *   import { persistedStorage } from '@/core/persisted-store';
 *
 *   const savedTheme = z.object({ mode: z.enum(['system', 'light', 'dark']) });
 *
 *   export const useThemeStore = create<ThemeState>()(
 *     persist(
 *       (set) => ({ mode: 'system', setMode: (mode) => set({ mode }) }),
 *       {
 *         name: 'plimo-theme-v1',
 *         storage: persistedStorage('prefs', savedTheme),
 *         partialize: ({ mode }) => ({ mode }),
 *       },
 *     ),
 *   );
 *
 * Backends: 'prefs' is `prefsStorage` (theme, permission primers, zone): with MMKV the saved
 * state is there at the first frame. 'async' is AsyncStorage (cart, favourites): the store starts
 * from its defaults and switches once the value is read; `useXStore.persist.hasHydrated()` and
 * `onFinishHydration` tell when.
 *
 * The schema describes the partialized state; a value that fails it is dropped as a whole. To
 * keep the good part of a value, make single fields tolerant with `z.catch(field, fallback)`. A
 * breaking change of shape takes a new store name ("plimo-cart-v2").
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { z } from 'zod/mini';

import { asyncKeyValueStorage, type KeyValueStorage, prefsStorage } from './prefs-storage';

export type PersistBackend = 'prefs' | 'async';

const envelopeSchema = z.object({ state: z.unknown(), version: z.optional(z.number()) });

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Parses a stored text into zustand's saved form; anything unusable reads as nothing stored. */
export function parseStoredValue<T>(
  raw: string | null | undefined,
  schema: z.core.$ZodType<T>,
): StorageValue<T> | null {
  if (raw === null || raw === undefined) return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  const envelope = envelopeSchema.safeParse(json);
  if (!envelope.success) return null;
  const state = z.safeParse(schema, envelope.data.state);
  if (!state.success) return null;
  return envelope.data.version === undefined
    ? { state: state.data }
    : { state: state.data, version: envelope.data.version };
}

function swallow(result: void | Promise<void>): void {
  if (isPromiseLike(result)) result.then(undefined, () => undefined);
}

/** Builds the persist storage over a key-value adapter (exported for tests and odd backends). */
export function createPersistStorage<T>(
  storage: KeyValueStorage,
  schema: z.core.$ZodType<T>,
): PersistStorage<T, void> {
  return {
    getItem(name) {
      let raw: string | null | Promise<string | null>;
      try {
        raw = storage.getItem(name);
      } catch {
        return null;
      }
      if (isPromiseLike(raw)) {
        return raw.then(
          (text) => parseStoredValue(text, schema),
          () => null,
        );
      }
      return parseStoredValue(raw, schema);
    },
    setItem(name, value) {
      try {
        swallow(storage.setItem(name, JSON.stringify(value)));
      } catch {
        // A failed write leaves the previous saved value; the next change tries again.
      }
    },
    removeItem(name) {
      try {
        swallow(storage.removeItem(name));
      } catch {
        // Nothing to undo.
      }
    },
  };
}

/** The persist storage for a zustand store on the given backend, validated by `schema`. */
export function persistedStorage<T>(
  backend: PersistBackend,
  schema: z.core.$ZodType<T>,
): PersistStorage<T, void> {
  return createPersistStorage(backend === 'prefs' ? prefsStorage : asyncKeyValueStorage, schema);
}

/** What a persisted store tells about the reading of its saved state. */
export interface HydratingStore {
  persist: {
    onHydrate: (listener: () => void) => () => void;
    onFinishHydration: (listener: () => void) => () => void;
    hasHydrated: () => boolean;
  };
}

/** True once `store`'s saved state has been read (an absent or unreadable value counts as read). */
export function useStoreLoaded(store: HydratingStore): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopStart = store.persist.onHydrate(onChange);
      const stopFinish = store.persist.onFinishHydration(onChange);
      return () => {
        stopStart();
        stopFinish();
      };
    },
    [store],
  );
  const loaded = () => store.persist.hasHydrated();
  return useSyncExternalStore(subscribe, loaded, loaded);
}
