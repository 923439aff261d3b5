// A small catalogue for tests: a few shops in three cities and products around them.
import { startTestApp, type TestApp } from './harness.ts';
import type { ServerConfig } from '../config.ts';
import { insertCategory, insertProduct, insertShop } from '../seed/fixtures.ts';

const HOUR = 3600_000;

/**
 * Holds the ids of rows that each stand for one case in the catalogue, so a test can check by id
 * what a listing shows or leaves out.
 */
export interface World {
  categories: { food: string; bakery: string };
  shops: {
    doualaMarket: string;
    doualaBakery: string;
    yaounde: string;
    bafoussam: string;
    pending: string;
    disabled: string;
  };
  products: {
    tomatoes: string;
    bread: string;
    yogurt: string;
    plantain: string;
    soldOut: string;
    expired: string;
    suspended: string;
    /**
     * This product and `ofDisabled` are in stock and expire in 10 hours, so nothing but the state
     * of their shop sets them apart from an ordinary product.
     */
    ofPending: string;
    ofDisabled: string;
    soonForCash: string;
  };
}

/**
 * Uses fixed, readable ids instead of random ones, so tests can write them in paths and expected
 * results. Categories and shops come first because the products refer to their ids.
 */
export async function buildWorld(t: TestApp): Promise<World> {
  const db = t.ctx.db;
  const at = t.clock.now().toISOString();
  // Offsets from the test clock. A negative number gives a past time, which is how the expired
  // product is made with -1.
  const inHours = (h: number) => new Date(t.clock.now().getTime() + h * HOUR).toISOString();
  const food = await insertCategory(db, {
    id: 'cat-food',
    nameFr: 'Épicerie',
    nameEn: 'Grocery',
    imagePath: 'demo/30-circle.png',
  });
  const bakery = await insertCategory(db, {
    id: 'cat-bakery',
    nameFr: 'Boulangerie',
    nameEn: 'Bakery',
    position: 1,
  });
  // `extra` is spread last, so it can override any value set above it or add fields such as
  // `status` and `enabled`.
  const shop = (
    id: string,
    name: string,
    city: string,
    latitude: number,
    longitude: number,
    extra = {},
  ) =>
    insertShop(db, {
      id,
      name,
      city,
      latitude,
      longitude,
      address: `Rue ${name}`,
      phoneNumber: '+237699000000',
      at,
      ...extra,
    });
  const doualaMarket = await shop('org-dla-1', 'Marché Akwa', 'Douala', 4.0511, 9.7679);
  const doualaBakery = await shop('org-dla-2', 'Boulangerie Bonanjo', 'Douala', 4.0435, 9.6966);
  const yaounde = await shop('org-yde-1', 'Supermarché Mfoundi', 'Yaoundé', 3.848, 11.5021);
  const bafoussam = await shop(
    'org-baf-1',
    'Épicerie des Hauts-Plateaux',
    'Bafoussam',
    5.4781,
    10.4176,
  );
  // Shares its city and coordinates with the disabled shop below. Neither city nor distance can
  // tell those two apart, only `status` and `enabled`.
  const pending = await shop('org-pending', 'Boutique en attente', 'Douala', 4.05, 9.7, {
    status: 'PENDING',
  });
  const disabled = await shop('org-disabled', 'Boutique fermée', 'Douala', 4.05, 9.7, {
    enabled: false,
  });
  // Every product starts with 8 in stock at 1500 instead of 2000, and `extra` overrides that, as
  // `quantity: 0` does for the sold-out one. The picture name comes from the hours: 30 gives
  // `demo/30-leaf.png`.
  const product = (
    id: string,
    organisationId: string,
    categoryId: string,
    nameFr: string,
    nameEn: string,
    hours: number,
    extra = {},
  ) =>
    insertProduct(db, {
      id,
      organisationId,
      categoryId,
      nameFr,
      nameEn,
      descriptionFr: `${nameFr} à saisir`,
      descriptionEn: `${nameEn} on sale`,
      standardPrice: 2000,
      soldPrice: 1500,
      quantity: 8,
      expirationDate: inHours(hours),
      imagePaths: [`demo/${hours % 360}-leaf.png`],
      at,
      ...extra,
    });
  // The awaits inside this literal run one after another, so products are inserted in the order
  // written, tomatoes first. They all get the same `at`, so a sort on that time alone can't
  // separate them.
  return {
    categories: { food, bakery },
    shops: { doualaMarket, doualaBakery, yaounde, bafoussam, pending, disabled },
    products: {
      tomatoes: await product(
        'prd-tomatoes',
        doualaMarket,
        food,
        'Tomates fraîches',
        'Fresh tomatoes',
        30,
      ),
      bread: await product(
        'prd-bread',
        doualaBakery,
        bakery,
        'Pain de campagne',
        'Country bread',
        12,
      ),
      yogurt: await product('prd-yogurt', yaounde, food, 'Yaourt nature', 'Plain yogurt', 20),
      plantain: await product(
        'prd-plantain',
        bafoussam,
        food,
        'Plantains mûrs',
        'Ripe plantains',
        40,
      ),
      soldOut: await product('prd-soldout', doualaMarket, food, 'Ananas', 'Pineapple', 24, {
        quantity: 0,
      }),
      expired: await product('prd-expired', doualaMarket, food, 'Lait caillé', 'Curdled milk', -1),
      suspended: await product('prd-suspended', doualaMarket, food, 'Œufs', 'Eggs', 10, {
        suspended: true,
      }),
      ofPending: await product('prd-pending', pending, food, 'Riz', 'Rice', 10),
      ofDisabled: await product('prd-disabled', disabled, food, 'Sucre', 'Sugar', 10),
      soonForCash: await product('prd-soon', doualaBakery, bakery, 'Croissants', 'Croissants', 3),
    },
  };
}

/** A fresh test app holding the world; the caller closes `t`. */
export async function startWorld(
  overrides: Partial<ServerConfig> = {},
): Promise<{ t: TestApp; w: World }> {
  // The app must be running first, because buildWorld() takes both its database and its clock from
  // `t`.
  const t = await startTestApp(overrides);
  return { t, w: await buildWorld(t) };
}
