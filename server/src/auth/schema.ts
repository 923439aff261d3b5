/*
 * Defines the two tables behind sign-in, as row types for queries and as the migration that
 * creates them. A row of otp_codes is open while closed_at is null, and a refresh token is usable
 * while used_at and revoked_at are both null and it has not expired. Times are stored as ISO text,
 * which the sign-in code compares as plain strings, so they must all keep the toISOString form. A
 * column change has to be made in both the types and a migration.
 */
import type { Migration } from '../db/migration.ts';

export interface AuthTables {
  otp_codes: {
    id: string;
    phone_number: string;
    /** Keyed hash of the code; the code itself is never stored. */
    code_hash: string;
    device_id: string | null;
    created_at: string;
    expires_at: string;
    failed_attempts: number;
    /** Set when the code was used or killed by too many wrong tries. */
    closed_at: string | null;
  };
  refresh_tokens: {
    id: string;
    /** SHA-256 of the opaque token. */
    token_hash: string;
    user_id: string;
    /** Every token of one sign-in shares the family; reusing a spent one ends the family. */
    family_id: string;
    created_at: string;
    expires_at: string;
    /**
     * Set when the token is traded for a new pair; a token shown again after that is treated as
     * reuse.
     */
    used_at: string | null;
    revoked_at: string | null;
  };
}

export const authMigrations: Migration[] = [
  {
    name: 'auth_001_otp_and_refresh',
    async up(db) {
      await db.schema
        .createTable('otp_codes')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('phone_number', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('device_id', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('failed_attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('closed_at', 'text')
        .execute();
      // Serves the search for a phone's newest open code and the hourly count per phone.
      await db.schema
        .createIndex('otp_codes_phone_created')
        .on('otp_codes')
        .columns(['phone_number', 'created_at'])
        .execute();
      // Serves the hourly count per device.
      await db.schema
        .createIndex('otp_codes_device_created')
        .on('otp_codes')
        .columns(['device_id', 'created_at'])
        .execute();
      // The unique hash lets a presented token match at most one row, and deleting a user removes
      // their tokens through the cascade.
      await db.schema
        .createTable('refresh_tokens')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('family_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .addColumn('revoked_at', 'text')
        .execute();
      // Revocation updates by family, not by token id.
      await db.schema
        .createIndex('refresh_tokens_family')
        .on('refresh_tokens')
        .column('family_id')
        .execute();
    },
  },
];
