import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

type Sequenced = 'orders' | 'notifications' | 'push_outbox' | 'chat_messages';

/**
 * The next insertion number of a table with a unique `seq` column. Call it inside the
 * transaction that inserts the row: writes are serialised, so two rows never get one number.
 */
export async function nextSeq(db: Kysely<Database>, table: Sequenced): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('seq').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0) + 1;
}
