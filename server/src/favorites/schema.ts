/*
 * Declares the favourites table for typed queries and creates it, one row per owner and product.
 */
import type { Migration } from '../db/migration.ts';

export interface FavoritesTables {
  favorites: {
    /** "u:<user id>" or "d:<device id>" (see http/owner.ts). */
    owner_key: string;
    product_id: string;
    created_at: string;
  };
}

export const favoritesMigrations: Migration[] = [
  {
    name: 'favorites_001_favorites',
    // The composite primary key rules out duplicates and is the conflict target the merge relies
    // on. Deleting a product cascades to its favourites.
    async up(db) {
      await db.schema
        .createTable('favorites')
        .addColumn('owner_key', 'text', (c) => c.notNull())
        .addColumn('product_id', 'text', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('favorites_pk', ['owner_key', 'product_id'])
        .execute();
    },
  },
];
