// Starts the API (PORT) and the picture server (IMAGE_PORT) on the configured database.
// `--reseed` deletes the database file first, so the demo data is rebuilt from scratch.
// WORKERS=n starts n processes sharing the two ports (node:cluster) over the same database: the
// first process migrates and seeds, then starts the workers and replaces one that dies.
import cluster from 'node:cluster';
import fs from 'node:fs';
import { buildApp } from './app.ts';
import { systemClock } from './clock.ts';
import { ConfigError, loadConfig, type ServerConfig } from './config.ts';
import { migrate } from './db/migrate.ts';
import { openDatabase, type OpenedDatabase } from './db/database.ts';
import { buildImageServer } from './images/image-server.ts';
import { isCatalogEmpty, refreshDemoDeals, seedDemo } from './seed/demo.ts';

function removeDatabaseFiles(databasePath: string) {
  // An in-memory database has no files to delete.
  if (databasePath === ':memory:') return;
  // SQLite may keep -wal and -shm files beside the database, and they belong to the old content.
  // `force` ignores those that do not exist.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${databasePath}${suffix}`, { force: true });
}

async function main() {
  const config = loadConfig();
  const reseed = process.argv.includes('--reseed');
  // Checked before a database is opened or changed, so a refused start leaves the data as it was.
  if (reseed && config.databaseUrl !== null) {
    throw new ConfigError(
      '--reseed only rebuilds the SQLite file; empty a PostgreSQL database by hand',
    );
  }
  if (reseed) removeDatabaseFiles(config.databasePath);

  // A single process keeps the database it prepared: an in-memory database lives only as long as
  // its connection.
  let prepared: OpenedDatabase | null = null;
  // Preparation happens in the first process alone, so workers do not race to migrate or seed.
  // With more than one worker that process closes its connection and only supervises; it serves no
  // requests itself.
  if (cluster.isPrimary) {
    prepared = await prepareDatabase(config, reseed);
    if (config.workers > 1) {
      await prepared.close();
      superviseWorkers(config.workers, config.port);
      return;
    }
  }
  // A single process goes on with the connection it prepared, while a worker has none and opens
  // its own.
  const opened =
    prepared ??
    openDatabase({
      databaseUrl: config.databaseUrl,
      databasePath: config.databasePath,
      poolSize: config.databasePoolSize,
    });

  const { app } = await buildApp({
    db: opened.db,
    clock: systemClock,
    config,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  });
  // Both servers are built before either listens, so a failure while building leaves no port open.
  const images = await buildImageServer(config.imageDir);
  await app.listen({ port: config.port, host: config.host });
  await images.listen({ port: config.imagePort, host: config.host });
  // Workers stay silent here, because `superviseWorkers` prints the address once for all of them.
  if (cluster.isPrimary) {
    console.log(`API: http://localhost:${config.port}/api/v1`);
    console.log(`pictures: http://localhost:${config.imagePort}`);
    if (config.devTools) console.log('development tools on (GET /api/v1/dev/outbox)');
  }

  // Makes a repeated signal harmless: the first one starts the closing, later ones return at once.
  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    // Ends the process with code 1 if closing takes more than 10 seconds; `unref` keeps this timer
    // from holding the process open by itself.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    try {
      // The database closes last, since requests still being finished may need it. `allSettled`
      // waits for both servers even when one fails to close.
      await Promise.allSettled([app.close(), images.close()]);
      await opened.close();
      process.exit(0);
    } catch (error) {
      console.error(error);
      process.exit(1);
    }
  };
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  process.on('SIGINT', () => void shutdown('SIGINT'));
}

/** Migrates, and seeds the demo data when asked; returns the open database. */
async function prepareDatabase(config: ServerConfig, reseed: boolean): Promise<OpenedDatabase> {
  const opened = openDatabase({
    databaseUrl: config.databaseUrl,
    databasePath: config.databasePath,
    poolSize: config.databasePoolSize,
  });
  // The caller receives the connection only on success, so a failure in here has to close it
  // before passing the error on.
  try {
    const applied = await migrate(opened.db);
    console.log(`database: ${opened.kind === 'postgres' ? 'PostgreSQL' : config.databasePath}`);
    if (applied.length > 0) console.log(`database: applied ${applied.length} schema step(s)`);
    // `reseed` asks for demo data even when the configuration does not, but a catalogue that
    // already has content is not seeded again.
    if ((config.seed === 'demo' || reseed) && (await isCatalogEmpty(opened.db))) {
      await seedDemo(opened.db, systemClock);
      console.log('database: demo data seeded');
    } else if (config.seed === 'demo' && (await refreshDemoDeals(opened.db, systemClock))) {
      console.log('database: every demo deal had expired; their expiries were spread again');
    }
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/**
 * Starts the workers and keeps their number steady: one that ends is replaced, unless `closing`
 * says that the end was asked for.
 */
function superviseWorkers(count: number, port: number) {
  let closing = false;
  for (let i = 0; i < count; i += 1) cluster.fork();
  cluster.on('exit', (worker, code, signal) => {
    if (closing) {
      // While closing, the last worker to end takes the first process down with code 0.
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // `signal` is set when a signal killed the worker; otherwise the exit code is shown.
    console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  console.log(`API: http://localhost:${port}/api/v1 (${count} processes)`);
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing ${count} processes`);
    // Each worker runs its own `shutdown` on SIGTERM. One that already got the terminal's SIGINT
    // ignores this second signal.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    // Longer than the workers' own 10 seconds, so they can give up first and be seen to exit.
    setTimeout(() => process.exit(1), 12_000).unref();
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

// A configuration error is shown as its message alone; anything else is printed whole, with its
// stack.
main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
