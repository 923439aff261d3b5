// Fault test: the real server process on a database file (or the PostgreSQL test database) takes a burst of cash orders and is
// killed with SIGKILL in the middle. After a restart every order it answered 2xx is there, no
// order is half-written, and for each product the stock plus the ordered units equals the
// stock before the burst.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { createTokenService } from '../auth/tokens.ts';
import { systemClock } from '../clock.ts';
import { insertCategory, insertProduct, insertShop, insertUser } from '../seed/fixtures.ts';
import { RATES } from '../test/market.ts';
import { exited, processSettings, startServerProcess } from '../test/server-process.ts';
import { openTestDatabase } from '../test/test-database.ts';
import { computeOrderTotals } from './totals.ts';

const SECRET = 'crash-test-secret-crash-test-secret-0123';
/**
 * Units per product, enough for the whole burst: each product is named in 100 of the 400 orders at
 * 1 to 3 units, 201 units at most. No order can fail for lack of stock.
 */
const STOCK = 400;
const PRODUCTS = 4;
const USERS = 5;
const BURST = 400;
/**
 * Also the largest number of requests in flight when the server dies, which is what makes
 * half-done work likely.
 */
const PARALLEL = 16;
/**
 * Must stay well below BURST, or the kill would come when no requests are left to interrupt.
 */
const KILL_AFTER_ANSWERS = 60;

describe('crash in the middle of a burst of orders', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-crash-'));
  const children: ChildProcess[] = [];
  after(async () => {
    // Only needed when the test failed early: a child with neither exit code nor signal is still
    // running. It is waited for before the directory that holds its files is removed.
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGKILL');
        await exited(child);
      }
    }
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('every answered order survives, none is half-written, stock adds up', async (context) => {
    const databasePath = path.join(root, 'plimo.sqlite');
    const now = new Date().toISOString();
    // This handle stays open in the test process throughout; it seeds the data now and reads the
    // tables directly at the end.
    const prepared = await openTestDatabase({ filePath: databasePath });
    const users: string[] = [];
    for (let i = 0; i < USERS; i += 1) {
      users.push(
        await insertUser(prepared.db, {
          id: `usr-crash-${i}`,
          phoneNumber: `+23769111000${i}`,
          firstName: 'Crash',
          lastName: String(i),
          at: now,
        }),
      );
    }
    const shop = await insertShop(prepared.db, { name: 'Marché', city: 'Douala', at: now });
    const category = await insertCategory(prepared.db, { nameFr: 'Épicerie', nameEn: 'Grocery' });
    const products: { id: string; price: number }[] = [];
    // Prices are 500, 750, 1000 and 1250, so a line booked on the wrong product would usually show
    // in the amounts as well.
    for (let i = 0; i < PRODUCTS; i += 1) {
      const price = 500 + i * 250;
      const id = await insertProduct(prepared.db, {
        organisationId: shop,
        categoryId: category,
        nameFr: `Produit ${i}`,
        nameEn: `Product ${i}`,
        standardPrice: price * 2,
        soldPrice: price,
        quantity: STOCK,
        expirationDate: new Date(Date.now() + 48 * 3600_000).toISOString(),
        at: now,
      });
      products.push({ id, price });
    }

    // Signed with the same secret the server processes receive, so they accept these tokens
    // without a login, before and after the restart.
    const tokens = createTokenService(SECRET, systemClock);
    const bearer = new Map<string, string>();
    for (const id of users) bearer.set(id, await tokens.signAccessToken(id));
    // Both server starts use this one environment and address, which is why the second process
    // finds the data of the first. The database settings are spread last and win over the others.
    const { env, base } = await processSettings(root, databasePath, SECRET, {
      SWEEP_INTERVAL_MS: '0',
      ...prepared.env,
    });

    const first = await startServerProcess(env, base);
    children.push(first);
    const answered: {
      id: string;
      userId: string;
      lines: { productId: string; quantity: number }[];
    }[] = [];
    let next = 0;
    let killed = false;
    // The workers share `next`. No await lies between the check and the increment, so each number
    // is taken by exactly one worker.
    const worker = async () => {
      while (next < BURST) {
        const n = next++;
        // Number 5, for example, is user 0 ordering 3 units of product 1 at 750. With 5 users, 4
        // products and 3 quantities the combination repeats only after 60 orders.
        const userId = users[n % USERS] ?? '';
        const product = products[n % PRODUCTS];
        if (!product) return;
        const quantity = 1 + (n % 3);
        // The request states the amount to charge, so it is worked out with the application's own
        // totals function instead of a figure fixed in the test.
        const totals = computeOrderTotals(
          [{ soldPrice: product.price, standardPrice: product.price * 2, quantity }],
          RATES,
        );
        const lines = [{ productId: product.id, quantity }];
        try {
          const res = await fetch(`${base}/orders`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${bearer.get(userId)}`,
              'idempotency-key': randomUUID(),
            },
            body: JSON.stringify({
              amount: totals.amountToCharge,
              subOrders: [{ organizationId: shop, lines }],
              cashOnPickup: true,
            }),
          });
          // The body is read before the order counts as answered: a response cut off by the kill
          // throws here and lands in the catch, so its order is not expected later.
          const body = (await res.json()) as { id: string };
          if (res.status >= 200 && res.status < 300) {
            answered.push({ id: body.id, userId, lines });
            // Answers already on their way can still arrive after the signal, so the list may grow
            // past 60; the flag keeps the signal to one.
            if (answered.length >= KILL_AFTER_ANSWERS && !killed) {
              killed = true;
              first.kill('SIGKILL');
            }
          }
        } catch {
          // the server is gone: this request has no answer
        }
      }
    };
    // After the kill the workers go through the remaining numbers, whose requests fail at once.
    // The catch swallows those errors, so this resolves instead of rejecting.
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    await exited(first);
    assert.equal(first.signalCode, 'SIGKILL', 'the server was killed mid-burst');
    assert.ok(answered.length >= KILL_AFTER_ANSWERS);
    // Without this the kill might have come after the burst, and the checks below would prove
    // nothing about a crash.
    assert.ok(answered.length < BURST, 'some requests never got an answer');

    const second = await startServerProcess(env, base);
    children.push(second);
    // Asked through the API with the token of the user who placed the order, so the restarted
    // server must both find the order and still attribute it to that user.
    for (const order of answered) {
      const res = await fetch(`${base}/orders/${order.id}`, {
        headers: { authorization: `Bearer ${bearer.get(order.userId)}` },
      });
      assert.equal(res.status, 200, `answered order ${order.id} is there`);
      const body = (await res.json()) as {
        status: string;
        subOrders: { orderLines: { productId: string; quantity: number }[] }[];
      };
      assert.equal(body.status, 'WAITING');
      assert.deepEqual(
        body.subOrders.flatMap((s) =>
          s.orderLines.map((l) => ({ productId: l.productId, quantity: l.quantity })),
        ),
        order.lines,
      );
    }
    // Stopped before the tables are read, so nothing changes them during the checks.
    second.kill('SIGTERM');
    await exited(second);

    const reopened = prepared;
    try {
      const orders = await reopened.db.selectFrom('orders').selectAll().execute();
      // More may be stored than answered: an order can be committed just before the kill while its
      // response never leaves the server.
      assert.ok(orders.length >= answered.length);
      context.diagnostic(
        `${answered.length} orders answered before the kill, ${orders.length} stored after the restart`,
      );
      for (const order of orders) {
        // A line points to its order directly and through its sub-order, and the check below wants
        // both to agree. The inner join drops a line whose sub-order is missing, which then shows
        // as a wrong sum or as no lines.
        const lines = await reopened.db
          .selectFrom('order_lines as l')
          .innerJoin('sub_orders as s', 's.id', 'l.sub_order_id')
          .select(['l.amount', 'l.quantity', 's.order_id'])
          .where('l.order_id', '=', order.id)
          .execute();
        assert.ok(lines.length > 0, `order ${order.id} has its lines`);
        assert.ok(lines.every((l) => l.order_id === order.id));
        assert.equal(
          order.amount,
          lines.reduce((sum, l) => sum + l.amount, 0),
          `order ${order.id} adds up`,
        );
        // An order stored without its key would be half-written too: a client repeating the
        // request could not be matched to it.
        const key = await reopened.db
          .selectFrom('order_idempotency_keys')
          .select('order_id')
          .where('order_id', '=', order.id)
          .executeTakeFirst();
        assert.ok(key, `order ${order.id} has its idempotency key`);
      }
      for (const product of products) {
        const row = await reopened.db
          .selectFrom('products')
          .select('quantity')
          .where('id', '=', product.id)
          .executeTakeFirstOrThrow();
        // A product nobody ordered has no lines and its sum is null, so it is turned into 0. The
        // sum may arrive as a string from PostgreSQL, hence the conversion below.
        const ordered = await reopened.db
          .selectFrom('order_lines')
          .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('quantity'), eb.lit(0)).as('n'))
          .where('product_id', '=', product.id)
          .executeTakeFirstOrThrow();
        // With lines of 1, 2 and 3 units stored, 394 must be left of 400. Less means stock was
        // taken without an order, more means an order was stored without taking stock.
        assert.equal(row.quantity + Number(ordered.n), STOCK, `stock of ${product.id} adds up`);
      }
    } finally {
      await reopened.close();
    }
  });
});
