// The SQLite side of the database: opening the file, its pragmas, the distance function the
// catalogue queries call. database.ts chooses between this and postgres-adapter.ts.
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
} from 'kysely';
import { distanceKm } from '../geo.ts';
import type { Database } from './schema.ts';

const STATEMENT_CACHE_SIZE = 500;

// A transaction takes the write lock when it begins ("begin immediate"): with several processes
// on one file, a transaction that read first and wrote later could otherwise fail at once with
// SQLITE_BUSY instead of waiting its turn (busy_timeout).
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: ConstructorParameters<typeof SqliteDialect>[0];
  constructor(config: ConstructorParameters<typeof SqliteDialect>[0]) {
    super(config);
    this.#config = config;
  }
  override createDriver() {
    return new ImmediateSqliteDriver(this.#config);
  }
}

export function openSqlite(databasePath: string): { db: Kysely<Database>; close(): Promise<void> } {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const sqlite = new SQLite(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // A large catalogue's indexes stay in memory: a 64 MB page cache per connection, and the file
  // mapped (read without a system call per page).
  sqlite.pragma('cache_size = -65536');
  sqlite.pragma('mmap_size = 1073741824');
  sqlite.function(
    'distance_km',
    { deterministic: true },
    (lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown) => {
      const values = [lat1, lon1, lat2, lon2];
      if (values.some((v) => typeof v !== 'number')) return null;
      return distanceKm(lat1 as number, lon1 as number, lat2 as number, lon2 as number);
    },
  );
  // Kysely prepares every query afresh; keep the prepared statements of the most used texts.
  const statements = new Map<string, SQLite.Statement>();
  const cached = {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          const oldest = statements.keys().next().value;
          if (oldest !== undefined) statements.delete(oldest);
        }
        statements.set(text, statement);
      }
      return statement;
    },
  };
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: cached }) });
  let closed = false;
  return {
    db,
    async close() {
      if (closed) return;
      closed = true;
      await db.destroy();
    },
  };
}
