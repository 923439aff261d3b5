/*
 * Declares the row types of the catalogue tables and the migrations that build them. The types
 * guide queries at compile time only, while the migrations decide what the database holds, so a
 * column change needs both. Array order matters: the first migration creates tables, the second
 * replaces their product indexes and fills the search keys through insertKeys, and the third
 * rebuilds one index of the second. The organizations table must already exist, because products
 * refer to it and the key fill joins it.
 */
import type { Kysely } from 'kysely';
import type { Migration } from '../db/migration.ts';
import type { Database } from '../db/schema.ts';
import { insertKeys } from './search-index.ts';

export interface CatalogTables {
  categories: {
    id: string;
    name_fr: string;
    name_en: string;
    description_fr: string | null;
    description_en: string | null;
    image_path: string | null;
    /**
     * Sort key for the category list; not unique.
     */
    position: number;
  };
  products: {
    id: string;
    organisation_id: string;
    /**
     * This reference has no cascade, so with foreign keys enforced a category still in use cannot
     * be deleted, whereas deleting a shop removes its products.
     */
    category_id: string;
    name_fr: string;
    name_en: string;
    description_fr: string | null;
    description_en: string | null;
    /** Both names, folded (lower case, no accents), for searching. */
    search_folded: string;
    /**
     * Both prices are integer columns, so write whole numbers.
     */
    standard_price: number;
    sold_price: number;
    quantity: number;
    /** ISO-8601 UTC text (toISOString), so text order is time order. */
    expiration_date: string;
    /**
     * A numeric flag, 0 by default; the listing indexes of the later migrations include it ahead
     * of the expiry.
     */
    suspended: number;
    created_at: string;
    updated_at: string;
  };
  /** Search keys of a product (see search-index.ts), with its expiry so keys read soonest first. */
  product_search_keys: {
    /**
     * Not unique: products that share a word share its key. A product named "Pain" gets w:pain,
     * p:pa and p:pai, but no d: keys, as the word has fewer than five letters.
     */
    key: string;
    product_id: string;
    /** The indexed word the key comes from (a typo match is checked against it). */
    word: string;
    /**
     * A copy of the product's own date. When that date changes the keys must be rewritten, as
     * indexProducts does, or searches read them in the old order.
     */
    expiration_date: string;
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
    // Tables are created in order of reference: categories before products, products before
    // product_images.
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
      // This index and the next two last only until the second migration, which drops them by
      // name, so a rename here would make that drop fail.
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
      // Image rows go with their product through the cascade.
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
  {
    // Indexes in the order the catalogue lists deals (soonest expiry first), per shop and per
    // category, and the search keys of every existing product. Shops are found by city or by a
    // box around a position through the organizations table's own indexes.
    name: 'catalog_002_listing_indexes_and_search_keys',
    async up(db) {
      for (const superseded of [
        'products_expiration',
        'products_organisation',
        'products_category',
      ]) {
        await db.schema.dropIndex(superseded).execute();
      }
      // A listing that fixes suspended can read this index already sorted by expiry, with the id
      // settling ties.
      await db.schema
        .createIndex('products_listing')
        .on('products')
        .columns(['suspended', 'expiration_date', 'id'])
        .execute();
      await db.schema
        .createIndex('products_shop_listing')
        .on('products')
        .columns(['organisation_id', 'suspended', 'expiration_date', 'id'])
        .execute();
      await db.schema
        .createIndex('products_category_listing')
        .on('products')
        .columns(['category_id', 'suspended', 'expiration_date', 'id'])
        .execute();
      // Serves the partner's own list, which filters by shop alone and sorts by creation time. It
      // has no suspended column because that list includes suspended products.
      await db.schema
        .createIndex('products_shop_created')
        .on('products')
        .columns(['organisation_id', 'created_at', 'id'])
        .execute();
      // No constraint forbids duplicate rows, so calling insertKeys for a product that already has
      // keys would double them.
      await db.schema
        .createTable('product_search_keys')
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('product_id', 'text', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addColumn('word', 'text', (c) => c.notNull())
        .addColumn('expiration_date', 'text', (c) => c.notNull())
        .execute();
      // With key first and expiry second, the rows of one key come out soonest first. The last two
      // columns let a lookup find all it needs in the index.
      await db.schema
        .createIndex('product_search_keys_lookup')
        .on('product_search_keys')
        .columns(['key', 'expiration_date', 'product_id', 'word'])
        .execute();
      // Deleting by product, directly or by cascade, cannot use the lookup index well, since that
      // one starts with key.
      await db.schema
        .createIndex('product_search_keys_product')
        .on('product_search_keys')
        .column('product_id')
        .execute();
      // The cast changes only the compile-time type. The query runs against the tables as they
      // stand at this step, so it must not read columns that a later migration adds.
      const typed = db as unknown as Kysely<Database>;
      const rows = await typed
        .selectFrom('products as p')
        .innerJoin('organizations as o', 'o.id', 'p.organisation_id')
        .select([
          'p.id',
          'p.name_fr',
          'p.name_en',
          'p.expiration_date',
          'o.name as organisation_name',
          'o.city as organisation_city',
        ])
        .execute();
      // The key table was created just above and is empty, so a plain insert is enough. Databases
      // already migrated keep the keys written then, so a change to the key rules needs a separate
      // reindex.
      await insertKeys(typed, rows);
    },
  },
  {
    // The listing index covers the shop id too, so a count reads the index alone.
    name: 'catalog_003_covering_listing_index',
    // The drop must come first because the new index reuses the same name.
    async up(db) {
      await db.schema.dropIndex('products_listing').execute();
      await db.schema
        .createIndex('products_listing')
        .on('products')
        .columns(['suspended', 'expiration_date', 'id', 'organisation_id'])
        .execute();
    },
  },
];
