// Load figures for the order routes (autocannon, 10 s, 20 connections, 127.0.0.1 only):
//   1. GET /orders of a user with 50 orders (first page of 15, then one page of 50);
//   2. POST /orders, a cash order per request, each with its own Idempotency-Key.
// The server runs as its own process on a fresh database file. Run from server/:
//   node --import tsx scripts/bench-orders.ts
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { createTokenService } from '../src/auth/tokens.ts';
import { systemClock } from '../src/clock.ts';
import { migrate } from '../src/db/migrate.ts';
import { openSqlite as openDatabase } from '../src/db/sqlite-adapter.ts';
import { computeOrderTotals } from '../src/orders/totals.ts';
import { insertCategory, insertProduct, insertShop, insertUser } from '../src/seed/fixtures.ts';
import { RATES } from '../src/test/market.ts';
import { exited, processSettings, startServerProcess } from '../src/test/server-process.ts';

/**
 * Used for both kinds of figures: requests count per second, latencies are in milliseconds.
 */
interface Histogram {
  average: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
}
interface Result {
  requests: Histogram & { total: number };
  latency: Histogram;
  throughput: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
}
interface RawRequest {
  headers?: Record<string, string>;
  [key: string]: unknown;
}
interface Options {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * setupRequest runs before a request is sent and returns the one to send, which is how headers
   * can differ between requests.
   */
  requests?: { setupRequest?: (request: RawRequest) => RawRequest }[];
}
/**
 * Loaded through require and cast to the few options and figures used here; a new option or figure
 * must be added to the interfaces above.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as (o: Options) => Promise<Result>;

/**
 * Shared by the token service below and the server process, so that tokens signed here are
 * accepted without going through sign-in.
 */
const SECRET = 'bench-secret-bench-secret-bench-secret-01';
const DURATION = 10;
const CONNECTIONS = 20;

function report(title: string, r: Result) {
  console.log(
    `${title}\n  ${r.requests.average.toFixed(0)} req/s (total ${r.requests.total}), latency avg ${r.latency.average.toFixed(1)} ms, p50 ${r.latency.p50} ms, p90 ${r.latency.p90} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms; 2xx ${r['2xx']}, non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts}`,
  );
}

async function main() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-bench-'));
  const databasePath = path.join(root, 'plimo.sqlite');
  const now = new Date().toISOString();
  const prepared = openDatabase(databasePath);
  await migrate(prepared.db);
  // User 0 is the reader with 50 orders; the other 20 place the orders of the write test.
  const users = Array.from({ length: 21 }, (_, i) => `usr-bench-${i}`);
  for (const [i, id] of users.entries()) {
    await insertUser(prepared.db, {
      id,
      phoneNumber: `+2376920000${String(i).padStart(2, '0')}`,
      firstName: 'Bench',
      lastName: String(i),
      at: now,
    });
  }
  const shops = [
    await insertShop(prepared.db, { name: 'Marché Akwa', city: 'Douala', at: now }),
    await insertShop(prepared.db, { name: 'Supermarché Mfoundi', city: 'Yaoundé', at: now }),
  ];
  const category = await insertCategory(prepared.db, { nameFr: 'Épicerie', nameEn: 'Grocery' });
  const products: { id: string; shop: string; price: number }[] = [];
  // Products alternate between the two shops, at prices 500, 750, 1,000 and so on up to 1,750. The
  // stock of ten million keeps the load from selling them out.
  for (let i = 0; i < 6; i += 1) {
    const shop = shops[i % 2] ?? '';
    const price = 500 + 250 * i;
    const id = await insertProduct(prepared.db, {
      organisationId: shop,
      categoryId: category,
      nameFr: `Produit ${i}`,
      nameEn: `Product ${i}`,
      standardPrice: price * 2,
      soldPrice: price,
      quantity: 10_000_000,
      expirationDate: new Date(Date.now() + 72 * 3600_000).toISOString(),
      imagePaths: ['demo/120-leaf.png'],
      at: now,
    });
    products.push({ id, shop, price });
  }
  // Closed before the server starts, so that its process has the file to itself while it is
  // measured.
  await prepared.close();

  const tokens = createTokenService(SECRET, systemClock);
  const bearer = await Promise.all(users.map((id) => tokens.signAccessToken(id)));
  const { env, origin, base } = await processSettings(root, databasePath, SECRET);
  const server = await startServerProcess(env, base);

  // An order of two shops, three lines, as the app sends it.
  const lines = [products[0], products[1], products[2]].flatMap((p) => (p ? [p] : []));
  // Two of each at 500, 750 and 1,000 come to 4,500 at the sold prices, before what RATES may
  // change. Calling the server's own function keeps the amount in step with its rules.
  const amount = computeOrderTotals(
    lines.map((p) => ({ soldPrice: p.price, standardPrice: p.price * 2, quantity: 2 })),
    RATES,
  ).amountToCharge;
  // Built once and sent unchanged by each request, so serialising it costs nothing during the run.
  // Each sub-order keeps only its own shop's lines: 500 and 1,000 for the first, 750 for the
  // second.
  const body = JSON.stringify({
    amount,
    subOrders: shops.map((shop) => ({
      organizationId: shop,
      lines: lines.filter((p) => p.shop === shop).map((p) => ({ productId: p.id, quantity: 2 })),
    })),
    cashOnPickup: true,
  });

  try {
    const reader = bearer[0] ?? '';
    // Placed one after another, each with a fresh key so that it counts as a new order. Any answer
    // but 201 stops the benchmark, since the read figures would then describe a smaller history.
    for (let i = 0; i < 50; i += 1) {
      const res = await fetch(`${base}/orders`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${reader}`,
          'idempotency-key': randomUUID(),
        },
        body,
      });
      if (res.status !== 201)
        throw new Error(`setup order failed: ${res.status} ${await res.text()}`);
    }
    // Confirms through the API itself that the reader has 50 orders before anything is timed.
    const check = (await (
      await fetch(`${base}/orders?size=50`, { headers: { authorization: `Bearer ${reader}` } })
    ).json()) as { totalItems: number };
    if (check.totalItems !== 50) throw new Error(`expected 50 orders, found ${check.totalItems}`);

    console.log(`autocannon, ${DURATION} s, ${CONNECTIONS} connections, server at ${origin}\n`);
    for (const size of [15, 50]) {
      report(
        `GET /orders?size=${size} (user with 50 orders, 2 sub-orders and 3 lines each)`,
        await autocannon({
          url: `${base}/orders?page=0&size=${size}`,
          connections: CONNECTIONS,
          duration: DURATION,
          headers: { authorization: `Bearer ${reader}` },
        }),
      );
    }

    let n = 0;
    // The reader is left out. The counter is raised before use, so the first request goes to
    // writers[1] and the twentieth to writers[0], and the load is shared evenly among the 20.
    const writers = bearer.slice(1);
    const created = await autocannon({
      url: `${base}/orders`,
      connections: CONNECTIONS,
      duration: DURATION,
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
      requests: [
        {
          // Headers set once for the run would repeat a single key, and requests with the same
          // idempotency key stand for one order. The shared headers are spread first, so the
          // content type is kept.
          setupRequest: (request) => {
            n += 1;
            return {
              ...request,
              headers: {
                ...request.headers,
                authorization: `Bearer ${writers[n % writers.length] ?? ''}`,
                'idempotency-key': randomUUID(),
              },
            };
          },
        },
      ],
    });
    report('POST /orders (cash, 2 shops, 3 lines, a new Idempotency-Key each time)', created);

    // Counts in the file itself, over a second connection while the server is still running, to
    // set the stored orders against the answers autocannon saw.
    const verify = openDatabase(databasePath);
    const count = await verify.db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    await verify.close();
    console.log(
      `\norders stored: ${Number(count.n)} (50 set up + ${created['2xx']} answered 2xx during the run, plus any still in flight when it stopped)`,
    );
  } finally {
    // Runs after a failure too. The server must have exited before the directory is removed, as it
    // holds the database file open until then.
    server.kill('SIGTERM');
    await exited(server);
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// A failed setup or run ends with a non-zero code, so a calling script can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
