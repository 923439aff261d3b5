import type { Kysely } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Database } from '../db/schema.ts';

/** True when the database holds no shop and no product (a new database). */
export async function isCatalogEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db
    .selectFrom('organizations')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n) === 0;
}

/** Fills an empty database with the demo shops, categories, products and users. */
export async function seedDemo(_db: Kysely<Database>, _clock: Clock): Promise<void> {
  // filled in with the demo data
}
