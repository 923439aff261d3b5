/*
 * Checks the cart check at two levels. The pure planning functions get hand-made lines and
 * answers, and their plan is compared field by field. `verifyCart` then runs on the real cart
 * store, with scripted HTTP answers and a fake server cart whose log shows which changes were
 * mirrored. The store is shared by the tests, so its lines are reset before each one and the
 * mirror is left to run out after it.
 */
import { jsonResponse, scriptApi } from '@/auth/testing/session-fixtures';
import { cartMirror, useCartStore } from '@/cart/application/cart-store';
import type { CartLine } from '@/cart/cart-rules';
import { cartLine } from '@/cart/testing/cart-lines';
import { useFakeCartServer } from '@/cart/testing/use-fake-cart-server';
import type { BatchValidateResult } from '@/core/products/types';
import { CatalogRepository } from '@/catalog/catalog-repository';

import { planCartCheck, withCheckedPrices } from './cart-check';
import { verifyCart } from './use-reserve-deal-guard';

/**
 * The defaults agree with those of `line` below: the price is 1500 on both sides and the stock of
 * 8 covers the 2 units. A pair without overrides therefore passes, and each case names only what
 * departs from that.
 */
const result = (
  productId: string,
  over: Partial<BatchValidateResult> = {},
): BatchValidateResult => ({
  productId,
  available: true,
  reason: null,
  enoughStock: true,
  currentQuantity: 8,
  currentSoldPrice: 1500,
  expiringSoonForCash: false,
  ...over,
});

const line = (productId: string, over: Partial<CartLine> = {}) =>
  cartLine(productId, { soldPrice: 1500, quantity: 2, maxQuantity: 8, ...over });

describe('planCartCheck', () => {
  it.each<{
    name: string;
    line: CartLine;
    result?: BatchValidateResult;
    /**
     * Reason, current quantity and current price of each expected blocker, in the order they are
     * reported.
     */
    blockers: [string, number, number | null][];
    /**
     * Left out when the plan must not change the cart.
     */
    change?: object;
    /**
     * Left out when the line must not be among the updated lines, which holds for removed and cut
     * lines and for one without an answer.
     */
    updated?: Partial<CartLine>;
  }>([
    {
      name: 'unchanged: passes with its limit from the stock',
      line: line('a'),
      result: result('a', { currentQuantity: 4 }),
      blockers: [],
      updated: { soldPrice: 1500, maxQuantity: 4 },
    },
    {
      name: 'no longer available: removed, the server reason kept',
      line: line('a'),
      result: result('a', { available: false, reason: 'SUSPENDED', currentQuantity: 3 }),
      blockers: [['SUSPENDED', 0, null]],
      change: { kind: 'remove', productId: 'a' },
    },
    {
      name: 'stock cut to 2: quantity and limit become 2',
      line: line('a', { quantity: 5 }),
      result: result('a', { enoughStock: false, currentQuantity: 2, currentSoldPrice: 1800 }),
      blockers: [['OUT_OF_STOCK', 2, 1800]],
      change: { kind: 'cut', productId: 'a', quantity: 2, maxQuantity: 2, soldPrice: 1800 },
    },
    {
      name: 'sold out: removed',
      line: line('a', { quantity: 5 }),
      result: result('a', { enoughStock: false, currentQuantity: -1 }),
      blockers: [['OUT_OF_STOCK', -1, 1500]],
      change: { kind: 'remove', productId: 'a' },
    },
    {
      name: 'price changed: reported and the new price taken',
      line: line('a'),
      result: result('a', { currentSoldPrice: 1800 }),
      blockers: [['PRICE_CHANGED', 8, 1800]],
      updated: { soldPrice: 1800, maxQuantity: 8 },
    },
    {
      name: 'no current price: never a price change',
      line: line('a'),
      result: result('a', { currentSoldPrice: null }),
      blockers: [],
      updated: { soldPrice: 1500 },
    },
    {
      name: 'too close to its end for cash, price changed too',
      line: line('a'),
      result: result('a', { currentSoldPrice: 1200, expiringSoonForCash: true }),
      blockers: [
        ['PRICE_CHANGED', 8, 1200],
        ['EXPIRING_SOON_CASH', 8, 1200],
      ],
      updated: { soldPrice: 1200 },
    },
    {
      name: 'absent from the answer: passes unreported and unchanged',
      line: line('a'),
      blockers: [],
    },
    {
      name: 'no unit: not checked, removed and reported as sold out',
      line: line('a', { quantity: 0, maxQuantity: 0 }),
      result: result('a'),
      blockers: [['OUT_OF_STOCK', 0, null]],
      change: { kind: 'remove', productId: 'a' },
    },
  ])('$name', ({ line: checked, result: answer, blockers, change, updated }) => {
    // A case without a result stands for an answer that does not mention the product, which is not
    // the same as an unavailable one.
    const plan = planCartCheck([checked], answer ? [answer] : []);
    expect(plan.blockers.map((b) => [b.reason, b.currentQuantity, b.currentPrice])).toEqual(
      blockers,
    );
    for (const blocker of plan.blockers) {
      // The requested quantity is the one before any cut: 5 in the case where the stock is cut to
      // 2.
      expect(blocker).toMatchObject({
        productName: checked.productName,
        requestedQuantity: checked.quantity,
      });
    }
    expect(plan.changes).toEqual(change ? [change] : []);
    if (updated) expect(plan.updatedLines).toEqual([expect.objectContaining(updated)]);
    else expect(plan.updatedLines).toEqual([]);
  });

  it('reports in cart order', () => {
    // The answers come in reverse order and skip "b", so the expected order can only come from the
    // lines.
    const plan = planCartCheck(
      [line('a'), line('b'), line('c')],
      [result('c', { available: false }), result('a', { currentSoldPrice: 99 })],
    );
    expect(plan.blockers.map((b) => b.productId)).toEqual(['a', 'c']);
  });

  it('writes checked prices and limits into the current lines only', () => {
    const plan = planCartCheck(
      [line('a'), line('b')],
      [result('a', { currentSoldPrice: 1800, currentQuantity: 3 })],
    );
    // The cart has moved on since the plan: the order differs and "a" has 1 unit instead of 2.
    // Price and limit are taken from the plan, but the current order and quantity must stay.
    const current = [line('b'), line('a', { quantity: 1 })];
    expect(withCheckedPrices(current, plan)).toEqual([
      line('b'),
      line('a', { quantity: 1, soldPrice: 1800, maxQuantity: 3 }),
    ]);
    const unchanged = [line('b')];
    // Identity matters here, not just equality: `applyCartCheck` compares the two lists with `!==`
    // to decide whether to write to the store.
    expect(withCheckedPrices(unchanged, plan)).toBe(unchanged);
  });
});

describe('verifyCart', () => {
  let server: ReturnType<typeof useFakeCartServer>;

  beforeEach(() => {
    useCartStore.setState({ lines: [] });
    server = useFakeCartServer();
  });

  afterEach(async () => {
    await server.finishAll('oldest');
    // Mirroring outlives the store call that caused it, so it has to end before the mocks are
    // restored and the next test starts.
    await cartMirror.whenIdle();
    jest.restoreAllMocks();
  });

  const verify = (cashOnPickup?: boolean) =>
    verifyCart(
      ({ lines, cashOnPickup: cash }) => CatalogRepository.batchValidate(lines, cash),
      cashOnPickup,
    );

  it('sends nothing for an empty cart', async () => {
    // A request sent by mistake would get a 500 and make the check reject, so this test would fail
    // on either expectation.
    const sent = scriptApi(() => jsonResponse(500, {}));
    await expect(verify()).resolves.toEqual({ ok: false, blockers: [], updatedLines: [] });
    expect(sent).toEqual([]);
  });

  it('checks the lines with units, applies removals, cuts and prices, and mirrors removals and cuts', async () => {
    useCartStore.setState({
      lines: [
        line('gone'),
        line('cut', { quantity: 5 }),
        line('pricey'),
        line('empty', { quantity: 0, maxQuantity: 0 }),
      ],
    });
    const sent = scriptApi(() =>
      jsonResponse(200, {
        results: [
          result('gone', { available: false, reason: 'EXPIRED' }),
          result('cut', { enoughStock: false, currentQuantity: 2 }),
          result('pricey', { currentSoldPrice: 1800 }),
        ],
      }),
    );
    const outcome = await verify(true);
    // "empty" has no unit and is left out of the request, yet it still appears among the blockers
    // below.
    expect(sent[0]?.body).toEqual({
      lines: [
        { productId: 'gone', quantity: 2 },
        { productId: 'cut', quantity: 5 },
        { productId: 'pricey', quantity: 2 },
      ],
      cashOnPickup: true,
    });
    expect(outcome.ok).toBe(false);
    expect(outcome.blockers.map((b) => `${b.productId} ${b.reason}`)).toEqual([
      'gone EXPIRED',
      'cut OUT_OF_STOCK',
      'pricey PRICE_CHANGED',
      'empty OUT_OF_STOCK',
    ]);
    // The cut line takes 2 as quantity and limit and keeps its price of 1500; the repriced line
    // keeps its 2 units and its limit of 8.
    expect(useCartStore.getState().lines).toEqual([
      line('cut', { quantity: 2, maxQuantity: 2 }),
      line('pricey', { soldPrice: 1800 }),
    ]);
    // The new price of "pricey" leaves no entry, because checked prices are written to the local
    // store only. The others follow cart order.
    expect(server.log).toEqual(['remove gone', 'set cut 2', 'remove empty']);
  });

  it('leaves alone and does not report a line removed while the check ran', async () => {
    useCartStore.setState({ lines: [line('a'), line('b')] });
    // Assigned when the scripted request starts, which lets the test change the cart before the
    // answer arrives.
    let answer!: (response: Response) => void;
    scriptApi(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = verify();
    // One turn of the event loop lets the request reach the script; until then `answer` has no
    // function to call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    useCartStore.getState().removeLine('a');
    answer(jsonResponse(200, { results: [result('a', { available: false }), result('b')] }));
    // The plan does hold a blocker and a removal for "a", since it is made from the lines as sent.
    // Both are dropped because the line is no longer in the cart, which leaves the check ok.
    await expect(pending).resolves.toMatchObject({ ok: true, blockers: [] });
    expect(useCartStore.getState().lines.map((l) => l.productId)).toEqual(['b']);
    // A single entry, from the user's own removal: the check does not remove the line again.
    expect(server.log).toEqual(['remove a']);
  });

  it('brings a quantity above a lowered limit down to it', async () => {
    useCartStore.setState({ lines: [line('a', { quantity: 3 })] });
    let answer!: (response: Response) => void;
    scriptApi(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = verify();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The user added units while the check of 3 was on its way; 4 are left.
    useCartStore.getState().updateQuantity('a', 6);
    // 4 units cover the 3 that were checked, so nothing is blocked or cut. The limit drops from 8
    // to 4, and only then is the current quantity of 6 found to be above it and lowered to 4.
    answer(jsonResponse(200, { results: [result('a', { currentQuantity: 4 })] }));
    await pending;
    expect(useCartStore.getState().lines).toEqual([line('a', { quantity: 4, maxQuantity: 4 })]);
    await server.finishAll('oldest');
    // The server cart must end on 4 as well, not on the 6 that was set in between.
    expect(server.snapshot()).toEqual({ a: 4 });
  });

  it('passes a second check once the new price is in the cart', async () => {
    useCartStore.setState({ lines: [line('a')] });
    // Both checks get this same answer. The first compares 1800 with 1500 and blocks, but writes
    // 1800 into the cart; the second then finds equal prices.
    scriptApi(() => jsonResponse(200, { results: [result('a', { currentSoldPrice: 1800 })] }));
    await expect(verify()).resolves.toMatchObject({ ok: false });
    await expect(verify()).resolves.toMatchObject({ ok: true, blockers: [] });
  });

  it('fails with the request and changes nothing when the check cannot be sent', async () => {
    useCartStore.setState({ lines: [line('a')] });
    scriptApi(() => jsonResponse(503, { message: 'down' }));
    // The rejection comes out of the send step, before any plan exists, so there is nothing to
    // apply.
    await expect(verify()).rejects.toMatchObject({ status: 503 });
    expect(useCartStore.getState().lines).toEqual([line('a')]);
  });
});
