/*
 * Describes the table of saved mobile-money numbers twice: as row types for typed queries and as
 * the migration that creates it. The two must change together, as the types don't alter the
 * database.
 */
import type { Migration } from '../db/migration.ts';

export interface PaymentsTables {
  payment_methods: {
    id: string;
    user_id: string;
    /** Operator code: "MTN" or "ORANGE". */
    type: string;
    /**
     * Empty when the user gave no name.
     */
    name: string;
    /** E.164 form, "+237" and nine digits. */
    phone_number: string;
    created_at: string;
    updated_at: string;
  };
}

export const paymentsMigrations: Migration[] = [
  {
    name: 'payments_001_payment_methods',
    // Uniqueness covers the pair, so two users may save the same number.
    async up(db) {
      await db.schema
        .createTable('payment_methods')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone_number', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('payment_methods_user_phone', ['user_id', 'phone_number'])
        .execute();
    },
  },
];
