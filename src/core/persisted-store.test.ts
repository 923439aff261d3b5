/*
 * Runs small counter stores through the storage adapter on both backends. The prefs backend
 * answers synchronously, so saved state is present as soon as the store is created; AsyncStorage
 * answers through promises, so those tests flush before looking. Unusable texts and failing calls
 * must leave a working store that reports itself hydrated. AsyncStorage is cleared before each
 * test, while prefs values stay, so tests use their own store names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage } from './persisted-store';
import { prefsStorage } from './prefs-storage';

interface CounterState {
  count: number;
  label: string;
  bump: () => void;
}

/**
 * Describes the saved fields only, without `bump`; the non-negative integer check is what rejects
 * a stored count of -1.
 */
const savedCounter = z.object({ count: z.int().check(z.nonnegative()), label: z.string() });

function makeStore(name: string, backend: 'prefs' | 'async') {
  return create<CounterState>()(
    persist(
      (set) => ({ count: 0, label: 'none', bump: () => set((s) => ({ count: s.count + 1 })) }),
      {
        name,
        storage: persistedStorage(backend, savedCounter),
        partialize: ({ count, label }) => ({ count, label }),
      },
    ),
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a mocked read or
 * write settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('on prefs storage (memory-mapped under jest) the saved state is there at creation', () => {
  expect(prefsStorage.backend).toBe('mmkv');
  const first = makeStore('plimo-test-sync', 'prefs');
  first.getState().bump();
  first.getState().bump();
  expect(JSON.parse(prefsStorage.getItem('plimo-test-sync') as string)).toEqual({
    state: { count: 2, label: 'none' },
    version: 0,
  });

  // A second store under the same name stands for a restart: it starts at 0 and takes the 2 from
  // storage during creation, with no flush.
  const restarted = makeStore('plimo-test-sync', 'prefs');
  expect(restarted.getState().count).toBe(2);
  expect(restarted.persist.hasHydrated()).toBe(true);
});

test('on AsyncStorage the store starts from its defaults and switches once read', async () => {
  await AsyncStorage.setItem(
    'plimo-test-async',
    JSON.stringify({ state: { count: 5, label: 'kept' }, version: 0 }),
  );
  const store = makeStore('plimo-test-async', 'async');
  expect(store.getState().count).toBe(0);
  await flush();
  expect(store.getState()).toMatchObject({ count: 5, label: 'kept' });
  store.getState().bump();
  await flush();
  expect(JSON.parse((await AsyncStorage.getItem('plimo-test-async'))!).state.count).toBe(6);
});

test.each([
  ['not JSON', '{oops'],
  ['no state envelope', JSON.stringify({ count: 3 })],
  ['a field of the wrong type', JSON.stringify({ state: { count: 'three', label: 'x' } })],
  ['a value out of range', JSON.stringify({ state: { count: -1, label: 'x' } })],
  ['null', 'null'],
])('a stored value that is %s loads as the defaults', async (_case, raw) => {
  prefsStorage.setItem('plimo-test-bad', raw);
  await AsyncStorage.setItem('plimo-test-bad', raw);
  for (const backend of ['prefs', 'async'] as const) {
    const store = makeStore('plimo-test-bad', backend);
    await flush();
    // The adapter turns the bad text into null, so nothing is merged over the initial state, yet
    // hydration still finishes.
    expect(store.getState()).toMatchObject({ count: 0, label: 'none' });
    expect(store.persist.hasHydrated()).toBe(true);
  }
});

test('a failing AsyncStorage read or write neither crashes nor blocks the store', async () => {
  // Only the next read rejects; the adapter maps it to null, as if nothing were stored.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  const store = makeStore('plimo-test-fail', 'async');
  await flush();
  expect(store.persist.hasHydrated()).toBe(true);
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  store.getState().bump();
  await flush();
  // The state in memory changes whether or not the write succeeds, and the rejected write is
  // swallowed.
  expect(store.getState().count).toBe(1);
});
