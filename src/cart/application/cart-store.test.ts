/*
 * Exercises the cart store together with the mirror behind it and the saved copy in AsyncStorage.
 * Operations are called on the store, after which the tests compare the local lines with the calls
 * that reached a fake server. The store and `cartMirror` are module-wide and shared by the tests,
 * so each test starts with empty lines and has to leave the mirror idle. The last group writes
 * stored values by hand and rehydrates from them, which makes the order of saving, arranging and
 * reading matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { CartLine } from '@/cart/cart-rules';
import { cartLine } from '@/cart/testing/cart-lines';
import { flushAsync } from '@/cart/testing/fake-cart-server';
import { useFakeCartServer } from '@/cart/testing/use-fake-cart-server';

import { cartMirror, useCartLoaded, useCartStore } from './cart-store';

/**
 * Fetches the current state on each call; a state object kept from before an operation would still
 * show the old lines.
 */
const store = () => useCartStore.getState();

/**
 * Finishing the server's calls lets the mirror send what was waiting, so idleness is awaited as
 * well before a test reads the log.
 */
async function settleMirror(server: ReturnType<typeof useFakeCartServer>) {
  await server.finishAll('oldest');
  await cartMirror.whenIdle();
}

// `setState` bypasses the cart operations, so resetting the lines mirrors nothing to the server.
beforeEach(() => {
  useCartStore.setState({ lines: [] });
});

afterEach(() => {
  // A test that leaves a call open would hold back the next test's writes.
  expect(cartMirror.isIdle()).toBe(true);
  jest.restoreAllMocks();
});

describe('cart operations and what they mirror', () => {
  const a = cartLine('a', { quantity: 2, maxQuantity: 5 });

  // Columns: label, starting lines, operation, expected local `[id, quantity]` pairs, expected
  // server calls. Local state and calls can differ on purpose: adding 14 with a limit of 3 stores
  // and sends 3; adding 4 of a product already there keeps 2 and sends that 2 again; updating the
  // absent `x` changes no line but still sends `set x 4`; `setLines` replaces the lines without a
  // call.
  test.each<
    [string, CartLine[], (s: ReturnType<typeof store>) => void, [string, number][], string[]]
  >([
    [
      'addLine of a new product',
      [],
      (s) => s.addLine(cartLine('b', { quantity: 14, maxQuantity: 3 })),
      [['b', 3]],
      ['set b 3'],
    ],
    [
      'addLine of a product already there',
      [a],
      (s) => s.addLine(cartLine('a', { quantity: 4 })),
      [['a', 2]],
      ['set a 2'],
    ],
    [
      'addLine of a product without stock',
      [a],
      (s) => s.addLine(cartLine('z', { maxQuantity: 0 })),
      [['a', 2]],
      [],
    ],
    ['updateQuantity 0', [a], (s) => s.updateQuantity('a', 0), [], ['remove a']],
    [
      'updateQuantity above the limit',
      [cartLine('a', { maxQuantity: 10 })],
      (s) => s.updateQuantity('a', 15),
      [['a', 10]],
      ['set a 10'],
    ],
    [
      'updateQuantity of a product not in the cart',
      [a],
      (s) => s.updateQuantity('x', 4),
      [['a', 2]],
      ['set x 4'],
    ],
    ['removeLine', [a, cartLine('b')], (s) => s.removeLine('a'), [['b', 1]], ['remove a']],
    ['clear', [a, cartLine('b')], (s) => s.clear(), [], ['clear']],
    ['setLines', [a], (s) => s.setLines([cartLine('c', { quantity: 3 })]), [['c', 3]], []],
  ])('%s', async (_label, initial, operation, expectedLines, expectedCalls) => {
    // Has to be in place before the operation, because the mirror makes its first call
    // synchronously.
    const server = useFakeCartServer();
    useCartStore.setState({ lines: initial });
    operation(store());
    expect(store().lines.map((line) => [line.productId, line.quantity])).toEqual(expectedLines);
    await settleMirror(server);
    expect(server.log).toEqual(expectedCalls);
  });

  test('adding a product already in the cart keeps the very same lines', async () => {
    const server = useFakeCartServer();
    useCartStore.setState({ lines: [a] });
    const before = store().lines;
    store().addLine(cartLine('a', { quantity: 5 }));
    // `toBe` compares identity, so the offered quantity of 5 is ignored and no new array is made
    // that would look like a change to subscribers.
    expect(store().lines).toBe(before);
    await settleMirror(server);
  });

  test('a failing mirror call keeps the local change and says nothing', async () => {
    const server = useFakeCartServer();
    useCartStore.setState({ lines: [a] });
    store().updateQuantity('a', 4);
    // The mirror turns the rejection into a normal end, so there is neither a rollback to 2 nor a
    // retry, and the product is free for its next write.
    await server.finishOne('oldest', 'fail');
    expect(store().lines[0]?.quantity).toBe(4);
    expect(cartMirror.isIdle()).toBe(true);
  });

  test('quick changes against calls that finish out of order end on the last local value', async () => {
    const server = useFakeCartServer();
    server.quantities.set('a', 1);
    useCartStore.setState({ lines: [cartLine('a', { quantity: 1, maxQuantity: 5 })] });
    // "+ + + −" pressed quickly; the newest open call always finishes first.
    store().updateQuantity('a', 2);
    // `set a 2` is already open, so 3, 4 and the last 3 replace each other behind it; the server
    // gets 2 and then 3, and the two calls can never overlap.
    store().updateQuantity('a', 3);
    store().updateQuantity('a', 4);
    store().updateQuantity('a', 3);
    await server.finishAll('newest');
    expect(store().lines[0]?.quantity).toBe(3);
    expect(server.snapshot()).toEqual({ a: 3 });
  });

  test('remove then add again leaves the product on the server, not a ghost or a gap', async () => {
    const server = useFakeCartServer();
    server.quantities.set('a', 2);
    useCartStore.setState({ lines: [a] });
    // The removal leaves at once and the `set a 1` of the next line waits for it. Sent side by
    // side, the removal could finish last and delete the line just added.
    store().removeLine('a');
    store().addLine(cartLine('a', { quantity: 1, maxQuantity: 5 }));
    await server.finishAll('newest');
    expect(server.snapshot()).toEqual({ a: 1 });
  });
});

describe('derived values', () => {
  test('totals, savings and the lines grouped by shop in cart order', () => {
    const lines = [
      cartLine('a', { organisationId: 'o2', quantity: 2, soldPrice: 500, standardPrice: 800 }),
      cartLine('b', { organisationId: 'o1', quantity: 1, soldPrice: 1200, standardPrice: 1500 }),
      cartLine('c', { organisationId: 'o2', quantity: 3, soldPrice: 100, standardPrice: 100 }),
    ];
    useCartStore.setState({ lines });
    expect(store().totalQuantity()).toBe(6);
    // 1000 + 1200 + 300 = 2500, using the sold price.
    expect(store().subtotal()).toBe(2 * 500 + 1200 + 3 * 100);
    // `a` saves 300 on each of 2 units and `b` 300 on one, 900 together; `c` sells at its standard
    // price and adds nothing.
    expect(store().savings()).toBe(2 * 300 + 300);
    const groups = store().byOrganization();
    // `o2` comes first because line `a` does, and `c` joins that group although `b` stands between
    // them.
    expect([...groups.keys()]).toEqual(['o2', 'o1']);
    expect(groups.get('o2')?.map((line) => line.productId)).toEqual(['a', 'c']);
  });

  test('an empty cart sums to zero', () => {
    expect([store().totalQuantity(), store().subtotal(), store().savings()]).toEqual([0, 0, 0]);
    expect(store().byOrganization().size).toBe(0);
  });
});

describe('persistence', () => {
  // Builds the same `state` and `version` wrapper that the next test reads back, so a case can
  // choose the version and the content freely.
  const saved = (state: unknown, version: number) =>
    AsyncStorage.setItem('plimo-cart-v1', JSON.stringify({ state, version }));

  test('every change is saved under plimo-cart-v1 with version 3', async () => {
    store().setLines([cartLine('a', { quantity: 2 })]);
    // Saving is asynchronous, so the stored value can be read only after pending work has run.
    await flushAsync();
    const raw = await AsyncStorage.getItem('plimo-cart-v1');
    expect(JSON.parse(raw ?? 'null')).toEqual({
      state: { lines: [cartLine('a', { quantity: 2 })] },
      version: 3,
    });
  });

  // Each case puts a value in storage and lists the product ids expected after rehydrating.
  // Version 3 keeps even a line with quantity 0 and no stock, version 2 is discarded as a whole,
  // and within version 3 an incomplete line is dropped while its neighbours stay.
  test.each<[string, () => Promise<void>, string[]]>([
    [
      'a cart of version 3 is restored as it is',
      () => saved({ lines: [cartLine('a', { quantity: 0, maxQuantity: 0 })] }, 3),
      ['a'],
    ],
    ['a cart of version 2 loads empty', () => saved({ lines: [cartLine('a')] }, 2), []],
    [
      'an unreadable line is left out',
      () => saved({ lines: [cartLine('a'), { productId: 'b' }] }, 3),
      ['a'],
    ],
    ['a corrupt value loads empty', () => AsyncStorage.setItem('plimo-cart-v1', '{not json'), []],
    ['nothing stored keeps the empty cart', () => AsyncStorage.removeItem('plimo-cart-v1'), []],
  ])('%s', async (_label, arrange, expected) => {
    // Emptying the store saves too, so do it before the stored value is written.
    useCartStore.setState({ lines: [] });
    // Without this wait the save of the empty cart could land after `arrange` and overwrite the
    // value under test.
    await flushAsync();
    await arrange();
    await act(() => useCartStore.persist.rehydrate());
    expect(store().lines.map((line) => line.productId)).toEqual(expected);
  });

  test('useCartLoaded turns true once the stored cart has been read', async () => {
    await saved({ lines: [cartLine('a')] }, 3);
    const { result } = renderHook(() => useCartLoaded());
    // The promise is kept and not awaited inside the first `act`, which makes the state in the
    // middle of the read visible: false until the second `act` has waited for it.
    let reading: Promise<void> | undefined;
    act(() => {
      reading = useCartStore.persist.rehydrate();
    });
    expect(result.current).toBe(false);
    await act(() => reading);
    expect(result.current).toBe(true);
  });
});
