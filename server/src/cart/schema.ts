/*
 * Describes stored cart lines twice, as row types for typed queries and as the migration that
 * creates the table, so a column change has to reach both.
 */
import type { Migration } from '../db/migration.ts';

export interface CartTables {
  cart_items: {
    /** "u:<user id>" or "d:<device id>" (see http/owner.ts). */
    owner_key: string;
    product_id: string;
    quantity: number;
    created_at: string;
    updated_at: string;
  };
}

export const cartMigrations: Migration[] = [
  {
    name: 'cart_001_cart_items',
    async up(db) {
      // The composite key allows one row per owner and product, so adding the same product again
      // must update its quantity. Deleting a product also deletes its cart rows.
      await db.schema
        .createTable('cart_items')
        .addColumn('owner_key', 'text', (c) => c.notNull())
        .addColumn('product_id', 'text', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('cart_items_pk', ['owner_key', 'product_id'])
        .execute();
    },
  },
];
