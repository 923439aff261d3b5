import type { Kysely } from 'kysely';
import { lockKey } from './database.ts';
import type { Database } from './schema.ts';

type Sequenced = 'orders' | 'notifications' | 'push_outbox' | 'chat_messages';

/**
 * The next insertion number of a table with a unique `seq` column. Call it inside the
 * transaction that inserts the row: the table's lock (PostgreSQL; SQLite writes one transaction at a
 * time anyway) holds until that transaction ends, so two rows never get one number.
 */
export async function nextSeq(db: Kysely<Database>, table: Sequenced): Promise<number> {
  await lockKey(db, `seq:${table}`);
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('seq').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0) + 1;
}
