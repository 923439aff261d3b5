/*
 * Drives the order endpoints over a started test market and checks, besides each answer, what
 * happened to the stock, the notifications and the buyer's cash bar. Every test gets its own
 * market, so stock figures and row counts start from what the test itself creates. Time moves
 * through `t.clock.advance`: a test places an order, advances the clock past a deadline or an
 * operator delay, then makes a request that should show the settled status. The long jumps, an
 * hour or more, are followed by `m.renewTokens()` before the next signed request; the jumps of a
 * few seconds are not.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { TestApp } from '../test/harness.ts';
import {
  momoPayment,
  orderBody,
  placeOrder,
  startMarket,
  stockOf,
  type Market,
} from '../test/market.ts';

/**
 * Milliseconds, the unit `t.clock.advance` takes. The tests spell out the one-hour pickup window
 * and the three-hour bar themselves and do not import the constants, so changing a constant makes
 * them fail.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('order creation', () => {
  let t: TestApp;
  let m: Market;
  // The parentheses make this a destructuring assignment to the outer `t` and `m`, not a function
  // body. A new market for each test matters to those that count every row of `orders`.
  beforeEach(async () => ({ t, m } = await startMarket()));
  afterEach(() => t.close());

  test('a cash order is priced by the server, waits for pickup for one hour and takes the stock', async () => {
    // Without a `shop` the product belongs to the Douala shop, as the sub-order check below shows;
    // the second product is sold by Yaoundé, so this one order must split in two.
    const a = await m.product({ soldPrice: 2500, standardPrice: 4000, quantity: 6 });
    const b = await m.product({ shop: 'yaounde', soldPrice: 2500, standardPrice: 3000 });
    const body = orderBody(m, [
      { productId: a, quantity: 2 },
      { productId: b, quantity: 2 },
    ]);
    assert.equal(body.amount, 10596); // 10000 + 500 fees + 96.25 VAT on fees, fraction dropped
    const res = await placeOrder(t, m.buyer, body);
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const order = res.body;
    assert.equal(order.status, 'WAITING');
    assert.equal(order.amount, 10000);
    assert.equal(order.fees, 500);
    // 500 is 5 % of 10000, and 96.25 is 19.25 % of 500. The fraction stays in the fee fields and
    // is dropped only from the rounded total.
    assert.equal(order.feesTva, 96.25);
    assert.equal(order.feesWithTva, 596.25);
    // The gap between standard and sold price, times the quantity: (4000 - 2500) × 2 + (3000 -
    // 2500) × 2 = 3000 + 1000.
    assert.equal(order.savings, 4000);
    assert.equal(order.totalAmountRounded, 10596);
    // Exact equality works because the test has not advanced the clock since the order was placed.
    assert.equal(order.pickupDeadline, new Date(t.clock.now().getTime() + HOUR).toISOString());
    assert.match(order.code, /^PL-[A-Z0-9]{8}$/);
    // Sub-orders are numbered from 1 in the order the body lists the shops, so this checks both
    // the suffix and the position.
    assert.deepEqual(
      order.subOrders.map((s: { code: string; organizationId: string }) => [
        s.code,
        s.organizationId,
      ]),
      [
        [`${order.code}-1`, m.shops.douala],
        [`${order.code}-2`, m.shops.yaounde],
      ],
    );
    assert.deepEqual(
      order.subOrders[0].orderLines.map(
        (l: { quantity: number; soldPrice: number; amount: number }) => [
          l.quantity,
          l.soldPrice,
          l.amount,
        ],
      ),
      [[2, 2500, 5000]],
    );
    assert.equal(await stockOf(t, a), 4);

    const history = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: m.buyer.accessToken,
    });
    // The history answers the newest entry first, so index 0 is the notice of the order just
    // placed.
    assert.equal(history.body.data[0].type, 'ORDER_CREATED');
    assert.equal(history.body.data[0].data.route, `/(modals)/order/${order.id}`);
  });

  test('20 concurrent creations with one key make one order and take the stock once', async () => {
    const p = await m.product({ quantity: 10 });
    const body = orderBody(m, [{ productId: p, quantity: 3 }]);
    const key = randomUUID();
    // All twenty requests start before any is awaited, so they compete for the key. One creates
    // the order with 201; the other nineteen answer 200 with that same order.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => placeOrder(t, m.buyer, body, key)),
    );
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [...Array<number>(19).fill(200), 201]);
    assert.equal(new Set(answers.map((a) => a.body.id)).size, 1);
    // 10 - 3 = 7. A second creation slipping through would leave 4, even if the answers looked
    // right.
    assert.equal(await stockOf(t, p), 7);
    const count = await t.ctx.db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Counts the whole table, which would reveal an extra order that no answer mentions. `Number`
    // is needed because a database driver may return a count as a string.
    assert.equal(Number(count.n), 1);
  });

  test('the same key with another body is refused with 422; another user may use the same key', async () => {
    const p = await m.product({ quantity: 10 });
    const key = randomUUID();
    const first = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }]), key);
    assert.equal(first.status, 201);
    // Only the quantity differs. The key is bound to the body it was first used with, so this is
    // neither a replay of the first order nor a new one.
    const other = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 2 }]), key);
    assert.equal(other.status, 422);
    assert.match(other.body.message, /clé d’idempotence/);
    // Only the first order's unit is gone: 10 - 1 = 9. The refused request took nothing.
    assert.equal(await stockOf(t, p), 9);
    // Keys are kept apart by user: the same key with a body that was just refused for the first
    // buyer creates an order for the second.
    const someoneElse = await placeOrder(
      t,
      m.otherBuyer,
      orderBody(m, [{ productId: p, quantity: 2 }]),
      key,
    );
    assert.equal(someoneElse.status, 201);
    assert.notEqual(someoneElse.body.id, first.body.id);
  });

  test('a key is kept 24 hours; after that it makes a new order', async () => {
    // The product has to outlive the 25 hours the test spans, hence 72. Paying by mobile money
    // keeps the pickup deadline and the cash bar out of this test.
    const p = await m.product({ quantity: 10, hours: 72 });
    const body = orderBody(m, [{ productId: p, quantity: 1 }], momoPayment('MTN', '+237677000000'));
    const key = randomUUID();
    const first = await placeOrder(t, m.buyer, body, key);
    t.clock.advance(23 * HOUR);
    await m.renewTokens();
    assert.equal((await placeOrder(t, m.buyer, body, key)).body.id, first.body.id);
    // Now 25 hours after the first request. The replay at 23 hours must not have renewed the key:
    // counted from there it would be only 2 hours old and would still return the first order.
    t.clock.advance(2 * HOUR);
    await m.renewTokens();
    const later = await placeOrder(t, m.buyer, body, key);
    assert.equal(later.status, 201);
    assert.notEqual(later.body.id, first.body.id);
  });

  test('without a key every request is a new order', async () => {
    const p = await m.product({ quantity: 10 });
    const body = orderBody(m, [{ productId: p, quantity: 1 }]);
    const a = await placeOrder(t, m.buyer, body, null);
    const b = await placeOrder(t, m.buyer, body, null);
    assert.equal(a.status, 201);
    assert.equal(b.status, 201);
    assert.notEqual(a.body.id, b.body.id);
    assert.equal(await stockOf(t, p), 8);
  });

  test('a changed price makes the creation 409 and changes nothing; the same key then goes through', async () => {
    const p = await m.product({ quantity: 4, soldPrice: 1500 });
    const stale = orderBody(m, [{ productId: p, quantity: 2 }]);
    // Changes the price after the body was built, so `stale` still carries the amount for 1500 a
    // unit: 3000 + 150 + 28.875, that is 3178.
    await t.ctx.db.updateTable('products').set({ sold_price: 1800 }).where('id', '=', p).execute();
    const key = randomUUID();
    const res = await placeOrder(t, m.buyer, stale, key);
    assert.equal(res.status, 409);
    // The message gives the new amount: 2 × 1800 = 3600, plus 180 in fees and 34.65 VAT on them,
    // is 3814.65, charged as 3814.
    assert.match(res.body.message, /Le montant a changé : 3 814 FCFA/);
    assert.equal(await stockOf(t, p), 4);
    const orders = await t.ctx.db.selectFrom('orders').select('id').execute();
    assert.equal(orders.length, 0);
    // The body differs from the first attempt, yet the answer is 201 and not 422: a refused
    // creation must leave the key unused, so the buyer can accept the new amount with the same
    // key.
    const fresh = await placeOrder(t, m.buyer, { ...stale, amount: 3814 }, key);
    assert.equal(fresh.status, 201, JSON.stringify(fresh.body));
    assert.equal(fresh.body.subOrders[0].orderLines[0].soldPrice, 1800);
  });

  test('two buyers racing for the last unit: one order', async () => {
    const p = await m.product({ quantity: 1 });
    const body = orderBody(m, [{ productId: p, quantity: 1 }]);
    const [a, b] = await Promise.all([
      placeOrder(t, m.buyer, body),
      placeOrder(t, m.otherBuyer, body),
    ]);
    // Which buyer wins is left open, so the statuses are sorted before comparing. What counts is
    // one success, one conflict and a stock of 0, never -1.
    assert.deepEqual([a.status, b.status].sort(), [201, 409]);
    assert.equal(await stockOf(t, p), 0);
    const loser = a.status === 409 ? a : b;
    // Either wording is accepted for the loser, since the test does not fix the point at which the
    // race is lost.
    assert.match(loser.body.message, /n’est plus disponible|Stock insuffisant/);
  });

  test('refusals: wrong shop, unorderable product, short stock, cash too close to expiry', async () => {
    const ok = await m.product({ quantity: 2 });
    const suspended = await m.product({ suspended: true });
    const soon = await m.product({ hours: 4 });
    const expired = await m.product({ hours: -1 });
    const wrongShop = orderBody(m, [{ productId: ok, quantity: 1 }]);
    // The product stays the Douala one and only the shop is changed, so the mismatch is the sole
    // reason for the 400.
    wrongShop.subOrders[0]!.organizationId = m.shops.yaounde;
    const cases: [string, unknown, number, RegExp][] = [
      ['product of another shop', wrongShop, 400, /n’appartient pas à la boutique/],
      ['suspended', orderBody(m, [{ productId: suspended, quantity: 1 }]), 409, /plus disponible/],
      ['expired', orderBody(m, [{ productId: expired, quantity: 1 }]), 409, /plus disponible/],
      [
        'unknown product',
        {
          ...orderBody(m, [{ productId: ok, quantity: 1 }]),
          subOrders: [
            { organizationId: m.shops.douala, lines: [{ productId: 'nope', quantity: 1 }] },
          ],
        },
        409,
        /plus disponible/,
      ],
      [
        'stock',
        orderBody(m, [{ productId: ok, quantity: 3 }]),
        409,
        /Stock insuffisant .*\(2 restants\)/,
      ],
      [
        'cash within 5 hours',
        orderBody(m, [{ productId: soon, quantity: 1 }]),
        409,
        /expire\(nt\) dans moins de 5 h/,
      ],
    ];
    for (const [label, body, status, message] of cases) {
      const res = await placeOrder(t, m.buyer, body);
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      assert.match(res.body.message, message, label);
    }
    // The refused bodies that named this product, including the one asking for 3 of 2, left its
    // stock as it was.
    assert.equal(await stockOf(t, ok), 2);
    // The same product with 4 hours left that was just refused for cash: the five-hour rule
    // applies to pickup payment only.
    const momoSoon = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [{ productId: soon, quantity: 1 }], momoPayment('ORANGE', '+237699000001')),
    );
    assert.equal(momoSoon.status, 201, 'mobile money may buy a deal that ends soon');
  });

  test('bad order bodies are answered 400 with a message and change nothing', async () => {
    const p = await m.product({ quantity: 20 });
    // A valid body that the cases vary one detail at a time, so each refusal has a single cause.
    const good = orderBody(m, [{ productId: p, quantity: 1 }]);
    // Replaces the quantity but keeps the amount computed for one unit. The expected 400 about
    // `quantity` therefore also shows that the body is checked before the amount is compared,
    // which would be a 409.
    const line = (quantity: number) => ({
      ...good,
      subOrders: [{ organizationId: m.shops.douala, lines: [{ productId: p, quantity }] }],
    });
    const momo = { methodType: 'MTN', phoneNumber: '+237677000000', save: false };
    const cases: [string, unknown, RegExp, Record<string, string>?][] = [
      ['no sub-orders', { ...good, subOrders: [] }, /subOrders/],
      [
        'a sub-order without lines',
        { ...good, subOrders: [{ organizationId: m.shops.douala, lines: [] }] },
        /lines/,
      ],
      ['quantity 0', line(0), /quantity/],
      ['quantity above 10', line(11), /quantity/],
      ['fractional quantity', line(1.5), /quantity/],
      ['amount as text', { ...good, amount: '10596' }, /amount/],
      ['no payment choice', { ...good, cashOnPickup: undefined }, /cashOnPickup/],
      ['cash with a number', { ...good, paymentMethod: momo }, /espèces ne prend pas/],
      ['mobile money without a number', { ...good, cashOnPickup: false }, /un seul des deux/],
      [
        'both a saved and a new number',
        { ...good, cashOnPickup: false, paymentMethodId: 'pm-1', paymentMethod: momo },
        /un seul des deux/,
      ],
      [
        'unknown operator',
        { ...good, cashOnPickup: false, paymentMethod: { ...momo, methodType: 'AIRTEL' } },
        /methodType/,
      ],
      [
        'one product twice',
        {
          ...good,
          subOrders: [
            {
              organizationId: m.shops.douala,
              lines: [
                { productId: p, quantity: 1 },
                { productId: p, quantity: 2 },
              ],
            },
          ],
        },
        /qu’une fois/,
      ],
      ['a key of 201 characters', good, /Idempotency-Key/, { 'idempotency-key': 'k'.repeat(201) }],
    ];
    // Calls the endpoint directly and not through `placeOrder`, so the last case can send its own
    // overlong key header.
    for (const [label, body, message, headers] of cases) {
      const res = await t.call({
        method: 'POST',
        path: '/orders',
        token: m.buyer.accessToken,
        body,
        headers,
      });
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
      assert.match(res.body.message, message, label);
    }
    // JSON cut off after the colon: a body that cannot be parsed must answer 400 like the other
    // bad bodies.
    const notJson = await t.call({
      method: 'POST',
      path: '/orders',
      token: m.buyer.accessToken,
      body: '{"amount": ',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(notJson.status, 400);
    assert.equal(await stockOf(t, p), 20);
  });

  test('signed out: 401', async () => {
    const p = await m.product({});
    const res = await t.call({
      method: 'POST',
      path: '/orders',
      body: orderBody(m, [{ productId: p, quantity: 1 }]),
    });
    assert.equal(res.status, 401);
  });
});

describe('cash hold and reservation bar', () => {
  let t: TestApp;
  let m: Market;
  beforeEach(async () => ({ t, m } = await startMarket()));
  afterEach(() => t.close());

  // Takes the token as an argument, so one test can compare the barred buyer with another buyer.
  // `t` is looked up on each call and is therefore the current test's market.
  const status = (token: string) =>
    t.call({ method: 'GET', path: '/orders/reservation-status', token });

  test('an unclaimed cash order expires, gives its stock back and bars cash orders for 3 hours', async () => {
    const p = await m.product({ quantity: 5, hours: 48 });
    const created = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 2 }]));
    assert.equal(created.status, 201);
    assert.equal(await stockOf(t, p), 3);
    assert.deepEqual((await status(m.buyer.accessToken)).body, {
      blocked: false,
      retryAfterSeconds: 0,
    });

    // One minute past the deadline, which separates a bar counted from the deadline from one
    // counted from the moment the expiry is noticed.
    t.clock.advance(HOUR + MINUTE);
    await m.renewTokens();
    // Reading the order is enough to see it expired, with its 2 units back in stock.
    const read = await t.call({
      method: 'GET',
      path: `/orders/${created.body.id}`,
      token: m.buyer.accessToken,
    });
    assert.equal(read.body.status, 'EXPIRED');
    assert.equal(await stockOf(t, p), 5);
    // The bar runs from the deadline: 3 hours minus the minute already gone.
    assert.deepEqual((await status(m.buyer.accessToken)).body, {
      blocked: true,
      retryAfterSeconds: 3 * 3600 - 60,
    });

    // The refusal repeats the 10740 seconds in its `retry-after` header and as 2 h 59 min in its
    // text, and takes no stock.
    const again = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }]));
    assert.equal(again.status, 429);
    assert.equal(again.headers['retry-after'], String(3 * 3600 - 60));
    assert.match(again.body.message, /dans 2 h 59 min/);
    assert.equal(await stockOf(t, p), 5);

    const momo = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [{ productId: p, quantity: 1 }], momoPayment('MTN', '+237650000000')),
    );
    assert.equal(momo.status, 201, 'mobile money is not barred');
    assert.deepEqual((await status(m.otherBuyer.accessToken)).body, {
      blocked: false,
      retryAfterSeconds: 0,
    });

    // Now 4 h 01 min after the order. The bar ran from the deadline at 1 h to 4 h, so it ended a
    // minute ago.
    t.clock.advance(3 * HOUR);
    await m.renewTokens();
    assert.deepEqual((await status(m.buyer.accessToken)).body, {
      blocked: false,
      retryAfterSeconds: 0,
    });
    const allowed = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }]));
    assert.equal(allowed.status, 201);

    const notices = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: m.buyer.accessToken,
    });
    assert.ok(notices.body.data.some((n: { title: string }) => n.title === 'Commande expirée'));
  });

  test('the reservation status alone enforces a passed deadline', async () => {
    const p = await m.product({ quantity: 5, hours: 48 });
    await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }]));
    // Exactly the deadline, not a moment later: the due check uses `<=`, so the order already
    // counts as overdue and the full 10800 seconds of the bar remain. No order is read in between;
    // the status request itself has to bring the expiry about.
    t.clock.advance(HOUR);
    await m.renewTokens();
    const res = await status(m.buyer.accessToken);
    assert.deepEqual(res.body, { blocked: true, retryAfterSeconds: 3 * 3600 });
    assert.equal(await stockOf(t, p), 5);
  });

  test('the background sweep expires overdue orders without any read', async () => {
    // Closes the market `beforeEach` opened before replacing it with one that sweeps every 10 ms;
    // `afterEach` then closes the replacement.
    await t.close();
    ({ t, m } = await startMarket({ sweepIntervalMs: 10 }));
    const p = await m.product({ quantity: 5, hours: 48 });
    const created = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 2 }]));
    t.clock.advance(HOUR + 1);
    await m.renewTokens();
    let row = { status: '' };
    // The sweep runs on real time while the deadline follows the test clock, so this polls for
    // about a second at most. It reads the table directly, because fetching the order through the
    // API would expire it and hide a sweep that never ran.
    for (let i = 0; i < 100 && row.status !== 'EXPIRED'; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      row = await t.ctx.db
        .selectFrom('orders')
        .select('status')
        .where('id', '=', created.body.id)
        .executeTakeFirstOrThrow();
    }
    assert.equal(row.status, 'EXPIRED');
    assert.equal(await stockOf(t, p), 5);
  });

  test('an order picked up in time stays picked up', async () => {
    const p = await m.product({ quantity: 5 });
    const created = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }]));
    // Moves the order by hand out of WAITING. The due check looks only at PENDING and WAITING
    // orders, so the deadline passing later must neither expire it nor bar the buyer.
    const moved = await t.call({
      method: 'POST',
      path: `/dev/orders/${created.body.id}/status`,
      body: { status: 'CONFIRMED' },
    });
    assert.equal(moved.body.status, 'CONFIRMED');
    t.clock.advance(2 * HOUR);
    await m.renewTokens();
    const read = await t.call({
      method: 'GET',
      path: `/orders/${created.body.id}`,
      token: m.buyer.accessToken,
    });
    assert.equal(read.body.status, 'CONFIRMED');
    assert.equal((await status(m.buyer.accessToken)).body.blocked, false);
    // 5 - 1 = 4: the unit has been handed over and does not return to stock.
    assert.equal(await stockOf(t, p), 4);
  });
});

describe('mobile money', () => {
  let t: TestApp;
  let m: Market;
  // Fixes the simulated operator's delay at 5 seconds, so the tests can step to either side of it.
  beforeEach(async () => ({ t, m } = await startMarket({ momoDelayMs: 5000 })));
  afterEach(() => t.close());

  const read = (id: string) =>
    t.call({ method: 'GET', path: `/orders/${id}`, token: m.buyer.accessToken });

  test('pending, then succeeded once the simulated operator answers', async () => {
    const p = await m.product({ quantity: 5 });
    const created = await placeOrder(
      t,
      m.buyer,
      orderBody(
        m,
        [{ productId: p, quantity: 2 }],
        momoPayment('MTN', '+237677000000', { name: 'Awa B' }),
      ),
    );
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'PENDING');
    assert.equal(created.body.pickupDeadline, undefined);
    assert.deepEqual(created.body.paymentMethod, {
      methodType: 'MTN',
      phoneNumber: '+237677000000',
      name: 'Awa B',
    });
    // One millisecond before the answer is due the order is still pending; the next step lands
    // exactly on 5000 and settles it, because the due time is inclusive.
    t.clock.advance(4999);
    assert.equal((await read(created.body.id)).body.status, 'PENDING');
    t.clock.advance(1);
    assert.equal((await read(created.body.id)).body.status, 'SUCCEEDED');
    assert.equal(await stockOf(t, p), 3);
    const types = (
      await t.call({ method: 'GET', path: '/notifications/history', token: m.buyer.accessToken })
    ).body.data.map((n: { type: string }) => n.type);
    // Newest first, and exactly two entries: the earlier read at 4999 ms must not have written a
    // notice.
    assert.deepEqual(types, ['ORDER_SUCCEEDED', 'ORDER_PAYMENT_PENDING']);
  });

  test('a number ending in 999 fails and gives its stock back', async () => {
    const p = await m.product({ quantity: 5 });
    // The number has a valid form and prefix, so the order is accepted and holds 2 units. The
    // failure comes only with the operator's answer, which hands them back: 3, then 5.
    const created = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [{ productId: p, quantity: 2 }], momoPayment('ORANGE', '+237699000999')),
    );
    assert.equal(await stockOf(t, p), 3);
    t.clock.advance(5000);
    assert.equal((await read(created.body.id)).body.status, 'FAILED');
    assert.equal(await stockOf(t, p), 5);
  });

  test('numbers are checked with the operator prefixes and the +237 form', async () => {
    const p = await m.product({ quantity: 5 });
    // The fourth number is well formed but carries an Orange prefix, so it fails only because of
    // the operator it is sent with. The stock of 5 covers the three accepted orders.
    const cases: [string, 'MTN' | 'ORANGE', string, number][] = [
      ['MTN prefix 650', 'MTN', '+237650123456', 201],
      ['MTN prefix 683', 'MTN', '+237683123456', 201],
      ['Orange prefix 655', 'ORANGE', '+237655123456', 201],
      ['Orange number as MTN', 'MTN', '+237699123456', 400],
      ['684 is no operator', 'ORANGE', '+237684123456', 400],
      ['national form', 'MTN', '677123456', 400],
      ['eight digits', 'MTN', '+23767712345', 400],
    ];
    for (const [label, methodType, phoneNumber, expected] of cases) {
      const res = await placeOrder(
        t,
        m.buyer,
        orderBody(m, [{ productId: p, quantity: 1 }], momoPayment(methodType, phoneNumber)),
      );
      assert.equal(res.status, expected, label);
      if (expected === 400) assert.match(res.body.message, /Numéro mobile money invalide/);
    }
  });

  test('save stores the number once; a saved method pays; another user’s method is refused', async () => {
    const p = await m.product({ quantity: 9 });
    const fresh = momoPayment('MTN', '+237677111222', { name: 'Awa', save: true });
    await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }], fresh));
    // The same number with `save` a second time: the order goes through, but the list below must
    // still hold one entry.
    await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }], fresh));
    const list = await t.call({
      method: 'GET',
      path: '/payment-methods',
      token: m.buyer.accessToken,
    });
    assert.equal(list.body.length, 1);
    assert.deepEqual(
      { type: list.body[0].type, name: list.body[0].name, phoneNumber: list.body[0].phoneNumber },
      { type: 'MTN', name: 'Awa', phoneNumber: '+237677111222' },
    );
    const saved = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [{ productId: p, quantity: 1 }], {
        kind: 'saved',
        paymentMethodId: list.body[0].id,
      }),
    );
    assert.equal(saved.status, 201);
    assert.equal(saved.body.paymentMethod.phoneNumber, '+237677111222');
    const stolen = await placeOrder(
      t,
      m.otherBuyer,
      orderBody(m, [{ productId: p, quantity: 1 }], {
        kind: 'saved',
        paymentMethodId: list.body[0].id,
      }),
    );
    // Another buyer's method is answered as not found, not as forbidden, so the answer does not
    // reveal that the id exists.
    assert.equal(stolen.status, 404);
    // Two orders with the typed number and one with the saved method: 9 - 3 = 6. The refused one
    // took nothing.
    assert.equal(await stockOf(t, p), 6);
  });
});

describe('reading and cancelling orders', () => {
  let t: TestApp;
  let m: Market;
  beforeEach(async () => ({ t, m } = await startMarket()));
  afterEach(() => t.close());

  test('the list is paged newest first and filters by status', async () => {
    const p = await m.product({ quantity: 10 });
    const ids: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Even rounds pay cash and wait for pickup, odd rounds pay by mobile money and stay pending.
      // The status filter below must therefore find orders 3 and 1.
      const payment =
        i % 2 === 0 ? ({ kind: 'cash' } as const) : momoPayment('MTN', '+237677000000');
      ids.push(
        (await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 1 }], payment))).body
          .id,
      );
    }
    // The newest order of all belongs to someone else. It must neither head the first page nor
    // raise the total above 4.
    await placeOrder(t, m.otherBuyer, orderBody(m, [{ productId: p, quantity: 1 }]));
    const first = await t.call({
      method: 'GET',
      path: '/orders?page=0&size=3',
      token: m.buyer.accessToken,
    });
    assert.deepEqual(
      first.body.data.map((o: { id: string }) => o.id),
      [ids[3], ids[2], ids[1]],
    );
    assert.equal(first.body.totalItems, 4);
    assert.equal(first.body.hasNext, true);
    const second = await t.call({
      method: 'GET',
      path: '/orders?page=1&size=3',
      token: m.buyer.accessToken,
    });
    assert.deepEqual(
      second.body.data.map((o: { id: string }) => o.id),
      [ids[0]],
    );
    assert.equal(second.body.hasNext, false);
    const pending = await t.call({
      method: 'GET',
      path: '/orders?status=PENDING',
      token: m.buyer.accessToken,
    });
    assert.deepEqual(
      pending.body.data.map((o: { id: string }) => o.id),
      [ids[3], ids[1]],
    );
    // An unknown status is refused, not treated as a filter that matches nothing.
    const bad = await t.call({
      method: 'GET',
      path: '/orders?status=LOST',
      token: m.buyer.accessToken,
    });
    assert.equal(bad.status, 400);
  });

  test('the buyer cancels a waiting order; a paid one cannot be cancelled', async () => {
    const p = await m.product({ quantity: 5 });
    const cash = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 2 }]));
    const cancel = (id: string, token = m.buyer.accessToken) =>
      t.call({ method: 'POST', path: `/orders/${id}/cancel`, token });
    // Another buyer gets 404 and the order stays untouched, as the owner's successful cancellation
    // right after shows.
    assert.equal((await cancel(cash.body.id, m.otherBuyer.accessToken)).status, 404);
    const cancelled = await cancel(cash.body.id);
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.status, 'CANCELED');
    assert.equal(await stockOf(t, p), 5);
    // The second attempt finds the order already cancelled. Were the 2 units given back again, the
    // stock would read 7.
    assert.equal((await cancel(cash.body.id)).status, 409);
    assert.equal(await stockOf(t, p), 5, 'stock goes back once');

    const momo = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [{ productId: p, quantity: 1 }], momoPayment('MTN', '+237677000000')),
    );
    // The operator's answer falls due before the cancellation arrives, so the order must count as
    // paid and no longer as pending.
    t.clock.advance(5000);
    const late = await cancel(momo.body.id);
    assert.equal(late.status, 409);
    assert.match(late.body.message, /Seule une commande en attente/);
  });

  test('the invoice lists the sellers, lines and amounts of the order', async () => {
    const p = await m.product({ soldPrice: 1000, standardPrice: 1500, quantity: 5 });
    const created = await placeOrder(t, m.buyer, orderBody(m, [{ productId: p, quantity: 3 }]));
    const res = await t.call({
      method: 'GET',
      path: `/orders/${created.body.id}/invoice`,
      token: m.buyer.accessToken,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.invoiceNumber, `F-${created.body.code}`);
    assert.equal(res.body.buyer.name, 'Awa Buyer');
    assert.equal(res.body.subtotal, 3000);
    // 3000 + 150 in fees + 28.875 VAT on them is 3178.875, with the fraction dropped as on the
    // order itself.
    assert.equal(res.body.totalAmountRounded, 3178);
    assert.equal(res.body.sellers[0].organizationName, 'Marché Akwa');
    assert.deepEqual(res.body.sellers[0].lines[0].description, {
      fr: 'Produit 1',
      en: 'Product 1',
    });
    // An invoice is readable by its buyer only; the other account gets the same 404 as when
    // cancelling.
    const other = await t.call({
      method: 'GET',
      path: `/orders/${created.body.id}/invoice`,
      token: m.otherBuyer.accessToken,
    });
    assert.equal(other.status, 404);
  });
});
