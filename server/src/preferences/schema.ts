/*
 * Defines where a user's preferences live: one settings row per user, plus one row for each chosen
 * city, organization, category or product. PREFERENCE_KINDS feeds the kind type, the limits and
 * the typed tables, while the migration builds the matching SQL tables and indexes. Deleting a
 * user removes both through the cascading references.
 */
import type { Migration } from '../db/migration.ts';

/**
 * The const assertion keeps the literal strings, so adding a kind here widens PreferenceKind and
 * makes PREFERENCE_LIMITS fail to compile until it has a limit too.
 */
export const PREFERENCE_KINDS = ['cities', 'organizations', 'categories', 'products'] as const;
export type PreferenceKind = (typeof PREFERENCE_KINDS)[number];

/** Most items of each kind one user may keep. */
export const PREFERENCE_LIMITS: Record<PreferenceKind, number> = {
  cities: 3,
  organizations: 5,
  categories: 5,
  products: 10,
};

export interface PreferencesTables {
  user_preferences: {
    user_id: string;
    /**
     * Integer flag rather than a boolean; the column defaults to 1, so a row inserted without it
     * has alerts on.
     */
    alerts_enabled: number;
    updated_at: string;
  };
  preference_items: {
    id: string;
    user_id: string;
    kind: PreferenceKind;
    position: number;
    ref_id: string | null;
    ref_value: string | null;
    /** `ref_value` folded (lower case, no accents): what city matching compares. */
    ref_value_folded: string | null;
    label: string;
  };
}

export const preferencesMigrations: Migration[] = [
  {
    name: 'preferences_001_preferences',
    async up(db) {
      await db.schema
        .createTable('user_preferences')
        .addColumn('user_id', 'text', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('alerts_enabled', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('preference_items')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('ref_id', 'text')
        .addColumn('ref_value', 'text')
        .addColumn('ref_value_folded', 'text')
        .addColumn('label', 'text', (c) => c.notNull())
        .execute();
      // Serves reading one user's items of one kind already sorted by position; the two indexes
      // after it start from the kind and the referenced thing instead, to find its users.
      await db.schema
        .createIndex('preference_items_user')
        .on('preference_items')
        .columns(['user_id', 'kind', 'position'])
        .execute();
      await db.schema
        .createIndex('preference_items_ref')
        .on('preference_items')
        .columns(['kind', 'ref_id'])
        .execute();
      await db.schema
        .createIndex('preference_items_value')
        .on('preference_items')
        .columns(['kind', 'ref_value_folded'])
        .execute();
    },
  },
];
