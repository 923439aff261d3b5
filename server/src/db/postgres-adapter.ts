// The PostgreSQL side of the database: a `pg` pool behind Kysely's PostgreSQL dialect, the
// number types read back as numbers, `real` columns stored as double precision (SQLite's REAL
// is 8 bytes; PostgreSQL's is 4), prepared statements, and the distance function the catalogue
// queries call.
import { createHash } from 'node:crypto';
import { Kysely, PostgresDialect, PostgresQueryCompiler, sql, type DataTypeNode } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';

// count(*) is a bigint and sum() a numeric: both would arrive as strings.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.FLOAT4, (value) => Number(value));

class PlimoPostgresCompiler extends PostgresQueryCompiler {
  protected override visitDataType(node: DataTypeNode): void {
    if (node.dataType === 'real') this.append('double precision');
    else super.visitDataType(node);
  }
}

class PlimoPostgresDialect extends PostgresDialect {
  override createQueryCompiler() {
    return new PlimoPostgresCompiler();
  }
}

export interface PostgresOptions {
  /** Most connections this process opens. */
  poolSize?: number;
}

/** Statements kept prepared per connection, at most; later texts are planned each time. */
const PREPARED_PER_CONNECTION = 400;
const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/**
 * Kysely sends every query as an unnamed statement, which PostgreSQL plans afresh each time;
 * planning a catalogue query costs more than running it. The same text under one name is
 * parsed and planned once per connection. Schema changes never go through a name, nor do the
 * queries bounded by a box around a position: how many rows a box holds depends on its values,
 * and a plan made without them (PostgreSQL's generic plan) can be slower tenfold.
 */
function preparing(client: pg.PoolClient) {
  const names = new Set<string>();
  return {
    query(text: string, values?: unknown[]) {
      if (!PREPARABLE.test(text) || text.length > 20_000 || text.includes('distance_km(')) {
        return client.query(text, values);
      }
      const name = `k${createHash('sha1').update(text).digest('base64url').slice(0, 20)}`;
      if (!names.has(name)) {
        if (names.size >= PREPARED_PER_CONNECTION) return client.query(text, values);
        names.add(name);
      }
      return client.query({ name, text, values });
    },
    release(error?: Error | boolean) {
      client.release(error);
    },
  };
}

export function openPostgres(url: string, options: PostgresOptions = {}) {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    idleTimeoutMillis: 30_000,
  });
  // A connection dropped by the server (restart, admin kill) must not crash the process.
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
  const wrapped = new WeakMap<pg.PoolClient, ReturnType<typeof preparing>>();
  const preparedPool = {
    async connect() {
      const client = await pool.connect();
      let wrapper = wrapped.get(client);
      if (!wrapper) {
        wrapper = preparing(client);
        wrapped.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
  return new Kysely<Database>({
    dialect: new PlimoPostgresDialect({
      pool: preparedPool as unknown as pg.Pool,
    }),
  });
}

/** The great-circle distance in kilometres, the same formula as geo.ts's distanceKm. */
export async function createDistanceFunction(db: Kysely<unknown>): Promise<void> {
  await sql`
    create or replace function distance_km(
      lat1 double precision, lon1 double precision, lat2 double precision, lon2 double precision
    ) returns double precision language sql immutable parallel safe as $$
      select 2 * 6371 * asin(least(1, sqrt(
        power(sin(radians(lat2 - lat1) / 2), 2)
        + cos(radians(lat1)) * cos(radians(lat2)) * power(sin(radians(lon2 - lon1) / 2), 2)
      )))
    $$`.execute(db);
}
