// Catalogue and order load figures at three catalogue sizes, on SQLite and on PostgreSQL
// (a throw-away cluster, when its binaries are installed). For each size: a fresh database
// seeded with that many deals over 10 cities, the server as WORKERS processes on 127.0.0.1,
// then autocannon (20 connections, BENCH_DURATION seconds after a one-second warm-up) on:
// a city page, a position page, a text search with a typo, one deal and POST /orders.
// Prints requests/s and p99 for each, and the 100 000 / 1 000 cost ratios.
//   npm run bench:server                      (from the repository root or server/)
//   BENCH_SIZES=10000 BENCH_DATABASES=sqlite  one size, one database
//   BENCH_SERVER_DIR=… BENCH_LEGACY=1         an older checkout's server on its own indexes
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { createTokenService } from '../src/auth/tokens.ts';
import { systemClock } from '../src/clock.ts';
import { openDatabase, type OpenedDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { computeOrderTotals } from '../src/orders/totals.ts';
import { RATES } from '../src/test/market.ts';
import { exited, processSettings, startServerProcess } from '../src/test/server-process.ts';
import { seedCatalogue, type Seeded } from './bench-catalogue.ts';
import { findPostgresBin, startCluster, type Cluster } from './postgres-cluster.ts';

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface RawRequest {
  path?: string;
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
   * `setupRequest` receives the request about to be sent and returns the one to send instead,
   * which lets ids, tokens and keys vary within one run.
   */
  requests?: { setupRequest?: (request: RawRequest) => RawRequest }[];
}
const autocannon = createRequire(import.meta.url)('autocannon') as (o: Options) => Promise<Result>;

const SECRET = 'bench-secret-bench-secret-bench-secret-01';
const CONNECTIONS = 20;
/**
 * Held between 1 and 30 seconds: a setting of 60 gives 30, and 0 gives 1.
 */
const DURATION = Math.min(30, Math.max(1, Number(process.env.BENCH_DURATION ?? 4)));
/**
 * Entries that are not whole numbers from 100 to 200 000 are dropped without a message:
 * "1000,abc,50" leaves only 1000.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 100 && n <= 200_000);
const LEGACY = process.env.BENCH_LEGACY === '1';
const SERVER_DIR = process.env.BENCH_SERVER_DIR;
/**
 * Without a setting, a 2-core machine gets 2 processes and a 16-core one gets 4. BENCH_WORKERS can
 * raise that to 8 at most, and legacy mode ignores it and uses one.
 */
const WORKERS = LEGACY
  ? 1
  : Math.max(1, Math.min(8, Number(process.env.BENCH_WORKERS ?? Math.min(4, os.cpus().length))));
const DATABASES = (process.env.BENCH_DATABASES ?? (LEGACY ? 'sqlite' : 'sqlite,postgres')).split(
  ',',
);

interface Row {
  database: string;
  size: number;
  target: string;
  rps: number;
  p99: number;
  failures: number;
}

/**
 * The first run is the warm-up and its result is thrown away. Only the second run gives the
 * figures, so start-up costs stay out of them.
 */
async function load(label: string, options: Omit<Options, 'connections' | 'duration'>) {
  await autocannon({ ...options, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ ...options, connections: CONNECTIONS, duration: DURATION });
  return {
    target: label,
    rps: Math.round(r.requests.average),
    p99: r.latency.p99,
    failures: r.non2xx + r.errors + r.timeouts,
  };
}

async function measure(
  kind: 'sqlite' | 'postgres',
  size: number,
  cluster: Cluster | null,
): Promise<Row[]> {
  // This folder holds the SQLite file and is also handed to the server's settings. It is deleted
  // once the server process has exited.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-bench-'));
  const databasePath = path.join(root, 'plimo.sqlite');
  let url: string | null = null;
  if (kind === 'postgres' && cluster) {
    // CREATE DATABASE takes no bound parameters, so the name goes into the statement as text. It
    // is made only of the size and eight hex digits, as in bench_1000_1a2b3c4d, and so needs no
    // quoting. The random part keeps names apart within the cluster.
    const name = `bench_${size}_${randomUUID().slice(0, 8)}`;
    const admin = new pg.Client({ connectionString: cluster.adminUrl });
    await admin.connect();
    await admin.query(`create database ${name}`);
    await admin.end();
    url = cluster.urlOf(name);
  }
  const started = Date.now();
  let opened: OpenedDatabase | null = openDatabase({ databaseUrl: url, databasePath });
  let seeded: Seeded;
  try {
    await migrate(opened.db);
    seeded = await seedCatalogue(opened.db, size, { legacyIndexes: LEGACY });
  } finally {
    // The seeding connection closes before the server starts on the same database, and also when
    // migrating or seeding throws.
    await opened.close();
    opened = null;
  }
  console.log(`${kind} ${size}: seeded in ${Math.round((Date.now() - started) / 1000)} s`);

  // For SQLite the spread adds nothing, so neither PostgreSQL setting is passed. Environment
  // values are strings, hence '10' and String(WORKERS).
  const { env, base } = await processSettings(root, databasePath, SECRET, {
    ...(url ? { DATABASE_URL: url, DATABASE_POOL_SIZE: '10' } : {}),
    WORKERS: String(WORKERS),
  });
  const server = await startServerProcess(env, base, SERVER_DIR);
  const rows: Row[] = [];
  try {
    const tokens = createTokenService(SECRET, systemClock);
    // The tokens are signed before the load starts, so the cost of signing them does not count
    // against the order figures. They are made with the same SECRET that the server's settings
    // receive; with another one the server could not verify them.
    const bearer = await Promise.all(seeded.users.map((id) => tokens.signAccessToken(id)));
    const { latitude, longitude } = seeded.position;
    // Each row is printed as soon as it is measured, so a long run shows progress and a later
    // failure does not lose the earlier lines.
    const add = (r: Omit<Row, 'database' | 'size'>) => {
      rows.push({ database: kind, size, ...r });
      console.log(
        `  ${r.target.padEnd(22)} ${String(r.rps).padStart(6)} req/s  p99 ${String(r.p99).padStart(4)} ms${r.failures ? `  (${r.failures} failed)` : ''}`,
      );
    };
    add(await load('city page', { url: `${base}/products?city=Douala&page=0&size=15` }));
    add(
      await load('position page', {
        url: `${base}/products?latitude=${latitude}&longitude=${longitude}&page=0&size=15`,
      }),
    );
    add(
      await load('search with a typo', { url: `${base}/products?search=yahourt&page=0&size=15` }),
    );
    // One counter serves both request hooks below and is never reset, so it runs on from the
    // warm-up into the measured run and from the deals into the orders.
    let n = 0;
    add(
      await load('one deal', {
        url: `${base}/products/${seeded.dealIds[0]}`,
        requests: [
          {
            // Requests walk through the seeded deals instead of asking for the same one each time.
            // With three deals the indexes go 1, 2, 0, 1, and the modulo keeps them in range.
            setupRequest: (request) => {
              n += 1;
              const id = seeded.dealIds[n % seeded.dealIds.length] ?? '';
              // This path replaces the one taken from `url`, so it has to be complete, API prefix
              // included.
              return { ...request, path: `/api/v1/products/${id}` };
            },
          },
        ],
      }),
    );
    // The order's amount comes from the server's own totals function, fed with the same single
    // line of quantity 1 that the body below sends. If the quantity changes in one place, it has
    // to change in the other.
    const p = seeded.orderProduct;
    const amount = computeOrderTotals(
      [{ soldPrice: p.price, standardPrice: p.price * 2, quantity: 1 }],
      RATES,
    ).amountToCharge;
    add(
      await load('POST /orders', {
        url: `${base}/orders`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          amount,
          subOrders: [{ organizationId: p.shop, lines: [{ productId: p.id, quantity: 1 }] }],
          cashOnPickup: true,
        }),
        requests: [
          {
            // A new idempotency key on every request makes each POST an order of its own rather
            // than a repeat of an earlier one. The bearer tokens rotate, which spreads the orders
            // over the seeded users.
            setupRequest: (request) => {
              n += 1;
              return {
                ...request,
                headers: {
                  ...request.headers,
                  authorization: `Bearer ${bearer[n % bearer.length] ?? ''}`,
                  'idempotency-key': randomUUID(),
                },
              };
            },
          },
        ],
      }),
    );
  } finally {
    // The server has to be gone before its folder is deleted, as its SQLite file lies in there.
    // This also runs when a measurement throws, so no process is left behind.
    server.kill('SIGTERM');
    await exited(server);
    fs.rmSync(root, { recursive: true, force: true });
  }
  return rows;
}

async function main() {
  console.log(
    `autocannon on 127.0.0.1: ${CONNECTIONS} connections, ${DURATION} s per target, server as ${WORKERS} process(es)${LEGACY ? ', legacy indexes' : ''}${SERVER_DIR ? `, server from ${SERVER_DIR}` : ''}`,
  );
  const all: Row[] = [];
  let cluster: Cluster | null = null;
  try {
    for (const kind of DATABASES) {
      // Unknown names in BENCH_DATABASES are passed over in silence, and the check narrows `kind`
      // to the two values `measure` accepts.
      if (kind !== 'sqlite' && kind !== 'postgres') continue;
      if (kind === 'postgres') {
        const bin = findPostgresBin();
        if (!bin) {
          console.log(
            'PostgreSQL figures skipped: no PostgreSQL binaries (apt-get install postgresql, or PG_BIN)',
          );
          continue;
        }
        // One cluster serves all sizes, each in a database of its own. Durable mode keeps fsync
        // on, so the order figures include the cost of flushing writes to disk.
        cluster = await startCluster(bin, { durable: true });
      }
      for (const size of SIZES) {
        console.log(`\n${kind}, ${size} deals`);
        all.push(...(await measure(kind, size, cluster)));
      }
      cluster?.stop();
      // Cleared after stopping, so the `finally` below does not stop the same cluster twice. That
      // block is for the case where a measurement throws before this point is reached.
      cluster = null;
    }
  } finally {
    cluster?.stop();
  }

  const smallest = Math.min(...SIZES);
  const largest = Math.max(...SIZES);
  // With a single size there is nothing to compare, so no ratios are printed.
  if (smallest === largest) return;
  console.log(`\ncost at ${largest} deals / cost at ${smallest} deals (1/throughput, and p99)`);
  for (const row of all.filter((r) => r.size === largest)) {
    // A row is compared only with the same target on the same database, never across databases.
    const base = all.find(
      (r) => r.size === smallest && r.database === row.database && r.target === row.target,
    );
    if (!base) continue;
    // Cost is one over throughput, so the ratio puts the smaller catalogue on top: 2000 req/s
    // falling to 500 gives 4.00x. The lower bound of 1 avoids a division by zero when a target
    // completed nothing.
    const cost = base.rps / Math.max(1, row.rps);
    // Latency is a cost already, so here the larger catalogue goes on top: 12 ms against 4 ms
    // gives 3.00x.
    const p99 = row.p99 / Math.max(1, base.p99);
    console.log(
      `  ${row.database.padEnd(8)} ${row.target.padEnd(22)} ${cost.toFixed(2)}x   p99 ${p99.toFixed(2)}x`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
