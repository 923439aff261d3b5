import type { Migration } from '../db/migration.ts';

export interface CatalogTables {
  categories: {
    id: string;
    name_fr: string;
    name_en: string;
    description_fr: string | null;
    description_en: string | null;
    image_path: string | null;
    position: number;
  };
  products: {
    id: string;
    organisation_id: string;
    category_id: string;
    name_fr: string;
    name_en: string;
    description_fr: string | null;
    description_en: string | null;
    /** Both names, folded (lower case, no accents), for searching. */
    search_folded: string;
    standard_price: number;
    sold_price: number;
    quantity: number;
    /** ISO-8601 UTC text (toISOString), so text order is time order. */
    expiration_date: string;
    suspended: number;
    created_at: string;
    updated_at: string;
  };
  product_images: {
    id: string;
    product_id: string;
    path: string;
    position: number;
  };
}

export const catalogMigrations: Migration[] = [
  {
    name: 'catalog_001_categories_products',
    async up(db) {
      await db.schema
        .createTable('categories')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name_fr', 'text', (c) => c.notNull())
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('description_fr', 'text')
        .addColumn('description_en', 'text')
        .addColumn('image_path', 'text')
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('products')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('organisation_id', 'text', (c) =>
          c.notNull().references('organizations.id').onDelete('cascade'),
        )
        .addColumn('category_id', 'text', (c) => c.notNull().references('categories.id'))
        .addColumn('name_fr', 'text', (c) => c.notNull())
        .addColumn('name_en', 'text', (c) => c.notNull())
        .addColumn('description_fr', 'text')
        .addColumn('description_en', 'text')
        .addColumn('search_folded', 'text', (c) => c.notNull())
        .addColumn('standard_price', 'integer', (c) => c.notNull())
        .addColumn('sold_price', 'integer', (c) => c.notNull())
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('expiration_date', 'text', (c) => c.notNull())
        .addColumn('suspended', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('products_expiration')
        .on('products')
        .columns(['expiration_date', 'id'])
        .execute();
      await db.schema
        .createIndex('products_organisation')
        .on('products')
        .columns(['organisation_id', 'expiration_date'])
        .execute();
      await db.schema
        .createIndex('products_category')
        .on('products')
        .columns(['category_id', 'expiration_date'])
        .execute();
      await db.schema
        .createTable('product_images')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('product_id', 'text', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('path', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createIndex('product_images_product')
        .on('product_images')
        .columns(['product_id', 'position'])
        .execute();
    },
  },
];
