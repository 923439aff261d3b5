/*
 * Drives the development routes over HTTP against a fresh app and market per test, and checks
 * their effects through the public reservation status and the stock in the database. The order
 * tests place an order, move it by the `move` helper and compare status, stock and bar. The others
 * cover refused input and an app started with the tools off.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../test/harness.ts';
import { orderBody, placeOrder, startMarket, stockOf, type Market } from '../test/market.ts';

describe('development routes', () => {
  let t: TestApp;
  let m: Market;
  beforeEach(async () => ({ t, m } = await startMarket()));
  afterEach(() => t.close());

  // Returns the response without asserting on it, so the same helper serves the refused moves too.
  const move = (id: string, status: string) =>
    t.call({ method: 'POST', path: `/dev/orders/${id}/status`, body: { status } });
  const barred = async () =>
    (
      await t.call({
        method: 'GET',
        path: '/orders/reservation-status',
        token: m.buyer.accessToken,
      })
    ).body;

  test('a manual move has the same effects as one that happens by itself', async () => {
    const p = await m.product({ quantity: 6 });
    // Each row gives a label, the payment kind, the status to move to, then the expected stock and
    // whether the buyer ends up barred from reserving.
    const cases: [string, 'cash' | 'momo', string, number, boolean][] = [
      ['expired cash order', 'cash', 'EXPIRED', 6, true],
      ['failed payment', 'momo', 'FAILED', 6, false],
      ['cancelled order', 'momo', 'CANCELED', 6, false],
      ['paid order', 'momo', 'SUCCEEDED', 5, false],
    ];
    for (const [label, kind, status, stock, bar] of cases) {
      // The cases share one buyer and one product. Without these resets, the bar left by the
      // expired cash order would carry over into the cases that expect none, and the stock would
      // not start at 6.
      await t.ctx.db.deleteFrom('cash_reservation_bars').execute();
      await t.ctx.db.updateTable('products').set({ quantity: 6 }).where('id', '=', p).execute();
      const payment =
        kind === 'cash'
          ? ({ kind: 'cash' } as const)
          : ({ kind: 'momo', methodType: 'MTN', phoneNumber: '+237677000000' } as const);
      const order = await placeOrder(
        t,
        m.buyer,
        orderBody(m, [{ productId: p, quantity: 1 }], payment),
      );
      const moved = await move(order.body.id, status);
      assert.equal(moved.status, 200, label);
      assert.equal(moved.body.status, status, label);
      // Placing the order takes one of the 6 units. A paid order keeps it, leaving 5; the three
      // other statuses give it back, so 6 again.
      assert.equal(await stockOf(t, p), stock, label);
      assert.deepEqual(
        await barred(),
        bar
          ? { blocked: true, retryAfterSeconds: 10800 }
          : { blocked: false, retryAfterSeconds: 0 },
        label,
      );
    }
  });

  test('a closed order no longer moves, and unknown ones are 404', async () => {
    const p = await m.product({ quantity: 6 });
    const order = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }]));
    assert.equal((await move(order.body.id, 'CANCELED')).status, 200);
    const again = await move(order.body.id, 'WAITING');
    assert.equal(again.status, 409);
    // The order took one unit and its cancellation returned it; still 6 here, so the refused move
    // did not touch the stock.
    assert.equal(await stockOf(t, p), 6);
    assert.equal((await move('ord-none', 'FAILED')).status, 404);
    // The order is closed, yet the answer is 400 and not 409: a status outside the enum fails
    // validation before the handler runs.
    assert.equal((await move(order.body.id, 'LOST')).status, 400);
  });

  test('a notification with bad fields is refused', async () => {
    const cases: unknown[] = [
      { userId: m.buyer.userId, type: 'SPAM', title: 'x' },
      { userId: m.buyer.userId, type: 'PROMO', title: '' },
      { userId: m.buyer.userId, type: 'PROMO', title: 'x', data: 'route' },
    ];
    for (const body of cases) {
      const res = await t.call({ method: 'POST', path: '/dev/notifications', body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    const unknownUser = await t.call({
      method: 'POST',
      path: '/dev/notifications',
      body: { userId: 'usr-none', type: 'PROMO', title: 'x' },
    });
    assert.equal(unknownUser.status, 404);
  });

  test('without DEV_TOOLS the routes do not exist', async () => {
    const off = await startTestApp({ devTools: false });
    try {
      for (const path of [
        '/dev/pushes',
        '/dev/orders/x/status',
        '/dev/organizations/x/review',
        '/dev/notifications',
      ]) {
        const method = path === '/dev/pushes' ? 'GET' : 'POST';
        // The empty body would fail validation with a 400 if the POST routes were registered, so a
        // 404 can only mean that the route is absent.
        const res = await off.call({ method, path, body: method === 'POST' ? {} : undefined });
        assert.equal(res.status, 404, path);
      }
    } finally {
      // afterEach closes only `t`, so this second app has to be closed here, even when an
      // assertion fails.
      await off.close();
    }
  });
});
