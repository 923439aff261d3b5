// The PostgreSQL side of the database: a `pg` pool behind Kysely's PostgreSQL dialect, the
// number types read back as numbers, `real` columns stored as double precision (SQLite's REAL
// is 8 bytes; PostgreSQL's is 4), and the distance function the catalogue queries call.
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

export function openPostgres(url: string, options: PostgresOptions = {}) {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    idleTimeoutMillis: 30_000,
  });
  // A connection dropped by the server (restart, admin kill) must not crash the process.
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`));
  return new Kysely<Database>({ dialect: new PlimoPostgresDialect({ pool }) });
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
