/*
 * Defines the users table twice: as the row type that queries are checked against, and as the
 * migration that creates it. Nothing shown here ties the two together, so a column change needs
 * both the type and a migration step.
 */
import type { Migration } from '../db/migration.ts';

export interface UsersTables {
  users: {
    id: string;
    phone_number: string;
    first_name: string | null;
    last_name: string | null;
    username: string | null;
    email: string | null;
    language: string;
    profile_photo_path: string | null;
    /** 1 once a code sent to the phone has been verified. */
    verified: number;
    created_at: string;
    updated_at: string;
  };
}

export const usersMigrations: Migration[] = [
  {
    name: 'users_001_users',
    async up(db) {
      // The unique phone number allows one account per number. Names, username and email may stay
      // null, and a new row starts in French and unverified unless the insert says otherwise.
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('phone_number', 'text', (c) => c.notNull().unique())
        .addColumn('first_name', 'text')
        .addColumn('last_name', 'text')
        .addColumn('username', 'text')
        .addColumn('email', 'text')
        .addColumn('language', 'text', (c) => c.notNull().defaultTo('fr'))
        .addColumn('profile_photo_path', 'text')
        .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
    },
  },
];
