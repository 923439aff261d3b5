/*
 * Brings a database up to a list of named schema steps and returns the names of those run by this
 * call. The exported function settles the connection and the locking, then applySteps keeps the
 * history table and does the work. A step counts as applied once its name is in that table, so a
 * second run over the same list returns an empty array.
 */
import { sql, type Kysely } from 'kysely';
import { databaseKind } from './database.ts';
import type { Migration } from './migration.ts';
import { MIGRATIONS } from './migrations.ts';
import type { Database } from './schema.ts';

const HISTORY = 'schema_migrations';

/**
 * Applies the steps not yet recorded, each in its own transaction, in list order. On PostgreSQL a
 * session lock makes server processes that start together migrate one after the other.
 */
export async function migrate(
  database: Kysely<Database>,
  migrations: Migration[] = MIGRATIONS,
  now: () => Date = () => new Date(),
): Promise<string[]> {
  if (databaseKind(database) !== 'postgres') return applySteps(database, migrations, now);
  // The advisory lock belongs to a session, so locking, the steps and unlocking must share this
  // one connection rather than draw several from the pool.
  return database.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtextextended('plimo:migrate', 0))`.execute(connection);
    try {
      return await applySteps(connection, migrations, now);
    } finally {
      await sql`select pg_advisory_unlock(hashtextextended('plimo:migrate', 0))`.execute(
        connection,
      );
    }
  });
}

async function applySteps(
  database: Kysely<Database>,
  migrations: Migration[],
  now: () => Date,
): Promise<string[]> {
  const db = database as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const names = new Set<string>();
  for (const m of migrations) {
    if (names.has(m.name)) throw new Error(`Two schema steps are named ${m.name}`);
    names.add(m.name);
  }
  await db.schema
    .createTable(HISTORY)
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  const rows = await db.selectFrom(HISTORY).select('name').execute();
  const applied = new Set(rows.map((r) => String(r.name)));
  const ran: string[] = [];
  for (const m of migrations) {
    if (applied.has(m.name)) continue;
    // The step and its history row commit together: a step that throws leaves neither, and the
    // steps after it do not run.
    await db.transaction().execute(async (trx) => {
      await m.up(trx as unknown as Kysely<unknown>);
      await trx
        .insertInto(HISTORY)
        .values({ name: m.name, applied_at: now().toISOString() })
        .execute();
    });
    ran.push(m.name);
  }
  return ran;
}
