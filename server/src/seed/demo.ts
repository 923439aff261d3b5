// Demo data for a new database: 8 covered cities, 33 shops, 10 categories, 330 deals ending
// between 30 minutes and 3 days after seeding, and four demo users (see README).
import type { Kysely } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Database } from '../db/schema.ts';
import { demoPicturePath } from '../images/image-server.ts';
import { EMBLEMS } from '../images/png.ts';
import {
  DEMO_CATEGORIES,
  DEMO_CITIES,
  DEMO_ITEMS,
  DEMO_USERS,
  SHOP_KINDS,
  SHOPS_PER_CITY,
} from './demo-data.ts';
import { indexProducts } from '../catalog/search-index.ts';
import { seedDemoOrders } from './demo-orders.ts';
import { insertCategory, insertProduct, insertShop, insertUser } from './fixtures.ts';

const MINUTE = 60_000;
const EARLIEST_MS = 30 * MINUTE;
const LATEST_MS = 72 * 60 * MINUTE;
export const PRODUCTS_PER_SHOP = 10;

/** A small deterministic random source, so every seed builds the same catalogue. */
function random(seed: number) {
  // The generator's whole state is this unsigned 32-bit number, advanced on every call. One more
  // or one fewer draw anywhere in the seeding shifts all values drawn after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1, so
    // Math.floor(rnd() * length) stays a valid index for a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** True when the database holds no shop and no product (a new database). */
export async function isCatalogEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db
    .selectFrom('organizations')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // PostgreSQL drivers can return a count as a string, so it is converted before the strict
  // comparison.
  return Number(row.n) === 0;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Rounds to the nearest multiple of step but never below one step: roundTo(2060, 50) gives 2050,
 * and roundTo(10, 50) gives 50 rather than 0.
 */
const roundTo = (value: number, step: number) => Math.max(step, Math.round(value / step) * step);

/** Expiry spread for the j-th of n deals: 30 min to 3 days from now, none in the past. */
function expiryFor(nowMs: number, j: number, n: number, rnd: () => number): string {
  // Each deal gets its own slice of the 71.5-hour window, and the draw places it within that
  // slice. With n = 10, j = 3 and a draw of 0.5, the fraction is 0.35, so the deal ends about 25.5
  // hours from now.
  const fraction = (j + rnd()) / n;
  return new Date(nowMs + EARLIEST_MS + fraction * (LATEST_MS - EARLIEST_MS)).toISOString();
}

/**
 * The fixed seed 237 and the counted ids give the same shops and products on each run; the
 * timestamps follow the clock. Since a second run would reuse the same ids, this belongs on a
 * database for which isCatalogEmpty is true.
 */
export async function seedDemo(db: Kysely<Database>, clock: Clock): Promise<void> {
  const rnd = random(237);
  const nowMs = clock.now().getTime();
  const at = new Date(nowMs).toISOString();
  // Users, categories, shops and products are written together, so a failed insert leaves none of
  // them behind. seedDemoOrders runs after the commit, on db rather than trx, and a failure there
  // does not undo the catalogue.
  await db.transaction().execute(async (trx) => {
    for (const user of DEMO_USERS) {
      await insertUser(trx, {
        id: user.id,
        phoneNumber: user.phoneNumber,
        firstName: user.firstName,
        lastName: user.lastName,
        at,
      });
    }
    for (const [position, c] of DEMO_CATEGORIES.entries()) {
      await insertCategory(trx, {
        id: c.id,
        nameFr: c.nameFr,
        nameEn: c.nameEn,
        descriptionFr: c.descriptionFr,
        descriptionEn: c.descriptionEn,
        imagePath: demoPicturePath(c.hue, c.emblem),
        position,
      });
    }

    let shopNumber = 0;
    let productNumber = 0;
    for (const [cityIndex, city] of DEMO_CITIES.entries()) {
      // The two lists are matched by index; a city without an entry gets no shops.
      const count = SHOPS_PER_CITY[cityIndex] ?? 0;
      for (let s = 0; s < count; s++) {
        shopNumber += 1;
        // Starting the rotation at the city's index makes neighbouring cities in the list begin
        // with different kinds of shop.
        const kind = SHOP_KINDS[(s + cityIndex) % SHOP_KINDS.length]!;
        const baseName = kind.names[(shopNumber + s) % kind.names.length]!;
        const district = city.districts[s % city.districts.length]!;
        const shopId = `org-${pad(shopNumber, 3)}`;
        // Shop 1 gets +237671234567. From shop 25 the sum passes 100,000,000, so the remainder is
        // taken and padded: 100,864,175 becomes 00864175, keeping eight digits after the prefix.
        const phone = `+2376${pad((70_000_000 + shopNumber * 1_234_567) % 100_000_000, 8)}`;
        await insertShop(trx, {
          id: shopId,
          name: `${baseName} ${district}`,
          city: city.name,
          address: `Quartier ${district}`,
          latitude: Number((city.latitude + (rnd() - 0.5) * 0.05).toFixed(5)),
          longitude: Number((city.longitude + (rnd() - 0.5) * 0.05).toFixed(5)),
          phoneNumber: phone,
          email: `contact@${shopId}.plimo.test`,
          description: `${baseName} : des invendus de qualité à prix cassés, à retirer à ${district}.`,
          categoryCode: kind.code,
          // The third demo user runs the first shop (partner space).
          ownerUserId: shopNumber === 1 ? 'usr-demo-3' : null,
          at,
        });
        // Flattens the items of all the shop's categories into one list, each item keeping its
        // category id for the product row. A category without items adds nothing.
        const pool = kind.categories.flatMap((categoryId) =>
          (DEMO_ITEMS[categoryId] ?? []).map((item) => ({ categoryId, item })),
        );
        const picked = new Set<number>();
        for (let j = 0; j < PRODUCTS_PER_SHOP; j++) {
          let index = Math.floor(rnd() * pool.length);
          // A taken index moves on to the next free one, wrapping at the end. The size check ends
          // the search once every item has been picked; a pool smaller than PRODUCTS_PER_SHOP then
          // repeats items instead of looping forever.
          while (picked.has(index) && picked.size < pool.length) index = (index + 1) % pool.length;
          picked.add(index);
          const { categoryId, item } = pool[index]!;
          const [nameFr, nameEn, detailFr, detailEn, price] = item;
          const category = DEMO_CATEGORIES.find((c) => c.id === categoryId)!;
          productNumber += 1;
          const standardPrice = roundTo(price * (0.9 + rnd() * 0.2), 50);
          const discount = 0.2 + rnd() * 0.4;
          // Rounding could otherwise cancel the discount: a standard price of 50 less 20% is 40,
          // which rounds to 50. The cap brings it to 25. As standardPrice is at least 50, the sold
          // price stays positive.
          const soldPrice = Math.min(
            standardPrice - 25,
            roundTo(standardPrice * (1 - discount), 25),
          );
          // Shifts the category's hue by -20 to +19 degrees; adding 340 instead of subtracting 20
          // keeps the remainder from going negative. Hue 10 with a draw of 5 gives 355.
          const hue = (category.hue + Math.floor(rnd() * 40) + 340) % 360;
          const pictures = [demoPicturePath(hue, category.emblem)];
          if (rnd() < 0.5)
            pictures.push(
              demoPicturePath((hue + 15) % 360, EMBLEMS[productNumber % EMBLEMS.length]!),
            );
          // The draws for quantity, expiry and suspension happen in the order the properties are
          // written, so reordering them changes the catalogue. About one product in twenty has
          // quantity 0, the others 1 to 25.
          await insertProduct(trx, {
            id: `prd-${pad(productNumber, 4)}`,
            organisationId: shopId,
            categoryId,
            nameFr,
            nameEn,
            descriptionFr: `${nameFr} : ${detailFr}. Invendu à prix réduit chez ${baseName}.`,
            descriptionEn: `${nameEn}: ${detailEn}. Surplus at a reduced price from ${baseName}.`,
            standardPrice,
            soldPrice,
            quantity: rnd() < 0.05 ? 0 : 1 + Math.floor(rnd() * 25),
            expirationDate: expiryFor(nowMs, j, PRODUCTS_PER_SHOP, rnd),
            suspended: rnd() < 0.02,
            imagePaths: pictures,
            at,
          });
        }
      }
    }

    // An application still under review, for the fourth demo user.
    await insertShop(trx, {
      id: 'org-pending-1',
      name: 'Épicerie Bello',
      city: 'Garoua',
      address: 'Quartier Plateau',
      latitude: 9.305,
      longitude: 13.39,
      phoneNumber: '+237690000004',
      categoryCode: 'GROCERY',
      status: 'PENDING',
      ownerUserId: 'usr-demo-4',
      at,
    });
  });
  // Past orders, a conversation and notifications for the first demo user.
  await seedDemoOrders(db, clock);
}

/**
 * A demo database left alone for days ends up with only expired deals: with the demo data on,
 * each start spreads the seeded deals' expiries again when none is left on sale.
 */
export async function refreshDemoDeals(db: Kysely<Database>, clock: Clock): Promise<boolean> {
  // A single time serves the check, the new expiries and updated_at, so they cannot disagree.
  const nowMs = clock.now().getTime();
  // Counts all products, not just seeded ones: one unexpired product of any origin is enough to
  // leave everything alone. Both sides are toISOString text, whose alphabetical order is also time
  // order.
  const onSale = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('expiration_date', '>', new Date(nowMs).toISOString())
    .executeTakeFirstOrThrow();
  if (Number(onSale.n) > 0) return false;
  // Each underscore matches exactly one character, so this selects ids such as prd-0001 and passes
  // over the random UUIDs that insertProduct gives other products.
  const seeded = await db
    .selectFrom('products')
    .select('id')
    .where('id', 'like', 'prd-____')
    .orderBy('id')
    .execute();
  if (seeded.length === 0) return false;
  // Seeding from the current time gives refreshes at different moments different spreads.
  const rnd = random(nowMs % 100_000);
  await db.transaction().execute(async (trx) => {
    // Ids are sorted, so while no seeded row is missing, each run of ten belongs to one shop and
    // its deals again cover the whole window.
    for (const [i, row] of seeded.entries()) {
      await trx
        .updateTable('products')
        .set({
          expiration_date: expiryFor(nowMs, i % PRODUCTS_PER_SHOP, PRODUCTS_PER_SHOP, rnd),
          updated_at: new Date(nowMs).toISOString(),
        })
        .where('id', '=', row.id)
        .execute();
    }
    // Indexing inside the transaction makes the index change together with the rows or not at all.
    await indexProducts(
      trx,
      seeded.map((r) => r.id),
    );
  });
  return true;
}
