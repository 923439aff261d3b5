/*
 * Holds the row type of the one core table next to the steps that create it and add the distance
 * function; the steps run in list order and are recorded by name.
 */
import { databaseKind } from './database.ts';
import type { Migration } from './migration.ts';
import { createDistanceFunction } from './postgres-adapter.ts';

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
  {
    // SQLite gets distance_km() from the adapter when the file is opened.
    name: 'core_002_distance_function',
    async up(db) {
      // SQLite records this step as applied too, although it does nothing there.
      if (databaseKind(db) === 'postgres') await createDistanceFunction(db);
    },
  },
];
