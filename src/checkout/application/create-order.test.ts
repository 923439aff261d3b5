/*
 * Follows an order from the request body to what becomes of the cart, through the real
 * `placeOrder` and cart store with scripted HTTP answers. A created order empties the cart unless
 * its status is a failed or canceled one, and a mobile-money order remembers its lines under the
 * order id until its payment is settled. That memory lives outside the cart store, so each test
 * has to clear it as well. The last group covers a refused amount, where rates and prices are
 * refreshed before the error reaches the caller.
 */
import { renderHook } from '@testing-library/react-native';

import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';
import { cartMirror, useCartStore } from '@/cart/application/cart-store';
import { cartLine } from '@/cart/testing/cart-lines';
import { useFakeCartServer } from '@/cart/testing/use-fake-cart-server';
import { createTestQueryClient } from '../../../test/query-wrapper';

import type { CreateOrderRequest } from '../orders-repository';
import { newIdempotencyKey, placeOrder, subOrdersFrom } from './create-order';
import {
  hasOrderedLines,
  settleOrderedLines,
  useSettleOrderedLines,
} from '@/cart/application/order-cart-restore';
import { settingsKeys } from '@/cart/application/order-settings';

/**
 * The values are strings as the server sends them; the 409 test expects them back as numbers.
 */
const SETTINGS = [
  { id: 1, code: 'FEES_PERCENTAGE', value: '0.05' },
  { id: 2, code: 'FEES_TVA_PERCENTAGE', value: '0.1925' },
  { id: 3, code: 'TVA_PERCENTAGE', value: '0' },
];

/**
 * The two lines of "shop-a" stand around the one of "shop-b", so grouping by shop cannot be
 * mistaken for merging neighbours.
 */
const LINES = [
  cartLine('p1', { organisationId: 'shop-a', soldPrice: 1500, quantity: 2 }),
  cartLine('p2', { organisationId: 'shop-b', soldPrice: 7000, quantity: 1 }),
  cartLine('p3', { organisationId: 'shop-a', soldPrice: 400, quantity: 3 }),
];

/**
 * A mobile-money order with a new number and an empty holder name; cases override the payment
 * fields they need.
 */
const momoRequest = (over: Partial<CreateOrderRequest> = {}): CreateOrderRequest => ({
  amount: 10596,
  subOrders: subOrdersFrom(LINES),
  paymentMethod: { methodType: 'MTN', phoneNumber: '+237677000000', name: '', save: true },
  cashOnPickup: false,
  idempotencyKey: 'key-1',
  ...over,
});

/**
 * The id is the same for every order, so remembered lines are looked up under "o-1" throughout.
 */
const created = (status: string) =>
  jsonResponse(201, { id: 'o-1', code: 'PL-1', status, amount: 1 });

let server: ReturnType<typeof useFakeCartServer>;

beforeEach(() => {
  useCartStore.setState({ lines: LINES });
  server = useFakeCartServer();
});

afterEach(async () => {
  // Settling as succeeded forgets any lines still remembered for "o-1" without putting them back;
  // otherwise they could reach the next test.
  settleOrderedLines('o-1', 'SUCCEEDED');
  await server.finishAll('oldest');
  await cartMirror.whenIdle();
  jest.restoreAllMocks();
});

describe('the order request', () => {
  it('has one sub-order per shop in the order of their first line, lines in cart order', () => {
    expect(subOrdersFrom(LINES)).toEqual([
      {
        organizationId: 'shop-a',
        lines: [
          { productId: 'p1', quantity: 2 },
          { productId: 'p3', quantity: 3 },
        ],
      },
      { organizationId: 'shop-b', lines: [{ productId: 'p2', quantity: 1 }] },
    ]);
  });

  // The last column lists the body's keys in the exact order expected. Fields set to undefined
  // must not appear.
  it.each<[string, Partial<CreateOrderRequest>, string[]]>([
    [
      'cash',
      { cashOnPickup: true, paymentMethod: undefined },
      ['amount', 'subOrders', 'cashOnPickup'],
    ],
    [
      'saved number',
      { paymentMethodId: 'pm-1', paymentMethod: undefined },
      ['amount', 'subOrders', 'paymentMethodId', 'cashOnPickup'],
    ],
    ['new number', {}, ['amount', 'subOrders', 'paymentMethod', 'cashOnPickup']],
  ])(
    'a %s order sends its fields in order, and the key only as a header',
    async (_, over, fields) => {
      const sent = scriptApi(() => created('PENDING'));
      await placeOrder(createTestQueryClient(), momoRequest(over));
      const [request] = sent as [SentRequest];
      expect(`${request.method} ${request.path}`).toBe('POST /orders');
      // `Object.keys` follows insertion order, so this checks the order of the fields too, and
      // that `idempotencyKey` is not among them.
      expect(Object.keys(request.body as object)).toEqual(fields);
      expect(request.headers['Idempotency-Key']).toBe('key-1');
    },
  );

  it('leaves out an empty holder name and keeps a given one', async () => {
    const sent = scriptApi(() => created('PENDING'));
    await placeOrder(createTestQueryClient(), momoRequest());
    await placeOrder(
      createTestQueryClient(),
      momoRequest({
        paymentMethod: {
          methodType: 'ORANGE',
          phoneNumber: '+237699000000',
          name: 'Awa',
          save: false,
        },
      }),
    );
    expect(sent.map((r) => (r.body as { paymentMethod: object }).paymentMethod)).toEqual([
      { methodType: 'MTN', phoneNumber: '+237677000000', save: true },
      { methodType: 'ORANGE', phoneNumber: '+237699000000', name: 'Awa', save: false },
    ]);
  });

  it('makes random version-4 keys', () => {
    const key = newIdempotencyKey();
    // The fixed 4 is the version, and 8, 9, a or b carries the variant. In the fallback generator
    // a byte of 0xff becomes 0x4f at index 6 and 0xbf at index 8, which fits both places.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newIdempotencyKey()).not.toBe(key);
  });
});

describe('the cart after an order', () => {
  it.each([
    ['PENDING', true],
    ['WAITING', true],
    ['SUCCEEDED', true],
    ['FAILED', false],
    ['CANCELED', false],
  ])('an order created %s empties the cart: %p', async (status, emptied) => {
    scriptApi(() => created(status));
    await placeOrder(createTestQueryClient(), momoRequest());
    expect(useCartStore.getState().lines).toEqual(emptied ? [] : LINES);
    // Emptying is mirrored as one clear, not as a removal per line.
    expect(server.log).toEqual(emptied ? ['clear'] : []);
  });

  it('puts the lines of a mobile-money order back when its payment fails later, once', async () => {
    scriptApi(() => created('PENDING'));
    await placeOrder(createTestQueryClient(), momoRequest());
    expect(useCartStore.getState().lines).toEqual([]);
    // A payment still pending settles nothing and must not use up the remembered lines, since the
    // failure on the next line needs them.
    expect(settleOrderedLines('o-1', 'PENDING')).toBe(false);
    expect(settleOrderedLines('o-1', 'FAILED')).toBe(true);
    expect(useCartStore.getState().lines).toEqual(LINES);
    // The first failure consumed the lines. A repeated status therefore cannot add them to the
    // cart twice.
    expect(settleOrderedLines('o-1', 'FAILED')).toBe(false);
    await server.finishAll('oldest');
    // Putting lines back also reaches the server cart, with the quantities that were ordered.
    expect(server.snapshot()).toEqual({ p1: 2, p2: 1, p3: 3 });
  });

  it('puts them back from the screen that follows the order when its status turns to FAILED', async () => {
    scriptApi(() => created('PENDING'));
    await placeOrder(createTestQueryClient(), momoRequest());
    const { rerender } = renderHook(
      ({ status }: { status: string }) => useSettleOrderedLines('o-1', status),
      {
        initialProps: { status: 'PENDING' },
      },
    );
    expect(useCartStore.getState().lines).toEqual([]);
    // The same mounted hook sees the status change, as a screen does when it refetches the order.
    rerender({ status: 'FAILED' });
    expect(useCartStore.getState().lines).toEqual(LINES);
  });

  it('forgets the lines once the payment went through, and keeps none for cash', async () => {
    scriptApi(() => created('PENDING'));
    await placeOrder(createTestQueryClient(), momoRequest());
    settleOrderedLines('o-1', 'SUCCEEDED');
    expect(hasOrderedLines('o-1')).toBe(false);
    // A failure reported after success finds nothing to restore, so goods already paid for do not
    // return to the cart.
    expect(settleOrderedLines('o-1', 'FAILED')).toBe(false);

    // The first order emptied the cart, so it is filled again to give the cash order lines it
    // could have remembered.
    useCartStore.setState({ lines: LINES });
    await placeOrder(
      createTestQueryClient(),
      momoRequest({ cashOnPickup: true, paymentMethod: undefined }),
    );
    expect(hasOrderedLines('o-1')).toBe(false);
  });

  it('keeps the cart when the creation fails', async () => {
    // Unlike a 409, this status triggers no refresh; the error is passed on before the cart is
    // touched.
    scriptApi(() => jsonResponse(502, { message: 'Opérateur indisponible' }));
    await expect(placeOrder(createTestQueryClient(), momoRequest())).rejects.toMatchObject({
      status: 502,
      serverMessage: 'Opérateur indisponible',
    });
    expect(useCartStore.getState().lines).toEqual(LINES);
  });
});

describe('a 409 answer (the server prices differently)', () => {
  it('brings the rates and the cart prices up to date before failing', async () => {
    const client = createTestQueryClient();
    // Old rates already in the cache: they must be fetched again despite being there, or the total
    // would stay at the refused amount.
    client.setQueryData(settingsKeys.order, {
      feesPercentage: 0,
      feesTvaPercentage: 0,
      tvaPercentage: 0,
    });
    const sent = scriptApi((request) => {
      if (request.path === '/orders') return jsonResponse(409, { message: 'Le montant a changé' });
      if (request.path === '/settings') return jsonResponse(200, SETTINGS);
      // Answers the batch validation. Only "p2" has a new price, 6500 instead of 7000, while every
      // limit becomes 5.
      return jsonResponse(200, {
        results: LINES.map((line) => ({
          productId: line.productId,
          available: true,
          enoughStock: true,
          currentQuantity: 5,
          currentSoldPrice: line.productId === 'p2' ? 6500 : line.soldPrice,
          expiringSoonForCash: false,
        })),
      });
    });
    // The refresh is awaited before the error is thrown again, so the checks below need no extra
    // waiting.
    await expect(placeOrder(client, momoRequest())).rejects.toMatchObject({ status: 409 });
    // Sorted because the rates and the validation are requested in parallel, and their order is
    // not part of the rule.
    expect(sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /settings',
      'POST /orders',
      'POST /products/batch-validate',
    ]);
    expect(client.getQueryData(settingsKeys.order)).toEqual({
      feesPercentage: 0.05,
      feesTvaPercentage: 0.1925,
      tvaPercentage: 0,
    });
    expect(
      useCartStore.getState().lines.map((l) => [l.productId, l.soldPrice, l.maxQuantity]),
    ).toEqual([
      ['p1', 1500, 5],
      ['p2', 6500, 5],
      ['p3', 400, 5],
    ]);
    // The new prices and limits stay local, and a refused order does not clear the server cart.
    expect(server.log).toEqual([]);
  });
});
