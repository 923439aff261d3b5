import type { Kysely } from 'kysely';

/** One schema step. Its name is recorded once applied; never rename or edit an applied step, add a new one. */
export interface Migration {
  name: string;
  up(db: Kysely<unknown>): Promise<void>;
}
