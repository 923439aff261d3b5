/*
 * Exercises the shop, lookup and settings endpoints through HTTP calls against one seeded world.
 * The world is started once before the tests and closed after them; since the tests only send GET
 * requests, they can share it. The expected names, counts and orders come from that seed, so
 * changing it can break assertions here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../test/harness.ts';
import { startWorld, type World } from '../test/world.ts';

describe('shops, covered cities and settings', () => {
  let t: TestApp;
  let w: World;
  // The parentheses make this an assignment to the outer t and w; without them the braces would
  // open a function body.
  before(async () => ({ t, w } = await startWorld()));
  after(() => t.close());

  // Asserts status 200 and puts path and body in the failure message. Tests that expect another
  // status use t.call directly.
  const get = async (path: string) => {
    const res = await t.call({ method: 'GET', path });
    assert.equal(res.status, 200, `${path}: ${JSON.stringify(res.body)}`);
    return res.body;
  };

  test('a shop with its count of deals on sale (in stock, not expired, not suspended)', async () => {
    const shop = await get(`/organizations/${w.shops.doualaMarket}`);
    assert.equal(shop.name, 'Marché Akwa');
    assert.equal(shop.city, 'Douala');
    assert.equal(shop.enabled, true);
    assert.deepEqual(shop.stats, { activeProductCount: 1 });
    // A disabled shop is still served by id, with enabled set to false; the shop lookups leave it
    // out.
    const closed = await get(`/organizations/${w.shops.disabled}`);
    assert.equal(closed.enabled, false);
    // A pending shop answers 404 just like an unknown id.
    for (const id of [w.shops.pending, 'org-unknown']) {
      const res = await t.call({ method: 'GET', path: `/organizations/${id}` });
      assert.equal(res.status, 404);
      assert.ok(res.body.message);
    }
  });

  test('covered cities are the distinct cities of approved shops, searchable without accents', async () => {
    // Douala comes before Bafoussam, so this pins the route's order, which is not alphabetical.
    const all = await get('/lookups/cities?limit=30');
    assert.deepEqual(
      all.map((c: { city: string }) => c.city),
      ['Douala', 'Bafoussam', 'Yaoundé'],
    );
    assert.deepEqual(await get('/lookups/cities?search=yaounde'), [
      { city: 'Yaoundé', organizationCount: 1 },
    ]);
    assert.equal((await get('/lookups/cities?limit=1')).length, 1);
  });

  test('shop lookups by city, by position and by name within cities', async () => {
    const byCity = await get('/lookups/organizations?city=douala&limit=10');
    assert.deepEqual(
      byCity.map((o: { id: string }) => o.id),
      [w.shops.doualaBakery, w.shops.doualaMarket],
    );
    // The position filter takes no city, so results come nearest first across all cities.
    const byPosition = await get('/lookups/organizations?latitude=3.85&longitude=11.5&limit=2');
    assert.deepEqual(
      byPosition.map((o: { id: string }) => o.id),
      [w.shops.yaounde, w.shops.doualaMarket],
    );
    // The brackets are URL-encoded and the parameter is sent twice, so it arrives as a list. Both
    // sides are sorted because only membership matters here.
    const withinCities = await get(
      `/lookups/organizations?search=e&${encodeURIComponent('city[]')}=Bafoussam&${encodeURIComponent('city[]')}=Yaounde`,
    );
    assert.deepEqual(
      withinCities.map((o: { id: string }) => o.id).sort(),
      [w.shops.bafoussam, w.shops.yaounde].sort(),
    );
  });

  test('shop search is paged', async () => {
    // Two of four shops fit on page 0, so hasNext must be true.
    const first = await get('/lookups/organizations/search?page=0&size=2');
    assert.equal(first.totalItems, 4);
    assert.equal(first.hasNext, true);
    assert.equal(first.data.length, 2);
    assert.deepEqual(Object.keys(first.data[0]).sort(), ['city', 'id', 'name']);
    const found = await get('/lookups/organizations/search?page=0&size=15&search=MFOUNDI');
    assert.deepEqual(
      found.data.map((o: { id: string }) => o.id),
      [w.shops.yaounde],
    );
  });

  test('static lookups and the order settings', async () => {
    const categories = await get('/lookups/shop-categories');
    assert.ok(
      categories.some(
        (c: { code: string; labelFr: string; labelEn: string }) =>
          c.code === 'BAKERY' && c.labelEn === 'Bakery',
      ),
    );
    const cities = await get('/lookups/cities-catalog');
    assert.ok(
      cities.some(
        (c: { name: string; region: string }) => c.name === 'Ngaoundéré' && c.region === 'Adamaoua',
      ),
    );

    const settings = await get('/settings');
    const codes = settings.map((s: { code: string }) => s.code).sort();
    // An exact list: adding a setting to the seed fails this test until its code is added.
    assert.deepEqual(codes, ['FEES_PERCENTAGE', 'FEES_TVA_PERCENTAGE', 'TVA_PERCENTAGE']);
    for (const s of settings) assert.ok(Number.isFinite(Number(s.value)), s.value);
    const one = await get('/settings/code/FEES_PERCENTAGE');
    // Setting values are strings, hence the comparison with '0.05' and the Number conversion
    // above.
    assert.equal(one.value, '0.05');
    assert.equal((await t.call({ method: 'GET', path: '/settings/code/NOPE' })).status, 404);
  });
});
