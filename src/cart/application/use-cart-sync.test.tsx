/*
 * Runs the cart sync hook against a mocked CartRepository and checks which lines end up in the
 * local store. The tests drive the auth store, the stored cart and the mirror by hand, and hold
 * some answers open with deferred promises to fix the order in which events arrive. The store, the
 * mirror and the merge record are module-level objects shared by the tests, so each test starts
 * from a reset state and has to end with the mirror idle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { signInAs, signOutAndClear } from '@/auth/testing/session-fixtures';
import { CartRepository } from '@/cart/cart-repository';
import type { CartLine } from '@/cart/cart-rules';
import { cartLine } from '@/cart/testing/cart-lines';
import { flushAsync, settle } from '@/cart/testing/fake-cart-server';
import { useFakeCartServer } from '@/cart/testing/use-fake-cart-server';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { cartMirror, useCartStore } from './cart-store';
import { cartSignInMerge, cartSyncKey, useCartSync } from './use-cart-sync';
import { deferred } from '../../../test/deferred';

/**
 * Joins id and quantity, so one comparison covers the products, their amounts and their order.
 */
const localIds = () => useCartStore.getState().lines.map((l) => `${l.productId}:${l.quantity}`);

let client: QueryClient;

function mountSync() {
  return renderHook(() => useCartSync(), { wrapper: queryWrapper(client) });
}

beforeEach(() => {
  client = createTestQueryClient();
  // A merge marked for "user-1" in one test would otherwise make the next test's sign-in skip its
  // merge.
  cartSignInMerge.reset();
  // setState changes the lines without going through the cart actions, so no mirror call starts.
  useCartStore.setState({ lines: [] });
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});

afterEach(() => {
  // syncCart waits for the shared mirror to be idle before it lists, so a call left open here
  // would block the sync of the next test.
  expect(cartMirror.isIdle()).toBe(true);
  jest.restoreAllMocks();
});

test('signed out, the device cart replaces the local lines', async () => {
  useCartStore.setState({ lines: [cartLine('stale')] });
  const list = jest
    .spyOn(CartRepository, 'list')
    .mockResolvedValue([cartLine('a', { quantity: 2 })]);
  const merge = jest.spyOn(CartRepository, 'mergeDeviceCart');
  mountSync();
  await settle();
  expect(list).toHaveBeenCalledWith('fr');
  expect(merge).not.toHaveBeenCalled();
  expect(localIds()).toEqual(['a:2']);
  expect(client.getQueryState(cartSyncKey('device'))?.status).toBe('success');
});

test('waits for the session to be read: a restored session gets the user cart, never the device one', async () => {
  useAuthStore.setState({ hydrated: false });
  const list = jest
    .spyOn(CartRepository, 'list')
    .mockResolvedValue([cartLine('u', { quantity: 1 })]);
  const merge = jest.spyOn(CartRepository, 'mergeDeviceCart').mockResolvedValue();
  mountSync();
  await settle();
  expect(list).not.toHaveBeenCalled();
  signInAs('user-1');
  await settle();
  expect(merge).toHaveBeenCalledTimes(1);
  expect(list).toHaveBeenCalledTimes(1);
  // The disabled hook may already have created the device entry in the query cache, so the check
  // is that no data was ever written to it, not that the entry is absent.
  expect(client.getQueryState(cartSyncKey('device'))?.dataUpdateCount ?? 0).toBe(0);
  expect(localIds()).toEqual(['u:1']);
});

test('waits for the stored cart: a late storage read does not overwrite the server answer', async () => {
  const read = deferred<string | null>();
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => read.promise);
  // The storage read is restarted before the hook mounts, so the hook starts with the stored cart
  // still loading.
  act(() => {
    void useCartStore.persist.rehydrate();
  });
  const list = jest.spyOn(CartRepository, 'list').mockResolvedValue([cartLine('server')]);
  mountSync();
  await settle();
  expect(list).not.toHaveBeenCalled();
  await act(async () => {
    // Version 3 matches CART_STORAGE_VERSION. With a lower one, migrate would empty the lines and
    // there would be no stored line competing with the server's.
    read.resolve(JSON.stringify({ state: { lines: [cartLine('stored')] }, version: 3 }));
    await flushAsync();
  });
  await settle();
  expect(list).toHaveBeenCalledTimes(1);
  expect(localIds()).toEqual(['server:1']);
});

test('an answer that arrives while a mirror call is pending keeps the local line, then the cart is read again', async () => {
  const server = useFakeCartServer();
  const first = deferred<CartLine[]>();
  const list = jest
    .spyOn(CartRepository, 'list')
    .mockImplementationOnce(() => first.promise)
    .mockImplementation(async () =>
      [...server.quantities].map(([id, quantity]) => cartLine(id, { quantity })),
    );
  mountSync();
  await settle();
  expect(list).toHaveBeenCalledTimes(1);

  // The user adds a deal while the first read is on its way; its mirror call is still open.
  act(() => useCartStore.getState().addLine(cartLine('new', { quantity: 2 })));
  // The empty answer was read before "new" was added. Since a mirror call has started and is still
  // open, syncCart discards the answer and waits for the mirror, which is why list stays at one
  // call.
  await act(async () => {
    first.resolve([]);
    await flushAsync();
  });
  expect(localIds()).toEqual(['new:2']);
  expect(list).toHaveBeenCalledTimes(1);

  // Finishing the calls makes the mirror idle, and the loop lists again. This time the answer
  // comes from the fake server's quantities, which now hold "new" at 2.
  await act(() => server.finishAll());
  await settle();
  expect(list).toHaveBeenCalledTimes(2);
  expect(localIds()).toEqual(['new:2']);
});

test('a repeated server answer still wins over a local change the server never got', async () => {
  const server = useFakeCartServer();
  jest.spyOn(CartRepository, 'list').mockResolvedValue([cartLine('a', { quantity: 2 })]);
  mountSync();
  await settle();
  act(() => useCartStore.getState().updateQuantity('a', 5));
  // The quantity was set locally before the mirror call went out, and a failed call does not roll
  // it back: the cart shows 5 while the server still answers 2.
  await act(() => server.finishOne('oldest', 'fail'));
  expect(localIds()).toEqual(['a:5']);
  // The answer is fresh for 300,000 ms, so the refetch has to be forced. The key is a prefix that
  // matches both the user and the device scope.
  await act(() => client.invalidateQueries({ queryKey: ['cart', 'sync'] }));
  await settle();
  expect(localIds()).toEqual(['a:2']);
});

test('merges once per sign-in; later syncs only list, so a removed line does not come back', async () => {
  // The server folds the device cart into the user's on every merge, and keeps the device cart.
  const device = new Map([['d', 1]]);
  const user = new Map([['u', 1]]);
  // Tells the mocks which cart to serve. It is switched before the auth store each time, because
  // the change of session starts a sync that reads it.
  let signedIn = false;
  const merge = jest.spyOn(CartRepository, 'mergeDeviceCart').mockImplementation(async () => {
    for (const [id, q] of device) if (!user.has(id)) user.set(id, q);
  });
  jest
    .spyOn(CartRepository, 'list')
    .mockImplementation(async () =>
      [...(signedIn ? user : device)].map(([id, quantity]) => cartLine(id, { quantity })),
    );
  jest.spyOn(CartRepository, 'removeLine').mockImplementation(async (id) => {
    (signedIn ? user : device).delete(id);
  });
  mountSync();
  await settle();
  expect(localIds()).toEqual(['d:1']);

  signedIn = true;
  signInAs('user-1');
  await settle();
  expect(merge).toHaveBeenCalledTimes(1);
  // Merging appends "d" after "u", so the ids are sorted to keep the check independent of order.
  expect(localIds().sort()).toEqual(['d:1', 'u:1']);

  // This deletes "d" from the user's cart only. The device cart still holds it, so a second merge
  // would add it again and the later check for "u:1" alone would fail.
  act(() => useCartStore.getState().removeLine('d'));
  await settle();
  await act(() => client.invalidateQueries({ queryKey: ['cart', 'sync'] }));
  await settle();
  expect(merge).toHaveBeenCalledTimes(1);
  expect(localIds()).toEqual(['u:1']);

  // A new sign-in merges again.
  signedIn = false;
  signOutAndClear(client);
  await settle();
  expect(localIds()).toEqual(['d:1']);
  signedIn = true;
  // The same user signs in again, so needsMerge is true only because the sign-out cleared the
  // record.
  signInAs('user-1');
  await settle();
  expect(merge).toHaveBeenCalledTimes(2);
});

test('an answer for the device that arrives after sign-in is dropped', async () => {
  const deviceAnswer = deferred<CartLine[]>();
  // The first list call serves the device sync and stays open. Signing in changes the query key,
  // so a separate sync gets the second answer.
  jest
    .spyOn(CartRepository, 'list')
    .mockImplementationOnce(() => deviceAnswer.promise)
    .mockResolvedValue([cartLine('u')]);
  jest.spyOn(CartRepository, 'mergeDeviceCart').mockResolvedValue();
  mountSync();
  await settle();
  signInAs('user-1');
  await settle();
  expect(localIds()).toEqual(['u:1']);
  // The late device answer no longer matches the current session, so syncCart returns it without
  // calling setLines.
  await act(async () => {
    deviceAnswer.resolve([cartLine('d')]);
    await flushAsync();
  });
  expect(localIds()).toEqual(['u:1']);
});

test('a failing read leaves the local lines alone', async () => {
  useCartStore.setState({ lines: [cartLine('kept')] });
  // The rejection leaves syncCart before the step that writes the lines, and the query records it
  // as its error.
  jest.spyOn(CartRepository, 'list').mockRejectedValue(new Error('offline'));
  mountSync();
  await settle();
  expect(localIds()).toEqual(['kept:1']);
  expect(client.getQueryState(cartSyncKey('device'))?.status).toBe('error');
});
