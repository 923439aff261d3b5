// Throughput and p99 latency of two catalogue queries on the demo data, measured with autocannon
// against 127.0.0.1 only (10 s, 20 connections each). Run: npx tsx scripts/bench-products.ts
import { createRequire } from 'node:module';
import { buildApp } from '../src/app.ts';
import { systemClock } from '../src/clock.ts';
import { testConfig } from '../src/config.ts';
import { migrate } from '../src/db/migrate.ts';
import { openSqlite as openDatabase } from '../src/db/sqlite-adapter.ts';
import { seedDemo } from '../src/seed/demo.ts';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
}) => Promise<AutocannonResult>;

/**
 * The cast is not checked at run time, so the two types above have to match what autocannon
 * returns.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const DURATION_S = Number(process.env.BENCH_DURATION ?? 10);

const opened = openDatabase(':memory:');
// The tables have to exist before the demo rows go in, and the rows before any load is sent.
await migrate(opened.db);
await seedDemo(opened.db, systemClock);
const { app } = await buildApp({ db: opened.db, clock: systemClock, config: testConfig() });
// Port 0 lets the system pick a free port, so the real number is known only once listening has
// begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
/**
 * Node types the address as an object, a pipe name or null, and only the object form carries a
 * port.
 */
const port = typeof address === 'object' && address ? address.port : 0;

const targets = [
  ['GET /api/v1/products?city=Douala', '/api/v1/products?city=Douala'],
  [
    'GET /api/v1/products?latitude=4.05&longitude=9.7',
    '/api/v1/products?latitude=4.05&longitude=9.7',
  ],
] as const;

// The targets run one after the other, so they do not compete for the same process.
for (const [label, path] of targets) {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${path}`,
    connections: 20,
    duration: DURATION_S,
  });
  console.log(
    `${label}: ${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms (${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors)`,
  );
}
// The app closes before the database it queries.
await app.close();
await opened.close();
