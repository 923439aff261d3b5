// Two server processes on one database (the PostgreSQL test database, or one SQLite file):
// one Idempotency-Key makes one order whichever process answers, the last units of a deal are
// never sold twice, and the background settlement moves each due order once.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createTokenService } from '../auth/tokens.ts';
import { systemClock } from '../clock.ts';
import { insertCategory, insertProduct, insertShop, insertUser } from '../seed/fixtures.ts';
import { RATES } from '../test/market.ts';
import { exited, processSettings, startServerProcess } from '../test/server-process.ts';
import { openTestDatabase, TEST_DATABASE_KIND, type TestDatabase } from '../test/test-database.ts';
import { computeOrderTotals } from './totals.ts';

/**
 * Signs the tokens in this process and is also passed to both servers, which must share it to
 * accept them.
 */
const SECRET = 'multi-process-secret-multi-process-0123';
/**
 * Used both for the seeded product and for the amount each order sends. If the two differed, the
 * server would answer 409 for a changed amount.
 */
const PRICE = 700;

describe(`two server processes on one ${TEST_DATABASE_KIND} database`, () => {
  // A temporary directory of its own for the run, holding the SQLite file when that database is
  // used. It is removed at the end.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-multi-'));
  const children: ChildProcess[] = [];
  let database: TestDatabase;
  let bases: string[] = [];
  let shop: string;
  let category: string;
  const bearer = new Map<string, string>();
  const users: string[] = [];

  before(async () => {
    database = await openTestDatabase({ filePath: path.join(root, 'plimo.sqlite') });
    const now = new Date().toISOString();
    // User 0 serves the single-key and settlement tests, users 1 to 7 the stock test. The index is
    // the last digit of the phone number, so ten or more users would make it one digit longer.
    for (let i = 0; i < 8; i += 1) {
      users.push(
        await insertUser(database.db, {
          id: `usr-multi-${i}`,
          phoneNumber: `+23769222000${i}`,
          firstName: 'Multi',
          lastName: String(i),
          at: now,
        }),
      );
    }
    shop = await insertShop(database.db, { name: 'Marché', city: 'Douala', at: now });
    category = await insertCategory(database.db, { nameFr: 'Épicerie', nameEn: 'Grocery' });
    // Tokens are signed here directly, so the tests need no sign-in requests.
    const tokens = createTokenService(SECRET, systemClock);
    for (const id of users) bearer.set(id, await tokens.signAccessToken(id));
    bases = [];
    for (let i = 0; i < 2; i += 1) {
      // The database's own settings are spread first, so the values below win over them. The short
      // payment delay and sweep interval make payments fall due within the test, with both
      // processes sweeping often enough to compete for the same orders.
      const { env, base } = await processSettings(root, path.join(root, 'plimo.sqlite'), SECRET, {
        ...database.env,
        MOMO_DELAY_MS: '300',
        SWEEP_INTERVAL_MS: '50',
        DATABASE_POOL_SIZE: '10',
      });
      children.push(await startServerProcess(env, base));
      bases.push(base);
    }
  });

  // The servers are stopped and waited for before the database closes and the directory goes,
  // since they still use both.
  after(async () => {
    for (const child of children) {
      // Both codes are null only while the process is running. Waiting for the exit of one that
      // had already ended might never finish.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited(child);
      }
    }
    // If setup failed before the database opened, the variable is still unset, and the optional
    // call lets the cleanup go on.
    await database?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Expiry is 48 hours away, well past the 5 hour limit for cash, so the default cash orders are
  // not refused for it.
  const product = (quantity: number) =>
    insertProduct(database.db, {
      organisationId: shop,
      categoryId: category,
      nameFr: 'Attiéké',
      nameEn: 'Attieke',
      standardPrice: PRICE * 2,
      soldPrice: PRICE,
      quantity,
      expirationDate: new Date(Date.now() + 48 * 3600_000).toISOString(),
      at: new Date().toISOString(),
    });

  const order = (
    base: string,
    userId: string,
    productId: string,
    key: string,
    payment: 'cash' | 'momo' = 'cash',
  ) => {
    // The amount is computed for one unit at PRICE, matching the single line sent below. RATES has
    // to agree with the fee settings the servers read, or each order would be refused.
    const totals = computeOrderTotals(
      [{ soldPrice: PRICE, standardPrice: PRICE * 2, quantity: 1 }],
      RATES,
    );
    // Returns the raw response without checking it, because some tests expect refusals.
    return fetch(`${base}/orders`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${bearer.get(userId)}`,
        'idempotency-key': key,
      },
      body: JSON.stringify({
        amount: totals.amountToCharge,
        subOrders: [{ organizationId: shop, lines: [{ productId, quantity: 1 }] }],
        ...(payment === 'cash'
          ? { cashOnPickup: true }
          : {
              cashOnPickup: false,
              paymentMethod: { methodType: 'MTN', phoneNumber: '+237677000000', save: false },
            }),
      }),
    });
  };

  test('50 concurrent orders with one key make exactly one order', async () => {
    const productId = await product(100);
    const userId = users[0] ?? '';
    const key = randomUUID();
    // All requests start together and alternate between the servers, 25 each, so the key is
    // contested across processes as well as within one.
    const answers = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        const res = await order(bases[i % 2] ?? '', userId, productId, key);
        return { status: res.status, body: (await res.json()) as { id?: string } };
      }),
    );
    // Either success status is accepted, as which request creates the order is not known
    // beforehand. A refusal or server error fails the test.
    for (const a of answers) assert.ok(a.status === 201 || a.status === 200, JSON.stringify(a));
    assert.equal(new Set(answers.map((a) => a.body.id)).size, 1);
    const rows = await database.db
      .selectFrom('orders')
      .select('id')
      .where('user_id', '=', userId)
      .execute();
    // Counts all orders of user 0, so this test has to run before the settlement test, which gives
    // the same user twelve more.
    assert.equal(rows.length, 1);
    const left = await database.db
      .selectFrom('products')
      .select('quantity')
      .where('id', '=', productId)
      .executeTakeFirstOrThrow();
    // One unit gone from 100 shows that the repeats took no stock.
    assert.equal(left.quantity, 99);
  });

  test('concurrent orders for the last units never sell more than the stock', async () => {
    const stock = 5;
    const productId = await product(stock);
    const answers = await Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        // i % 7 gives 0 to 6, so the orders rotate over users 1 to 7 and leave user 0 alone. Each
        // has a fresh key, so none can be answered as a repeat.
        const userId = users[1 + (i % 7)] ?? '';
        const res = await order(bases[i % 2] ?? '', userId, productId, randomUUID());
        return res.status;
      }),
    );
    // Exactly 5 of the 40 succeed: fewer would mean units refused while in stock, more would mean
    // overselling.
    assert.equal(answers.filter((s) => s === 201).length, stock);
    // The other 35 must be a 409. A 500 from a lock or a clash between the processes would fail
    // here.
    assert.ok(
      answers.every((s) => s === 201 || s === 409),
      answers.join(','),
    );
    const left = await database.db
      .selectFrom('products')
      .select('quantity')
      .where('id', '=', productId)
      .executeTakeFirstOrThrow();
    assert.equal(left.quantity, 0);
  });

  test('both sweeps running, each due payment is settled once', async () => {
    const productId = await product(50);
    const userId = users[0] ?? '';
    const ids: string[] = [];
    // Placed one after another; the contest here is between the two background sweeps, not between
    // the orders. A stock of 50 covers all twelve.
    for (let i = 0; i < 12; i += 1) {
      const res = await order(bases[i % 2] ?? '', userId, productId, randomUUID(), 'momo');
      assert.equal(res.status, 201);
      ids.push(((await res.json()) as { id: string }).id);
    }
    // Polls every 100 ms until none of these orders is PENDING, and fails after 15 seconds instead
    // of looping forever.
    const deadline = Date.now() + 15_000;
    for (;;) {
      const pending = await database.db
        .selectFrom('orders')
        .select('id')
        .where('id', 'in', ids)
        .where('status', '=', 'PENDING')
        .execute();
      if (pending.length === 0) break;
      assert.ok(Date.now() < deadline, `${pending.length} payments still pending`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const notices = await database.db
      .selectFrom('notifications')
      .select(['data'])
      .where('user_id', '=', userId)
      .execute();
    for (const id of ids) {
      // The id narrows the notices to one order, and the quoted status leaves out those for its
      // other statuses. A second settlement would show up as a second notice, which the order row
      // alone would not reveal.
      const succeeded = notices.filter(
        (n) => (n.data ?? '').includes(id) && (n.data ?? '').includes('"SUCCEEDED"'),
      ).length;
      assert.equal(succeeded, 1, `order ${id} was settled once`);
    }
  });
});
