/*
 * Tests the toggle, the ids sync and the paged list against the real favourites store and a test
 * query client, with the FavoritesRepository calls replaced. The flow runs from a session change
 * or a toggle, through the queries, to the ids in the store. Promises resolved by hand hold an
 * answer back, so that a test can look at the state in between. The stores and the sign-in merge
 * outlive a test, which is why they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { signInAs, signOutAndClear } from '@/auth/testing/session-fixtures';
import { apiCartItem } from '@/cart/testing/server-items';
import { flushAsync, settle } from '@/cart/testing/fake-cart-server';
import { FavoritesRepository } from '@/favorites/favorites-repository';
import { normalizeSummary } from '@/core/products/normalize';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { favoritesKeys } from './favorites-keys';
import { useFavoritesStore } from './favorites-store';
import { useFavoritesList } from './use-favorites-list';
import { favoritesSignInMerge, useFavoritesSync } from './use-favorites-sync';
import { useToggleFavorite } from './use-toggle-favorite';

let client: QueryClient;

const ids = () => [...useFavoritesStore.getState().ids].sort();

/**
 * Mounts both hooks in one component, so they share the query client and result.current is the
 * toggle function.
 */
function mountSyncAndToggle() {
  return renderHook(
    () => {
      useFavoritesSync();
      return useToggleFavorite();
    },
    { wrapper: queryWrapper(client) },
  );
}

/**
 * A server that keeps the device's and the user's favourites apart. Its merge adds the device's
 * favourites to the user's and keeps the device's, so merging again would bring back an id the
 * user removed meanwhile.
 */
function fakeFavoritesServer(device: string[], user: string[]) {
  const sets = { device: new Set(device), user: new Set(user) };
  // The session is looked up on each call, so the same mocks answer for the device before a
  // sign-in and for the user after it.
  const current = () => (useAuthStore.getState().isAuthenticated ? sets.user : sets.device);
  const merge = jest.spyOn(FavoritesRepository, 'merge').mockImplementation(async () => {
    for (const id of sets.device) sets.user.add(id);
    return [...sets.user];
  });
  const listIds = jest
    .spyOn(FavoritesRepository, 'listIds')
    .mockImplementation(async () => [...current()]);
  const toggle = jest.spyOn(FavoritesRepository, 'toggle').mockImplementation(async (id) => {
    const set = current();
    if (set.has(id)) set.delete(id);
    else set.add(id);
    return { favorite: set.has(id) };
  });
  return { sets, merge, listIds, toggle };
}

beforeEach(() => {
  client = createTestQueryClient();
  // The merge memory belongs to the module: without this reset, a user merged in one test could be
  // merely listed in the next.
  favoritesSignInMerge.reset();
  useFavoritesStore.getState().clear();
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});

afterEach(() => jest.restoreAllMocks());

describe('useToggleFavorite', () => {
  // Columns after the label: whether p1 starts as a favourite, the server's answer, the state the
  // toggle resolves with and the state the store ends in.
  test.each<[string, boolean, () => Promise<{ favorite: boolean }>, boolean, boolean]>([
    [
      'offline, a new favourite fills then empties again',
      false,
      () => Promise.reject(new Error('offline')),
      false,
      false,
    ],
    [
      'offline, an unfavourite is undone',
      true,
      () => Promise.reject(new Error('offline')),
      true,
      true,
    ],
    [
      'the server says it was favourited elsewhere meanwhile',
      true,
      async () => ({ favorite: true }),
      true,
      true,
    ],
    ['a plain success', false, async () => ({ favorite: true }), true, true],
  ])('%s', async (_label, startsAs, answer, returned, endsAs) => {
    if (startsAs) useFavoritesStore.getState().setIds(['p1']);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer is made only after the gate opens, so a rejection arises when the toggle is
    // already waiting for it.
    jest.spyOn(FavoritesRepository, 'toggle').mockImplementation(() => gate.then(answer));
    const { result } = renderHook(() => useToggleFavorite(), { wrapper: queryWrapper(client) });

    let outcome: Promise<boolean> | undefined;
    // This act is synchronous and keeps the promise aside, because awaiting it here would block on
    // the closed gate.
    act(() => {
      outcome = result.current('p1');
    });
    // The heart changes at once, before any answer.
    expect(useFavoritesStore.getState().isFavorite('p1')).toBe(!startsAs);
    release();
    await act(async () => {
      await expect(outcome).resolves.toBe(returned);
    });
    expect(useFavoritesStore.getState().isFavorite('p1')).toBe(endsAs);
  });

  test('an answer marks the favourites list and ids stale', async () => {
    jest.spyOn(FavoritesRepository, 'toggle').mockResolvedValue({ favorite: true });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useToggleFavorite(), { wrapper: queryWrapper(client) });
    await act(() => result.current('p1'));
    // The keys carry no scope, so they match the device's entries as well as the user's.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['favorites', 'list'],
      ['favorites', 'ids'],
    ]);
  });
});

describe('useFavoritesSync', () => {
  test('signing in merges once, and a later sync does not bring back an un-favourited id', async () => {
    // B is on both sides, so the merged list A, B, C differs from the device's A, B and from the
    // user's B, C.
    const server = fakeFavoritesServer(['A', 'B'], ['B', 'C']);
    const { result } = mountSyncAndToggle();
    await settle();
    expect(ids()).toEqual(['A', 'B']);
    expect(useFavoritesStore.getState().loaded).toBe(true);

    signInAs('user-1');
    await settle();
    expect(server.merge).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['A', 'B', 'C']);

    await act(async () => {
      // A was a favourite, so this toggle removes it from the user's set; the device's set keeps
      // it, and a second merge would bring it back.
      await expect(result.current('A')).resolves.toBe(false);
    });
    await settle();
    expect(server.merge).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['B', 'C']);

    // A sign-out and a new sign-in merge again.
    signOutAndClear(client);
    await settle();
    // The un-favourite touched the user's set alone, so A shows again once the device's ids are
    // listed.
    expect(ids()).toEqual(['A', 'B']);
    signInAs('user-1');
    await settle();
    expect(server.merge).toHaveBeenCalledTimes(2);
  });

  test('waits for the session to be read before asking anything', async () => {
    useAuthStore.setState({ hydrated: false });
    const server = fakeFavoritesServer(['A'], ['U']);
    mountSyncAndToggle();
    await settle();
    expect(server.listIds).not.toHaveBeenCalled();
    signInAs('user-1');
    await settle();
    // The first signed-in fetch takes the list that merge returns, so listIds stays unused even
    // now.
    expect(server.listIds).not.toHaveBeenCalled();
    expect(ids()).toEqual(['A', 'U']);
  });

  test('an ids answer read while a toggle is on its way does not undo the heart', async () => {
    const server = fakeFavoritesServer([], []);
    const { result } = mountSyncAndToggle();
    await settle();

    // A read of the ids starts, then the user favourites P before it answers.
    let answerRead!: (ids: string[]) => void;
    // The read made on mounting is already answered, so this holds the next one, which the
    // invalidation below starts.
    server.listIds.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerRead = resolve;
        }),
    );
    let releaseToggle!: () => void;
    server.toggle.mockImplementationOnce(
      (id) =>
        new Promise((resolve) => {
          releaseToggle = () => {
            // The server's set gains P only on release, so a read answered before that would not
            // contain it.
            server.sets.device.add(id);
            resolve({ favorite: true });
          };
        }),
    );
    act(() => {
      void client.invalidateQueries({ queryKey: favoritesKeys.allIds });
    });
    await settle();
    let outcome: Promise<boolean> | undefined;
    act(() => {
      outcome = result.current('P');
    });
    await act(async () => {
      // The empty answer arrives with the toggle still open: the sync does not apply it and waits
      // for the toggles to settle, leaving P in place.
      answerRead([]);
      await flushAsync();
    });
    expect(ids()).toEqual(['P']);

    releaseToggle();
    await act(async () => {
      await expect(outcome).resolves.toBe(true);
    });
    await settle();
    expect(ids()).toEqual(['P']);
    // One read on mounting, the held one, and at least one after the toggle settled.
    expect(server.listIds.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe('useFavoritesList', () => {
  test('reads pages of 15 under the key of the current session and follows hasNext', async () => {
    const product = normalizeSummary(apiCartItem('p1', 3).product);
    const list = jest
      .spyOn(FavoritesRepository, 'listFavorites')
      .mockImplementation(async (page) => ({
        data: [product],
        page,
        size: 15,
        totalItems: 2,
        totalPages: 2,
        hasNext: page === 0,
        appliedRadiusKm: null,
      }));
    const { result } = renderHook(() => useFavoritesList(), { wrapper: queryWrapper(client) });
    await settle();
    expect(list).toHaveBeenCalledWith(0, 15);
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await settle();
    expect(list).toHaveBeenLastCalledWith(1, 15);
    expect(result.current.hasNextPage).toBe(false);
    expect(client.getQueryData(favoritesKeys.list('device'))).toBeDefined();
    // Signing in changes the scope, so the hook fetches again under the user's key, apart from the
    // device's pages.
    signInAs('user-1');
    await settle();
    expect(client.getQueryData(favoritesKeys.list('user'))).toBeDefined();
  });
});
