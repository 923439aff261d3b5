// Starts the API (PORT) and the picture server (IMAGE_PORT) on the configured database.
// `--reseed` deletes the database file first, so the demo data is rebuilt from scratch.
import fs from 'node:fs';
import { buildApp } from './app.ts';
import { systemClock } from './clock.ts';
import { ConfigError, loadConfig } from './config.ts';
import { migrate } from './db/migrate.ts';
import { openDatabase } from './db/database.ts';
import { buildImageServer } from './images/image-server.ts';
import { isCatalogEmpty, refreshDemoDeals, seedDemo } from './seed/demo.ts';

function removeDatabaseFiles(databasePath: string) {
  if (databasePath === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${databasePath}${suffix}`, { force: true });
}

async function main() {
  const config = loadConfig();
  const reseed = process.argv.includes('--reseed');
  if (reseed && config.databaseUrl !== null) {
    throw new ConfigError(
      '--reseed only rebuilds the SQLite file; empty a PostgreSQL database by hand',
    );
  }
  if (reseed) removeDatabaseFiles(config.databasePath);

  const opened = openDatabase({
    databaseUrl: config.databaseUrl,
    databasePath: config.databasePath,
    poolSize: config.databasePoolSize,
  });
  const applied = await migrate(opened.db);
  console.log(`database: ${opened.kind === 'postgres' ? 'PostgreSQL' : config.databasePath}`);
  if (applied.length > 0) console.log(`database: applied ${applied.length} schema step(s)`);
  if ((config.seed === 'demo' || reseed) && (await isCatalogEmpty(opened.db))) {
    await seedDemo(opened.db, systemClock);
    console.log('database: demo data seeded');
  } else if (config.seed === 'demo' && (await refreshDemoDeals(opened.db, systemClock))) {
    console.log('database: every demo deal had expired; their expiries were spread again');
  }

  const { app } = await buildApp({
    db: opened.db,
    clock: systemClock,
    config,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  });
  const images = await buildImageServer(config.imageDir);
  await app.listen({ port: config.port, host: config.host });
  await images.listen({ port: config.imagePort, host: config.host });
  console.log(`API: http://localhost:${config.port}/api/v1`);
  console.log(`pictures: http://localhost:${config.imagePort}`);
  if (config.devTools) console.log('development tools on (GET /api/v1/dev/outbox)');

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    try {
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

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
