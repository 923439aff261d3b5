/*
 * Checks, through the HTTP API, what placing an order charges and what it does to the carts. Each
 * test starts its own market, fills carts where it needs them, builds an order body from current
 * prices and compares the answer or the carts afterwards. Bodies have to be built before a price
 * is changed, since they carry the amount to pay.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { SignedInUser, TestApp } from '../test/harness.ts';
import { orderBody, placeOrder, startMarket, type Market } from '../test/market.ts';

/**
 * Fails at once if the cart refuses the product, so a later cart check cannot go wrong because of
 * the setup.
 */
async function putInCart(t: TestApp, user: SignedInUser, productId: string, quantity: number) {
  const res = await t.call({
    method: 'PUT',
    path: `/cart/${productId}`,
    token: user.accessToken,
    body: { quantity },
  });
  assert.ok(res.status < 300, JSON.stringify(res.body));
}

/**
 * Reduces the cart to pairs of product id and quantity, so a whole cart can be compared with
 * deepEqual.
 */
async function cartOf(t: TestApp, user: SignedInUser): Promise<[string, number][]> {
  const res = await t.call({ method: 'GET', path: '/cart', token: user.accessToken });
  assert.equal(res.status, 200);
  return (res.body.data as { product: { id: string }; quantity: number }[]).map((item) => [
    item.product.id,
    item.quantity,
  ]);
}

describe('an order and the buyer’s cart', () => {
  let t: TestApp;
  let m: Market;
  // A new market for each test keeps stock, prices and carts from leaking into the next one.
  beforeEach(async () => ({ t, m } = await startMarket()));
  afterEach(() => t.close());

  test('fractional fees are charged to the franc as the app computes them', async () => {
    const a = await m.product({ soldPrice: 1500, standardPrice: 2000 });
    const b = await m.product({ shop: 'yaounde', soldPrice: 7000, standardPrice: 9000 });
    const body = orderBody(m, [
      { productId: a, quantity: 2 },
      { productId: b, quantity: 1 },
    ]);
    // 2 × 1500 + 7000 is 10000; fees of 500 and tax of 96.25 on them give 10596.25, charged as
    // 10596. This checks the client's amount, the lines below the server's.
    assert.equal(body.amount, 10596);
    const res = await placeOrder(t, m.buyer, body);
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.equal(res.body.amount, 10000);
    assert.equal(res.body.fees, 500);
    assert.equal(res.body.feesTva, 96.25);
    assert.equal(res.body.total, 10596.25);
    assert.equal(res.body.totalAmountRounded, 10596);
  });

  test('the ordered products leave the server cart with the order; other lines stay', async () => {
    const a = await m.product({ quantity: 5 });
    const b = await m.product({ shop: 'yaounde', quantity: 5 });
    const kept = await m.product({ quantity: 5 });
    await putInCart(t, m.buyer, a, 2);
    await putInCart(t, m.buyer, b, 1);
    await putInCart(t, m.buyer, kept, 3);
    // The same product in another buyer's cart shows that the removal is limited to the owner.
    await putInCart(t, m.otherBuyer, a, 1);

    const res = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [
        { productId: a, quantity: 2 },
        { productId: b, quantity: 1 },
      ]),
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.deepEqual(await cartOf(t, m.buyer), [[kept, 3]]);
    assert.deepEqual(await cartOf(t, m.otherBuyer), [[a, 1]]);
  });

  test('a refused order leaves the cart as it was', async () => {
    const a = await m.product({ quantity: 5, soldPrice: 1500 });
    await putInCart(t, m.buyer, a, 2);
    // Built at 1500 each, before the update to 1800, so its amount is out of date by the time it
    // is sent.
    const stale = orderBody(m, [{ productId: a, quantity: 2 }]);
    await t.ctx.db.updateTable('products').set({ sold_price: 1800 }).where('id', '=', a).execute();
    const res = await placeOrder(t, m.buyer, stale);
    assert.equal(res.status, 409);
    // The refusal comes before the cart lines are deleted, so both units are still there.
    assert.deepEqual(await cartOf(t, m.buyer), [[a, 2]]);
  });
});
