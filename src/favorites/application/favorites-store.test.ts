/*
 * Drives the favourites store through its methods, setFavoriteLocally and the useIsFavorite hook,
 * then checks what reaches AsyncStorage and what comes back from it. The tests share the one store
 * of the module, so each starts from clear. The loading tests write a raw value under the storage
 * key and rehydrate by hand in place of an app start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { flushAsync } from '@/cart/testing/fake-cart-server';

import { setFavoriteLocally, useFavoritesStore, useIsFavorite } from './favorites-store';

/**
 * Reads the state afresh on each use, because a change replaces the state and its Set instead of
 * altering them.
 */
const store = () => useFavoritesStore.getState();

beforeEach(() => {
  store().clear();
});

test('toggleLocal adds then removes an id and says where it ended', () => {
  expect(store().toggleLocal('p1')).toBe(true);
  expect(store().isFavorite('p1')).toBe(true);
  expect(store().toggleLocal('p1')).toBe(false);
  expect(store().isFavorite('p1')).toBe(false);
});

test('setIds replaces the set and marks it loaded; clear empties it and unmarks it', () => {
  store().toggleLocal('old');
  store().setIds(['a', 'b', 'a']);
  expect([...store().ids].sort()).toEqual(['a', 'b']);
  expect(store().loaded).toBe(true);
  store().clear();
  expect([store().ids.size, store().loaded]).toEqual([0, false]);
});

test('setFavoriteLocally sets the membership whatever it was', () => {
  setFavoriteLocally('p', true);
  // A plain toggle would take the id out again on this second call.
  setFavoriteLocally('p', true);
  expect(store().isFavorite('p')).toBe(true);
  setFavoriteLocally('p', false);
  expect(store().isFavorite('p')).toBe(false);
});

test('a heart redraws when its own id changes', () => {
  const { result } = renderHook(() => useIsFavorite('p1'));
  expect(result.current).toBe(false);
  act(() => {
    store().toggleLocal('p1');
  });
  expect(result.current).toBe(true);
});

describe('persistence', () => {
  test('saves only the ids, as an array, under plimo-favorites-v1 with version 0', async () => {
    store().setIds(['a', 'b']);
    await flushAsync();
    const raw = await AsyncStorage.getItem('plimo-favorites-v1');
    expect(JSON.parse(raw ?? 'null')).toEqual({ state: { ids: ['a', 'b'] }, version: 0 });
  });

  test.each<[string, string, string[]]>([
    [
      'a stored set shows its hearts before any request',
      JSON.stringify({ state: { ids: ['a', 'b'] }, version: 0 }),
      ['a', 'b'],
    ],
    [
      'entries that are not ids are left out',
      JSON.stringify({ state: { ids: ['a', 3, null] }, version: 0 }),
      ['a'],
    ],
    ['a corrupt value loads empty', 'not json', []],
  ])('%s', async (_label, raw, expected) => {
    // The clear before each test is saved too; letting that write end first keeps it from
    // replacing the raw value.
    await flushAsync();
    await AsyncStorage.setItem('plimo-favorites-v1', raw);
    await act(() => useFavoritesStore.persist.rehydrate());
    expect([...store().ids].sort()).toEqual(expected);
    // Rehydrating merges only the ids, so the set still counts as not confirmed by the server.
    expect(store().loaded).toBe(false);
  });
});
