/*
 * Declares the settings row type and the migration that creates the table and fills it from the
 * default list, so the rows exist as soon as migrations have run.
 */
import type { Migration } from '../db/migration.ts';

export interface SettingsTables {
  settings: {
    id: string;
    code: string;
    value: string;
    name_fr: string;
    name_en: string;
  };
}

/**
 * Values are strings to match the text column, so code that calculates with them must convert them
 * first. Codes must differ, because the column is unique.
 */
export const DEFAULT_SETTINGS: SettingsTables['settings'][] = [
  {
    id: 'set-fees',
    code: 'FEES_PERCENTAGE',
    value: '0.05',
    name_fr: 'Frais de service',
    name_en: 'Service fees',
  },
  {
    id: 'set-fees-tva',
    code: 'FEES_TVA_PERCENTAGE',
    value: '0.1925',
    name_fr: 'TVA sur les frais de service',
    name_en: 'VAT on service fees',
  },
  {
    id: 'set-tva',
    code: 'TVA_PERCENTAGE',
    value: '0',
    name_fr: 'TVA sur les produits',
    name_en: 'VAT on products',
  },
];

export const settingsMigrations: Migration[] = [
  {
    name: 'settings_001_settings',
    // The table has to exist before the insert. The never casts switch off type checking there, so
    // the compiler will not notice a default row that no longer matches the columns.
    async up(db) {
      await db.schema
        .createTable('settings')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('name_fr', 'text', (c) => c.notNull())
        .addColumn('name_en', 'text', (c) => c.notNull())
        .execute();
      // The order rates are system configuration, present even in an empty database.
      await db
        .insertInto('settings' as never)
        .values(DEFAULT_SETTINGS as never)
        .execute();
    },
  },
];
