// Search that forgives typos and ranks, and listings that stay exact past the count cap.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertCategory, insertProduct, insertShop } from '../seed/fixtures.ts';
import { signInUser, startTestApp, type TestApp } from '../test/harness.ts';
import { TEST_DATABASE_KIND } from '../test/test-database.ts';
import { startWorld, type World } from '../test/world.ts';
import { COUNT_CAP } from './product-queries.ts';
import { editDistance, indexProducts } from './search-index.ts';

/**
 * Keeps the response order, so comparing the ids checks ranking as well as membership.
 */
const ids = (body: { data: { id: string }[] }) => body.data.map((p) => p.id);

describe(`typo-tolerant search (${TEST_DATABASE_KIND})`, () => {
  let t: TestApp;
  let w: World;
  // The parentheses turn the braces into an assignment to the outer t and w instead of a function
  // body.
  before(async () => ({ t, w } = await startWorld()));
  after(() => t.close());

  const search = async (text: string) => {
    const res = await t.call({
      method: 'GET',
      path: `/products?search=${encodeURIComponent(text)}`,
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return ids(res.body);
  };

  // Each row holds a label, the search text and the exact ids expected, in order. Forgiveness has
  // limits: "yaoart" is one letter off and matches, "yaxxrt" is two off and does not, and
  // "bonanja" finds nothing because a shop name gets no allowance for typos.
  const cases: [string, string, string[]][] = [
    ['the whole word', 'yaourt', ['prd-yogurt']],
    ['a missing letter', 'yaour', ['prd-yogurt']],
    ['an added letter', 'yahourt', ['prd-yogurt']],
    ['two letters swapped', 'yoaurt', ['prd-yogurt']],
    ['upper case', 'YAOURT', ['prd-yogurt']],
    ['a wrong letter', 'yaoart', ['prd-yogurt']],
    ['a typo and a second word', 'yaoart nature', ['prd-yogurt']],
    ['accents folded', 'tomàtes', ['prd-tomatoes']],
    ['a shop name', 'BONANJO', ['prd-soon', 'prd-bread']],
    ['a typo in a shop name is not stretched', 'bonanja', []],
    ['two letters wrong', 'yaxxrt', []],
    ['an unrelated word', 'chaussure', []],
    ['a short word is not stretched', 'riy', []],
  ];
  for (const [label, text, expected] of cases) {
    test(`${label}: "${text}"`, async () => {
      assert.deepEqual(await search(text), expected);
    });
  }

  test('off-sale products stay out of the results', async () => {
    assert.deepEqual(await search('lait caille'), []);
    assert.deepEqual(await search('oeufs'), []);
    assert.ok(w.products.expired);
  });

  test('edit distance counts a swap as one edit', () => {
    // Swapping "ao" to "oa" would cost two substitutions in a plain Levenshtein distance, which
    // would put this common slip out of reach.
    assert.equal(editDistance('yaourt', 'yoaurt'), 1);
    assert.equal(editDistance('yaourt', 'yaourt'), 0);
    assert.equal(editDistance('yaourt', 'yaxxrt'), 2);
    // Three letters are missing here, yet the expected result is 2: larger distances are not told
    // apart, so 2 has to be read as "two or more".
    assert.equal(editDistance('abc', 'abcdef'), 2);
  });
});

describe(`search ranking and windows (${TEST_DATABASE_KIND})`, () => {
  let t: TestApp;
  let shop: string;
  let kribi: string;
  let category: string;
  const at = new Date('2026-03-01T08:00:00.000Z');
  // Fractions of an hour work too: inHours(1.25) is 09:15 on the same day.
  const inHours = (h: number) => new Date(at.getTime() + h * 3600_000).toISOString();

  before(async () => {
    t = await startTestApp();
    // Listings drop deals that have expired by the app's clock, so the clock has to stand at the
    // instant the expiry dates are counted from.
    t.clock.set(at);
    shop = await insertShop(t.ctx.db, {
      name: 'Laiterie Akwa',
      city: 'Douala',
      latitude: 4.05,
      longitude: 9.7,
      at: at.toISOString(),
    });
    // A second city lets a later test filter out every deal of the first shop.
    kribi = await insertShop(t.ctx.db, {
      name: 'Comptoir du port',
      city: 'Kribi',
      latitude: 2.94,
      longitude: 9.91,
      at: at.toISOString(),
    });
    category = await insertCategory(t.ctx.db, { nameFr: 'Frais', nameEn: 'Fresh' });
  });
  after(() => t.close());

  // Both languages get the same name, so a match cannot depend on which one is searched.
  const add = (id: string, organisationId: string, nameFr: string, hours: number) =>
    insertProduct(t.ctx.db, {
      id,
      organisationId,
      categoryId: category,
      nameFr,
      nameEn: nameFr,
      standardPrice: 1000,
      soldPrice: 800,
      quantity: 5,
      expirationDate: inHours(hours),
      at: at.toISOString(),
    });

  // Match quality outranks expiry. The three names with the whole word "fromage" come in order of
  // 2, 10 and 30 hours left, while "Fromages" comes after them although it ends in 3 hours.
  test('the best match comes first, then the soonest expiry', async () => {
    await add('rank-exact-soon', shop, 'Fromage frais', 2);
    await add('rank-prefix', shop, 'Fromages affinés', 3);
    await add('rank-exact-late', shop, 'Fromage blanc', 30);
    await add('rank-exact', shop, 'Fromage de chèvre', 10);
    await add('rank-shop', shop, 'Beurre doux', 1);
    const res = await t.call({ method: 'GET', path: '/products?search=fromage' });
    assert.equal(res.status, 200);
    assert.deepEqual(ids(res.body).slice(0, 4), [
      'rank-exact-soon',
      'rank-exact',
      'rank-exact-late',
      'rank-prefix',
    ]);
    // "fromgae" is one swap away from "fromage" but two edits from "fromages", so the prefix match
    // drops out. Sets are compared because order is not the point here.
    const typo = await t.call({ method: 'GET', path: '/products?search=fromgae' });
    assert.deepEqual(
      new Set(ids(typo.body)),
      new Set(['rank-exact-soon', 'rank-exact', 'rank-exact-late']),
    );
    // One word comes from the shop's name and the other from the product's. The shop's cheeses
    // match only "laiterie", so their absence shows that both words are required.
    const byShop = await t.call({ method: 'GET', path: '/products?search=laiterie%20beurre' });
    assert.deepEqual(ids(byShop.body), ['rank-shop']);
  });

  test('a filtered search finds matches far past the first deals read per key', async () => {
    // These 300 deals end between 1 and 3.99 hours from now, ahead of the Kribi deals at 50 and 60
    // hours. A search starts by reading 60 rows per key, so filtering by city after that read
    // would find nothing.
    const rows = Array.from({ length: 300 }, (_, i) => ({
      id: `lait-${String(i).padStart(3, '0')}`,
      organisation_id: shop,
      category_id: category,
      name_fr: `Lait entier ${i}`,
      name_en: `Whole milk ${i}`,
      description_fr: null,
      description_en: null,
      search_folded: `lait entier ${i}`,
      standard_price: 1000,
      sold_price: 800,
      quantity: 3,
      expiration_date: inHours(1 + i / 100),
      suspended: 0,
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    }));
    await t.ctx.db.insertInto('products').values(rows).execute();
    // Search reads the key table and not the products themselves, so rows inserted directly need
    // this separate indexing step.
    await indexProducts(
      t.ctx.db,
      rows.map((r) => r.id),
    );
    await add('lait-kribi-1', kribi, 'Lait caillé', 50);
    await add('lait-kribi-2', kribi, 'Lait de coco', 60);
    const res = await t.call({ method: 'GET', path: '/products?search=lait&city=Kribi' });
    assert.equal(res.status, 200);
    assert.deepEqual(ids(res.body), ['lait-kribi-1', 'lait-kribi-2']);

    // Deeper pages read larger windows of matches, so the ranking must stay stable between
    // requests. An id seen twice would mean that a page boundary had moved.
    const seen = new Set<string>();
    let page = 0;
    let body;
    do {
      body = (await t.call({ method: 'GET', path: `/products?search=lait&size=15&page=${page}` }))
        .body;
      for (const id of ids(body)) {
        assert.ok(!seen.has(id), `${id} listed twice`);
        seen.add(id);
      }
      // Forty pages of 15 hold 600 results, more than this suite inserts, so the limit only ends a
      // loop whose hasNext never turns false.
      page += 1;
    } while (body.hasNext && page < 40);
    // Reaching 100 results takes paging beyond the first window of 60 rows per key.
    assert.ok(seen.size >= 100, `paged through ${seen.size} results`);
  });
});

describe(`listing counts (${TEST_DATABASE_KIND})`, () => {
  let t: TestApp;
  let shop: string;
  // Ten more than the cap, so the first page has to report a capped count while the last page can
  // still reach the true end.
  const total = COUNT_CAP + 10;

  before(async () => {
    t = await startTestApp();
    const at = t.clock.now();
    shop = await insertShop(t.ctx.db, {
      name: 'Grand marché',
      city: 'Garoua',
      latitude: 9.3,
      longitude: 13.4,
      at: at.toISOString(),
    });
    const category = await insertCategory(t.ctx.db, { nameFr: 'Divers', nameEn: 'Misc' });
    // Expiry dates one minute apart fix the listing order, so bulk-0000 must come first and the
    // highest number last.
    const rows = Array.from({ length: total }, (_, i) => ({
      id: `bulk-${String(i).padStart(4, '0')}`,
      organisation_id: shop,
      category_id: category,
      name_fr: `Article ${i}`,
      name_en: `Item ${i}`,
      description_fr: null,
      description_en: null,
      search_folded: `article ${i}`,
      standard_price: 1000,
      sold_price: 800,
      quantity: 3,
      expiration_date: new Date(at.getTime() + (i + 1) * 60_000).toISOString(),
      suspended: 0,
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    }));
    // Two statements of 200 and 110 rows keep the number of bound parameters in each one down.
    for (let i = 0; i < rows.length; i += 200) {
      await t.ctx.db
        .insertInto('products')
        .values(rows.slice(i, i + 200))
        .execute();
    }
  });
  after(() => t.close());

  // The shop's id does not exist yet when this table is built, since the before hook runs later.
  // The path ending in "=" gets the id inside its test.
  const paths = [
    ['a city', '/products?city=Garoua'],
    ['a position', '/products?latitude=9.3&longitude=13.4'],
    ['a shop', `/products?organisationId=`],
    ['no filter', '/products?'],
  ];
  for (const [label, base] of paths) {
    test(`${label}: the count stops at the cap and says so; the last page is exact`, async () => {
      const path = base?.endsWith('=') ? `${base}${shop}` : (base ?? '');
      const first = await t.call({ method: 'GET', path: `${path}&size=15&page=0` });
      assert.equal(first.status, 200);
      assert.equal(first.body.totalItems, COUNT_CAP);
      assert.equal(first.body.totalItemsCapped, true);
      assert.equal(first.body.hasNext, true);
      assert.equal(first.body.data[0].id, 'bulk-0000');

      // With 310 products this is page 20, which starts at offset 300 and holds 10 rows. Counting
      // there may go up to 316, so it ends at 310 and the total is exact.
      const lastPage = Math.floor((total - 1) / 15);
      const last = await t.call({ method: 'GET', path: `${path}&size=15&page=${lastPage}` });
      assert.equal(last.body.totalItems, total);
      // The flag is left out of the response when the count is exact, so clients must treat its
      // absence as false.
      assert.equal(last.body.totalItemsCapped, undefined);
      assert.equal(last.body.hasNext, false);
      assert.equal(last.body.data.at(-1).id, `bulk-${String(total - 1).padStart(4, '0')}`);
      // Page 21 starts at offset 315, past the 310 products, and must give an empty list, not an
      // error.
      const beyond = await t.call({ method: 'GET', path: `${path}&size=15&page=${lastPage + 1}` });
      assert.deepEqual(beyond.body.data, []);
      assert.equal(beyond.body.hasNext, false);
    });
  }

  test("a partner's own list honours a page size above 15", async () => {
    const owner = await signInUser(t);
    // Ownership is written straight to the table, because the ORG header is honoured only for the
    // shop's owner.
    await t.ctx.db
      .updateTable('organizations')
      .set({ owner_user_id: owner.userId })
      .where('id', '=', shop)
      .execute();
    const res = await t.call({
      method: 'GET',
      path: '/products?size=40',
      token: owner.accessToken,
      headers: { org: shop },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.size, 40);
    assert.equal(res.body.data.length, 40);
    // The partner's list reports all 310 products, so the public count cap does not apply to it.
    assert.equal(res.body.totalItems, total);
    // The same size without a token and shop header falls back to the public limit.
    const publicPage = await t.call({ method: 'GET', path: '/products?size=40' });
    assert.equal(publicPage.body.size, 15);
  });
});
