// The database a test runs on. By default a fresh in-memory SQLite database; when the test run
// names a PostgreSQL cluster (PLIMO_TEST_POSTGRES_URL, set by scripts/run-tests.ts), a fresh
// database copied from the migrated template, dropped again when the test closes it.
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { openDatabase, type DatabaseKind, type OpenedDatabase } from '../db/database.ts';
import { migrate } from '../db/migrate.ts';

/** The cluster's maintenance database (postgres://…/postgres), or null for SQLite. */
export const TEST_POSTGRES_URL = process.env.PLIMO_TEST_POSTGRES_URL || null;
/** A database holding every schema step, copied for each test. */
export const TEST_TEMPLATE = process.env.PLIMO_TEST_TEMPLATE || 'plimo_template';
export const TEST_DATABASE_KIND: DatabaseKind = TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

let admin: pg.Pool | null = null;
function adminPool(url: string) {
  admin ??= new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
  return admin;
}

/** The URL of a database `name` on the test cluster. */
function databaseUrl(adminUrl: string, name: string) {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export interface TestDatabase extends OpenedDatabase {
  /** Settings that point a server process at this database (DATABASE_URL or DATABASE_PATH). */
  env: NodeJS.ProcessEnv;
}

/**
 * An empty, migrated database. `filePath`: for SQLite, a file (several processes share it)
 * instead of memory. `now` dates the schema history.
 */
export async function openTestDatabase(
  options: { filePath?: string; now?: () => Date; poolSize?: number } = {},
): Promise<TestDatabase> {
  if (!TEST_POSTGRES_URL) {
    const path = options.filePath ?? ':memory:';
    const opened = openDatabase({ databaseUrl: null, databasePath: path });
    await migrate(opened.db, undefined, options.now);
    return { ...opened, env: { DATABASE_PATH: path } };
  }
  const name = `t_${randomUUID().replaceAll('-', '')}`;
  const pool = adminPool(TEST_POSTGRES_URL);
  await pool.query(`create database ${name} template ${TEST_TEMPLATE}`);
  const url = databaseUrl(TEST_POSTGRES_URL, name);
  const opened = openDatabase({
    databaseUrl: url,
    databasePath: '',
    poolSize: options.poolSize ?? 5,
  });
  return {
    ...opened,
    env: { DATABASE_URL: url },
    async close() {
      await opened.close();
      await pool.query(`drop database if exists ${name} with (force)`);
    },
  };
}

/** Builds the template the test databases are copied from (the test runner calls it once). */
export async function createTemplate(adminUrl: string, name: string): Promise<void> {
  const pool = new pg.Pool({ connectionString: adminUrl, max: 1 });
  try {
    await pool.query(`drop database if exists ${name} with (force)`);
    await pool.query(`create database ${name}`);
  } finally {
    await pool.end();
  }
  const opened = openDatabase({ databaseUrl: databaseUrl(adminUrl, name), databasePath: '' });
  try {
    await migrate(opened.db);
  } finally {
    await opened.close();
  }
}

/** Ends the shared admin connection (after the last test database of a file is dropped). */
export async function closeTestDatabases(): Promise<void> {
  await admin?.end();
  admin = null;
}
