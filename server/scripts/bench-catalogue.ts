// The benchmark's catalogue: `size` deals over size/20 shops in 10 cities, names drawn from a
// list of 30 products and 8 qualifiers, a tenth of the deals expired and a fiftieth suspended,
// 20 buyers and one deal with a huge stock for the order load. Written in bulk (search keys
// without their indexes, built once at the end), then analysed.
import { sql, type Kysely } from 'kysely';
import { productKeys } from '../src/catalog/search-index.ts';
import { databaseKind } from '../src/db/database.ts';
import type { Database } from '../src/db/schema.ts';
import { fold } from '../src/geo.ts';
import { DEMO_CITIES } from '../src/seed/demo-data.ts';
import { insertCategory, insertUser } from '../src/seed/fixtures.ts';

/**
 * The first of these also gives the position returned at the end, and the shop of the order deal.
 */
const CITIES = DEMO_CITIES.slice(0, 10);
/**
 * Rows per insert statement. Each value is a bound parameter, so a chunk of shops, at 23 columns,
 * already binds 11,500; check the databases' parameter limits before raising this.
 */
const CHUNK = 500;

/**
 * Pairs of the French name and the English one, in that order.
 */
const NAMES: [string, string][] = [
  ['Yaourt nature', 'Plain yogurt'],
  ['Tomates fraîches', 'Fresh tomatoes'],
  ['Pain de campagne', 'Country bread'],
  ['Plantains mûrs', 'Ripe plantains'],
  ['Lait caillé', 'Curdled milk'],
  ['Poulet fermier', 'Farm chicken'],
  ['Poisson braisé', 'Grilled fish'],
  ['Ananas sucré', 'Sweet pineapple'],
  ['Avocats', 'Avocados'],
  ['Gombo', 'Okra'],
  ['Beignets haricots', 'Bean fritters'],
  ['Jus de bissap', 'Hibiscus juice'],
  ['Croissants au beurre', 'Butter croissants'],
  ['Riz parfumé', 'Fragrant rice'],
  ['Fromage frais', 'Fresh cheese'],
  ['Mangues', 'Mangoes'],
  ['Papayes', 'Papayas'],
  ['Ndolé', 'Ndole stew'],
  ['Miondo', 'Cassava sticks'],
  ['Bananes douces', 'Sweet bananas'],
  ['Carottes', 'Carrots'],
  ['Oignons rouges', 'Red onions'],
  ['Piment frais', 'Fresh chili'],
  ['Arachides grillées', 'Roasted peanuts'],
  ['Gâteau au chocolat', 'Chocolate cake'],
  ['Eau minérale', 'Mineral water'],
  ['Sardines', 'Sardines'],
  ['Haricots rouges', 'Red beans'],
  ['Pommes de terre', 'Potatoes'],
  ['Safou', 'African plums'],
];
/**
 * Added unchanged to both the French and the English name, which is why the words start with a
 * space.
 */
const QUALIFIERS = [
  '',
  ' bio',
  ' du jour',
  ' maison',
  ' extra',
  ' (1 kg)',
  ' (500 g)',
  ' lot de 3',
];

/**
 * A linear congruential generator giving numbers from 0 up to, but not including, 1. The product
 * stays below 2^53, so plain number arithmetic is exact, and >>> 0 keeps the low 32 bits. Seed 0
 * gives 1013904223 / 2^32 first, about 0.236. The same seed repeats the same sequence, which
 * Math.random cannot do.
 */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Writes one slice after another, never two at once: 1,200 rows go as 500, 500 and 200. An empty
 * list writes nothing.
 */
async function chunked<T>(rows: T[], write: (chunk: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += CHUNK) await write(rows.slice(i, i + CHUNK));
}

export interface Seeded {
  users: string[];
  orderProduct: { id: string; shop: string; price: number };
  dealIds: string[];
  position: { latitude: number; longitude: number };
}

/**
 * Expects a migrated database, since the indexes dropped below must exist, and a size of at least
 * 1, since the order deal is copied from the first product. The ids are fixed, so it is meant for
 * a database not yet seeded this way.
 */
export async function seedCatalogue(
  db: Kysely<Database>,
  size: number,
  options: { legacyIndexes?: boolean } = {},
): Promise<Seeded> {
  // In this mode no search keys are written at all; only the indexes of the products table are
  // exchanged.
  const LEGACY = options.legacyIndexes === true;
  // Seeded by the size, so two runs of one size draw the same names, prices and places, while the
  // dates follow the clock. Draws are taken in order: adding or moving one changes all that come
  // after it.
  const rnd = random(size);
  const nowMs = Date.now();
  const now = new Date(nowMs).toISOString();
  const users = Array.from({ length: 20 }, (_, i) => `usr-bench-${i}`);
  // The index, padded to two digits, ends the phone number, so user 7 gets +237692000007 and the
  // numbers stay distinct up to 100 users.
  for (const [i, id] of users.entries()) {
    await insertUser(db, {
      id,
      phoneNumber: `+2376920000${String(i).padStart(2, '0')}`,
      firstName: 'Bench',
      lastName: String(i),
      at: now,
    });
  }
  const categories: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    categories.push(await insertCategory(db, { nameFr: `Rayon ${i}`, nameEn: `Aisle ${i}` }));
  }
  // 10,000 deals give 500 shops, while 100 deals would give 5 and are raised to 10, enough for one
  // shop in each of ten cities.
  const shopCount = Math.max(10, Math.round(size / 20));
  const shops = Array.from({ length: shopCount }, (_, i) => {
    // Shops go round the cities in turn. Their coordinates are then shifted by up to 0.05 degrees
    // each way, roughly 5 km, so that shops of one city lie at different distances.
    const city = CITIES[i % CITIES.length] ?? CITIES[0];
    const name = `Boutique ${['Akwa', 'Bonanjo', 'Deido', 'Bali', 'Mvog'][i % 5]} ${i}`;
    return {
      id: `org-bench-${i}`,
      name,
      name_folded: fold(name),
      alias: null,
      description: null,
      email: null,
      phone_number: null,
      address: null,
      city: city?.name ?? 'Douala',
      city_folded: fold(city?.name ?? 'Douala'),
      country_code: 'CM',
      latitude: (city?.latitude ?? 4) + (rnd() - 0.5) * 0.1,
      longitude: (city?.longitude ?? 9.7) + (rnd() - 0.5) * 0.1,
      enabled: 1,
      status: 'APPROVED' as const,
      rejection_reason: null,
      category_code: null,
      owner_user_id: null,
      business_registration_number: null,
      id_document_path: null,
      profile_complete: 1,
      created_at: now,
      updated_at: now,
    };
  });
  await chunked(shops, (rows) => db.insertInto('organizations').values(rows).execute());

  const products = Array.from({ length: size }, (_, i) => {
    const [fr, en] = NAMES[Math.floor(rnd() * NAMES.length)] ?? NAMES[0] ?? ['', ''];
    const qualifier = QUALIFIERS[Math.floor(rnd() * QUALIFIERS.length)] ?? '';
    const shop = shops[Math.floor(rnd() * shops.length)] ?? shops[0];
    // Expired deals ended between 1 and 241 hours ago and the others end in 1 to 161 hours. The
    // hour's margin on both sides keeps a deal from lapsing during the first hour of a run.
    const expired = rnd() < 0.1;
    const hours = expired ? -1 - rnd() * 240 : 1 + rnd() * 160;
    // Prices run from 200 to 2,200 in steps of 50: a draw of 0.5 gives 20 steps, so 1,200. The
    // standard price is twice that, which makes each deal half price.
    const price = 200 + Math.round(rnd() * 40) * 50;
    return {
      id: `prd-bench-${String(i).padStart(6, '0')}`,
      organisation_id: shop?.id ?? '',
      category_id: categories[i % categories.length] ?? '',
      name_fr: `${fr}${qualifier}`,
      name_en: `${en}${qualifier}`,
      description_fr: `${fr}${qualifier}, à saisir`,
      description_en: `${en}${qualifier}, on sale`,
      search_folded: fold(`${fr}${qualifier} ${en}${qualifier}`),
      standard_price: price * 2,
      sold_price: price,
      quantity: 1 + Math.floor(rnd() * 20),
      expiration_date: new Date(nowMs + hours * 3600_000).toISOString(),
      suspended: rnd() < 0.02 ? 1 : 0,
      created_at: now,
      updated_at: now,
      organisation_name: shop?.name ?? '',
      organisation_city: shop?.city ?? null,
    };
  });
  // Shop 0 lies in the first city, so the order deal is within 0.05 degrees of the returned
  // position on each axis.
  const douala = shops[0];
  const orderProduct = { id: 'prd-bench-orders', shop: douala?.id ?? '', price: 1000 };
  // Fields not overridden, such as the category, are those of product 0. The stock outlasts an
  // order load, and the 200 hours put its end later than any drawn deal's. The catalogue therefore
  // holds size + 1 products.
  products.push({
    ...(products[0] as (typeof products)[number]),
    id: orderProduct.id,
    organisation_id: orderProduct.shop,
    name_fr: 'Attiéké',
    name_en: 'Attieke',
    search_folded: 'attieke attieke',
    standard_price: 2000,
    sold_price: orderProduct.price,
    quantity: 100_000_000,
    expiration_date: new Date(nowMs + 200 * 3600_000).toISOString(),
    suspended: 0,
    organisation_name: douala?.name ?? '',
    organisation_city: douala?.city ?? null,
  });
  // The shop's name and city travel with each row for productKeys below, and are taken off here
  // before the row goes into the products table.
  await chunked(products, (rows) =>
    db
      .insertInto('products')
      .values(rows.map(({ organisation_name: _n, organisation_city: _c, ...row }) => row))
      .execute(),
  );
  if (!LEGACY) {
    // Keys are loaded without their indexes, which are built once at the end.
    await db.schema.dropIndex('product_search_keys_lookup').execute();
    await db.schema.dropIndex('product_search_keys_product').execute();
    let batch: Database['product_search_keys'][] = [];
    for (const p of products) {
      // One deal gives a row per key, each with its own copy of the deal's expiry, so the lookup
      // index can order and filter by date without reading products.
      for (const [key, word] of productKeys(p)) {
        batch.push({ key, product_id: p.id, word, expiration_date: p.expiration_date });
      }
      // Checked after each whole deal, so a batch may run a little past 20,000. Flushing here
      // keeps the keys of a large catalogue from piling up in memory; the remainder is written
      // after the loop.
      if (batch.length >= 20_000) {
        await chunked(batch, (rows) => db.insertInto('product_search_keys').values(rows).execute());
        batch = [];
      }
    }
    await chunked(batch, (rows) => db.insertInto('product_search_keys').values(rows).execute());
    // The index holds all four columns written above, so a lookup by key can be answered from it
    // alone. Its columns and their order shape the plans being measured.
    await db.schema
      .createIndex('product_search_keys_lookup')
      .on('product_search_keys')
      .columns(['key', 'expiration_date', 'product_id', 'word'])
      .execute();
    await db.schema
      .createIndex('product_search_keys_product')
      .on('product_search_keys')
      .column('product_id')
      .execute();
  } else {
    // The catalogue indexes as they were before the listing indexes.
    for (const name of ['products_listing', 'products_shop_listing', 'products_category_listing']) {
      await db.schema.dropIndex(name).execute();
    }
    await db.schema.dropIndex('products_shop_created').execute();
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
  }
  // PostgreSQL plans from statistics and reads index-only once pages are marked visible
  // (autovacuum would do both a little later). SQLite is left without statistics: the server
  // never analyses its file, and its plans are chosen for that.
  if (databaseKind(db) === 'postgres') await sql`vacuum analyze`.execute(db);
  // Both dates come from toISOString, whose fixed UTC format makes comparing the strings the same
  // as comparing the times. The order deal passes this filter, so the list is not empty and the
  // modulo below is sound.
  const onSale = products.filter((p) => p.expiration_date > now && p.suspended === 0);
  // Steps of 7919, a prime, scatter the picks: with 1,000 deals on sale they start at 0, 919 and
  // 838. They do not repeat when at least 100 are on sale and the count is no multiple of 7919; a
  // shorter list gives repeats.
  const dealIds = Array.from(
    { length: 100 },
    (_, i) => onSale[(i * 7919) % onSale.length]?.id ?? '',
  );
  const city = CITIES[0];
  return {
    users,
    orderProduct,
    dealIds,
    position: { latitude: city?.latitude ?? 4.05, longitude: city?.longitude ?? 9.77 },
  };
}
