/*
 * Exercises the catalogue's endpoints through a test app filled with a seeded world: public lists
 * and filters, product detail, categories, a partner's own list and the validation of cart lines.
 * Each suite starts its app before its tests and closes it afterwards, and its tests share that
 * data. The expected ids and their order rest on the seeded expiry dates and the app's clock, so
 * changing either one changes many assertions. The one test that moves the clock therefore builds
 * an app of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signInUser, startTestApp, type TestApp } from '../test/harness.ts';
import { buildWorld, startWorld, type World } from '../test/world.ts';

const DOUALA = { latitude: 4.0511, longitude: 9.7679 };

describe('public product lists', () => {
  let t: TestApp;
  let w: World;
  before(async () => ({ t, w } = await startWorld()));
  after(() => t.close());

  const ids = (body: { data: { id: string }[] }) => body.data.map((p) => p.id);
  // Asserts status 200 and shows the body on failure, so tests that expect a refusal must use
  // t.call directly.
  const list = async (query: string) => {
    const res = await t.call({ method: 'GET', path: `/products${query}` });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body;
  };

  test('only deals on sale are listed, soonest expiry first, sold-out ones kept', async () => {
    const page = await list('');
    // The sold-out product keeps its place by expiry, because being on sale depends on the shop,
    // suspension and expiry but not on stock.
    assert.deepEqual(ids(page), [
      w.products.soonForCash,
      w.products.bread,
      w.products.yogurt,
      w.products.soldOut,
      w.products.tomatoes,
      w.products.plantain,
    ]);
    assert.equal(page.page, 0);
    assert.equal(page.totalItems, 6);
    assert.equal(page.hasNext, false);
    assert.equal(page.appliedRadiusKm, null);
    const first = page.data[0];
    assert.deepEqual(first.name, { fr: 'Croissants', en: 'Croissants' });
    assert.equal(first.organisationName, 'Boulangerie Bonanjo');
    assert.equal(first.organisationCity, 'Douala');
    assert.deepEqual(first.imageUrls, ['demo/3-leaf.png']);
  });

  test('the page size is capped at 15 and pages are 0-based', async () => {
    const page = await list('?size=40&page=0');
    assert.equal(page.size, 15);
    const second = await list('?size=4&page=1');
    // Six deals at four per page leave two for page 1, which makes two pages in all.
    assert.equal(second.data.length, 2);
    assert.equal(second.totalPages, 2);
    assert.equal(second.hasNext, false);
    const first = await list('?size=4&page=0');
    assert.equal(first.hasNext, true);
  });

  // City names are compared without case or accents, so the three spellings of Yaoundé give the
  // same list. A city with no deals gives an empty list, not an error.
  const cityCases: [string, string[]][] = [
    ['Yaounde', ['prd-yogurt']],
    ['yaoundé', ['prd-yogurt']],
    ['YAOUNDÉ', ['prd-yogurt']],
    ['Douala', ['prd-soon', 'prd-bread', 'prd-soldout', 'prd-tomatoes']],
    ['Kribi', []],
  ];
  for (const [city, expected] of cityCases) {
    test(`city ${city}`, async () => {
      assert.deepEqual(ids(await list(`?city=${encodeURIComponent(city)}`)), expected);
    });
  }

  // Search covers both languages and the shop's name. The lone "%" must find nothing: used as an
  // unescaped LIKE wildcard, it would match every product.
  const searchCases: [string, string[]][] = [
    ['tomates', ['prd-tomatoes']],
    ['TOMATOES', ['prd-tomatoes']],
    ['fraiches', ['prd-tomatoes']],
    ['bonanjo', ['prd-soon', 'prd-bread']],
    ['epicerie des hauts', ['prd-plantain']],
    ['bafoussam', ['prd-plantain']],
    ['%', []],
    ['riz', []],
  ];
  for (const [search, expected] of searchCases) {
    test(`search ${search}`, async () => {
      assert.deepEqual(ids(await list(`?search=${encodeURIComponent(search)}`)), expected);
    });
  }

  test('category and organisation filters', async () => {
    assert.deepEqual(ids(await list(`?categoryId=${w.categories.bakery}`)), [
      'prd-soon',
      'prd-bread',
    ]);
    assert.deepEqual(ids(await list(`?organisationId=${w.shops.yaounde}`)), ['prd-yogurt']);
    // Filtering on a shop that is not approved gives an empty list, since the filter only narrows
    // what is on sale.
    assert.deepEqual(ids(await list(`?organisationId=${w.shops.pending}`)), []);
  });

  test('a position widens the radius until deals are found and reports it', async () => {
    const near = await list(`?latitude=${DOUALA.latitude}&longitude=${DOUALA.longitude}`);
    // The first step of 10 km already finds deals, so the radius grows no further.
    assert.equal(near.appliedRadiusKm, 10);
    assert.deepEqual(ids(near), ['prd-soon', 'prd-bread', 'prd-soldout', 'prd-tomatoes']);

    // Edéa has no shop: the nearest deals are in Douala, about 50 km away.
    const edea = await list('?latitude=3.8&longitude=10.13');
    // The steps of 10 and 25 km find nothing from here, so the search stops at 50 km, the first
    // step with a result.
    assert.equal(edea.appliedRadiusKm, 50);
    assert.ok(ids(edea).includes('prd-tomatoes'));
    assert.ok(!ids(edea).includes('prd-plantain'), 'Bafoussam is farther than 50 km from Edéa');

    // A given radius is honoured, even when it finds nothing.
    const tight = await list('?latitude=3.8&longitude=10.13&radiusKm=5');
    assert.equal(tight.appliedRadiusKm, 5);
    assert.equal(tight.totalItems, 0);

    // Later pages replay the applied radius.
    const paged = await list(
      `?latitude=${DOUALA.latitude}&longitude=${DOUALA.longitude}&size=2&page=1&radiusKm=10`,
    );
    // Four deals lie within 10 km, so page 1 at two per page holds the third and fourth. Sending
    // the radius back keeps every page on the same set.
    assert.deepEqual(ids(paged), ['prd-soldout', 'prd-tomatoes']);
  });

  test('a latitude without a longitude is refused', async () => {
    const res = await t.call({ method: 'GET', path: '/products?latitude=4.05' });
    assert.equal(res.status, 400);
    assert.ok(res.body.message);
  });

  test('product detail with dictionaries and pictures; 404 for unknown or unapproved shops', async () => {
    const res = await t.call({ method: 'GET', path: `/products/${w.products.tomatoes}` });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.nameDictionary, { fr: 'Tomates fraîches', en: 'Fresh tomatoes' });
    assert.deepEqual(res.body.descriptionDictionary, {
      fr: 'Tomates fraîches à saisir',
      en: 'Fresh tomatoes on sale',
    });
    assert.deepEqual(res.body.imageUrls, ['demo/30-leaf.png']);
    // An unknown id and a product of an unapproved shop must give the same status and message, so
    // the reply does not reveal that the second one exists.
    for (const id of ['nope', w.products.ofPending]) {
      const missing = await t.call({ method: 'GET', path: `/products/${id}`, language: 'en' });
      assert.equal(missing.status, 404);
      assert.equal(missing.body.message, 'Product not found');
    }
  });

  test('categories with their documents', async () => {
    const res = await t.call({ method: 'GET', path: '/categories?page=0&size=100' });
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.data.map((c: { id: string }) => c.id),
      ['cat-food', 'cat-bakery'],
    );
    assert.deepEqual(res.body.data[0].documents[0].fullPath, 'demo/30-circle.png');
    assert.deepEqual(res.body.data[1].documents, []);
  });
});

describe("a partner's own products (ORG header)", () => {
  let t: TestApp;
  let w: World;
  before(async () => ({ t, w } = await startWorld()));
  after(() => t.close());

  test('lists every product of the shop, suspended and expired included, for its owner only', async () => {
    const owner = await signInUser(t);
    const stranger = await signInUser(t);
    // Only the owner is linked to the shop. The stranger stays signed in without that link, which
    // separates the 403 case below from the 401 one.
    await t.ctx.db
      .updateTable('organizations')
      .set({ owner_user_id: owner.userId })
      .where('id', '=', w.shops.doualaMarket)
      .execute();
    const headers = { org: w.shops.doualaMarket };
    const own = await t.call({
      method: 'GET',
      path: '/products?page=0&size=30',
      token: owner.accessToken,
      headers,
    });
    assert.equal(own.status, 200);
    // Both sides are sorted because this test is about which products appear, not their order.
    assert.deepEqual(
      own.body.data.map((p: { id: string }) => p.id).sort(),
      [w.products.expired, w.products.soldOut, w.products.suspended, w.products.tomatoes].sort(),
    );
    // The flag is stored as 0 or 1 but must reach clients as a boolean.
    assert.equal(
      own.body.data.find((p: { id: string }) => p.id === w.products.suspended).suspended,
      true,
    );
    const other = await t.call({
      method: 'GET',
      path: '/products',
      token: stranger.accessToken,
      headers,
    });
    // A valid session without ownership gives 403, while a request with no session gives 401.
    assert.equal(other.status, 403);
    const anonymous = await t.call({ method: 'GET', path: '/products', headers });
    assert.equal(anonymous.status, 401);
  });
});

describe('batch validation of cart lines', () => {
  let t: TestApp;
  let w: World;
  before(async () => ({ t, w } = await startWorld()));
  after(() => t.close());

  test('one result per line with the reasons the checkout reads', async () => {
    const lines = [
      { productId: w.products.tomatoes, quantity: 2 },
      { productId: w.products.tomatoes, quantity: 9 },
      { productId: 'prd-missing', quantity: 1 },
      { productId: w.products.expired, quantity: 1 },
      { productId: w.products.suspended, quantity: 1 },
      { productId: w.products.ofDisabled, quantity: 1 },
      { productId: w.products.ofPending, quantity: 1 },
      { productId: w.products.soldOut, quantity: 1 },
      { productId: w.products.soonForCash, quantity: 1 },
    ];
    const cash = await t.call({
      method: 'POST',
      path: '/products/batch-validate',
      body: { lines, cashOnPickup: true },
    });
    assert.equal(cash.status, 200);
    const r = cash.body.results;
    assert.equal(r.length, lines.length);
    // The strict comparison also proves that an available line carries no reason.
    assert.deepEqual(r[0], {
      productId: w.products.tomatoes,
      available: true,
      enoughStock: true,
      currentQuantity: 8,
      currentSoldPrice: 1500,
      expiringSoonForCash: false,
    });
    // Stock is 8, so asking for 9 falls short, but the product itself can still be ordered in a
    // smaller quantity.
    assert.equal(r[1].enoughStock, false);
    assert.equal(r[1].available, true);
    const reasons = r
      .slice(2, 8)
      .map((x: { available: boolean; reason: string }) => [x.available, x.reason]);
    assert.deepEqual(reasons, [
      [false, 'NOT_FOUND'],
      [false, 'EXPIRED'],
      [false, 'SUSPENDED'],
      [false, 'ORGANIZATION_DISABLED'],
      [false, 'ORGANIZATION_DISABLED'],
      [false, 'OUT_OF_STOCK'],
    ]);
    // With no row there is no price to report, and null keeps that apart from a price of 0.
    assert.equal(r[2].currentSoldPrice, null);
    assert.equal(r[7].currentQuantity, 0);
    assert.equal(r[8].expiringSoonForCash, true, 'ends in 3 h: too soon for cash');

    // Leaving out cashOnPickup counts as false, so the same deal with 3 hours left raises no
    // warning.
    const online = await t.call({
      method: 'POST',
      path: '/products/batch-validate',
      body: { lines },
    });
    assert.equal(online.body.results[8].expiringSoonForCash, false, 'only cash orders care');
  });

  test('exactly 5 hours left is too soon for cash; a little more is fine', async () => {
    // Moving the clock would change what is on sale for the other tests, so this one does not use
    // the shared app.
    const t2 = await startTestApp();
    try {
      // The world is built before the clock moves, so the expiry dates stay put and only the time
      // left changes.
      const w2 = await buildWorld(t2);
      const body = {
        lines: [{ productId: w2.products.soonForCash, quantity: 1 }],
        cashOnPickup: true,
      };
      t2.clock.advance(-2 * 3600_000); // the croissants now end in exactly 5 h
      const edge = await t2.call({ method: 'POST', path: '/products/batch-validate', body });
      assert.equal(edge.body.results[0].expiringSoonForCash, true);
      // One more millisecond back leaves 18,000,001 ms against a limit of 18,000,000, which is
      // enough to clear the warning.
      t2.clock.advance(-1);
      const beyond = await t2.call({ method: 'POST', path: '/products/batch-validate', body });
      assert.equal(beyond.body.results[0].expiringSoonForCash, false);
    } finally {
      // Closing in finally releases the extra app even when an assertion fails.
      await t2.close();
    }
  });
});
