import { sql, type Kysely } from 'kysely';
import { databaseKind } from './database.ts';
import type { Migration } from './migration.ts';
import type { Database } from './schema.ts';

type Sequenced = 'orders' | 'notifications' | 'push_outbox' | 'chat_messages';

const SEQUENCED: Sequenced[] = ['orders', 'notifications', 'push_outbox', 'chat_messages'];
const sequenceOf = (table: Sequenced) => `${table}_seq_numbers`;

/**
 * The next insertion number of a table with a unique `seq` column (rows listed newest first).
 * SQLite writes one transaction at a time: the table's highest number plus one, taken inside
 * the inserting transaction. PostgreSQL runs them side by side: a sequence, which never hands
 * out a number twice and makes no transaction wait for another.
 */
export async function nextSeq(db: Kysely<Database>, table: Sequenced): Promise<number> {
  if (databaseKind(db) === 'postgres') {
    const { rows } = await sql<{ n: number }>`select nextval(${sequenceOf(table)}) as n`.execute(
      db,
    );
    return Number(rows[0]?.n);
  }
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('seq').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0) + 1;
}

/** PostgreSQL's sequences, starting after the numbers already used (nothing to do on SQLite). */
export const seqMigrations: Migration[] = [
  {
    name: 'core_003_seq_sequences',
    async up(db) {
      if (databaseKind(db) !== 'postgres') return;
      for (const table of SEQUENCED) {
        const { rows } = await sql<{
          last: number | null;
        }>`select max(seq) as last from ${sql.table(table)}`.execute(db);
        const start = Number(rows[0]?.last ?? 0) + 1;
        await sql`create sequence ${sql.id(sequenceOf(table))} start with ${sql.lit(start)}`.execute(
          db,
        );
      }
    },
  },
];
