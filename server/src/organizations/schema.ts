/*
 * Describes the table of partner shops twice: as a type that typed queries are checked against,
 * and as the migration that creates it in the database. Nothing links the two column lists, so a
 * column added to one has to be added to the other by hand. Indexes for lookups by city, by
 * position and by owner are built in the same migration step, after the table they sit on.
 */
import type { Migration } from '../db/migration.ts';

/**
 * REJECTED is not final: a new application puts the same row back to PENDING. The column itself is
 * plain text, so this union limits the values at compile time only.
 */
export type OrganizationStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface OrganizationsTables {
  organizations: {
    id: string;
    name: string;
    /** Lower case, accents removed: what searches compare with. */
    name_folded: string;
    alias: string | null;
    description: string | null;
    email: string | null;
    phone_number: string | null;
    address: string | null;
    city: string | null;
    city_folded: string | null;
    country_code: string | null;
    latitude: number | null;
    longitude: number | null;
    /** 0 when the shop no longer sells. */
    enabled: number;
    status: OrganizationStatus;
    rejection_reason: string | null;
    category_code: string | null;
    /** The user who applied for it (partner space); null for shops created by the operator. */
    owner_user_id: string | null;
    business_registration_number: string | null;
    id_document_path: string | null;
    /**
     * 0 or 1, derived from the registration number and the document path; code that writes either
     * column has to recompute it.
     */
    profile_complete: number;
    created_at: string;
    updated_at: string;
  };
}

export const organizationsMigrations: Migration[] = [
  {
    name: 'organizations_001_organizations',
    // owner_user_id is cleared when its user is deleted, so the shop row outlives the account. An
    // insert has to give a status, while enabled starts at 1 and profile_complete at 0.
    async up(db) {
      await db.schema
        .createTable('organizations')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_folded', 'text', (c) => c.notNull())
        .addColumn('alias', 'text')
        .addColumn('description', 'text')
        .addColumn('email', 'text')
        .addColumn('phone_number', 'text')
        .addColumn('address', 'text')
        .addColumn('city', 'text')
        .addColumn('city_folded', 'text')
        .addColumn('country_code', 'text')
        .addColumn('latitude', 'real')
        .addColumn('longitude', 'real')
        .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('rejection_reason', 'text')
        .addColumn('category_code', 'text')
        .addColumn('owner_user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('business_registration_number', 'text')
        .addColumn('id_document_path', 'text')
        .addColumn('profile_complete', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // City comes first, so the index also serves a search by city that ignores the status.
      await db.schema
        .createIndex('organizations_city')
        .on('organizations')
        .columns(['city_folded', 'status'])
        .execute();
      await db.schema
        .createIndex('organizations_position')
        .on('organizations')
        .columns(['latitude', 'longitude'])
        .execute();
      await db.schema
        .createIndex('organizations_owner')
        .on('organizations')
        .column('owner_user_id')
        .execute();
    },
  },
];
