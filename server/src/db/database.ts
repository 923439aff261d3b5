// Which database the server runs on, and the few things that differ between the two: SQLite
// (embedded, one file, the default) and PostgreSQL (DATABASE_URL, shared by several processes).
// Everything else is Kysely's builder and runs unchanged on both.
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { openPostgres } from './postgres-adapter.ts';
import type { Database } from './schema.ts';
import { openSqlite } from './sqlite-adapter.ts';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface OpenedDatabase {
  db: Kysely<Database>;
  kind: DatabaseKind;
  close(): Promise<void>;
}

export interface DatabaseLocation {
  /** postgres://… ; null for the embedded SQLite file. */
  databaseUrl: string | null;
  databasePath: string;
  poolSize?: number;
}

export function openDatabase(location: DatabaseLocation): OpenedDatabase {
  if (location.databaseUrl === null)
    return { ...openSqlite(location.databasePath), kind: 'sqlite' };
  const db = openPostgres(location.databaseUrl, { poolSize: location.poolSize });
  let closed = false;
  return {
    db,
    kind: 'postgres',
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
    },
  };
}

/** Which database a Kysely instance (or a transaction of it) talks to. */
export function databaseKind(db: Pick<Kysely<unknown>, 'getExecutor'>): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Serialises the transactions that name the same key until they end. SQLite already runs one
 * write transaction at a time; on PostgreSQL this takes a transaction-scoped advisory lock, so
 * two server processes never check-then-write the same thing at once.
 */
export async function lockKey(trx: Kysely<Database>, key: string): Promise<void> {
  if (databaseKind(trx) !== 'postgres') return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/** True when a write failed because a unique or primary key already holds the value. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = error.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** True for a PostgreSQL failure that a retry of the whole transaction resolves (deadlock, serialisation). */
export function isTransientConflict(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === '40P01' || error.code === '40001';
}

/**
 * Runs `work` (a whole transaction) again when PostgreSQL gave up on it for a deadlock or a
 * serialisation failure, or when `retryOn` says so; at most `attempts` times in all.
 */
export async function withRetry<T>(
  work: () => Promise<T>,
  options: { attempts?: number; retryOn?: (error: unknown) => boolean } = {},
): Promise<T> {
  const attempts = options.attempts ?? 3;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      const again = isTransientConflict(error) || (options.retryOn?.(error) ?? false);
      if (!again || attempt >= attempts) throw error;
    }
  }
}
