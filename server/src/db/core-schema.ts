import type { Migration } from './migration.ts';

export interface CoreTables {
  app_secrets: { name: string; value: string; created_at: string };
}

export const coreMigrations: Migration[] = [
  {
    name: 'core_001_app_secrets',
    async up(db) {
      await db.schema
        .createTable('app_secrets')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  },
];
