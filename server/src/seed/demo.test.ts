/*
 * Seeds one app for the whole suite and checks the catalogue first through the API and the tables,
 * then through time. The before hook runs once, so the tests share a database and a manual clock.
 * Their order matters: the last test moves the clock four days on and rewrites the expiries, which
 * would upset the time checks of the first test if it ran earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../test/harness.ts';
import { isCatalogEmpty, refreshDemoDeals, seedDemo } from './demo.ts';

describe('demo data', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
    assert.equal(await isCatalogEmpty(t.ctx.db), true);
    await seedDemo(t.ctx.db, t.clock);
  });
  after(() => t.close());

  test('eight covered cities, 30+ shops, 10 categories with pictures, 300+ deals', async () => {
    const cities = await t.call({ method: 'GET', path: '/lookups/cities' });
    assert.deepEqual(cities.body.map((c: { city: string }) => c.city).sort(), [
      'Bafoussam',
      'Bamenda',
      'Buea',
      'Douala',
      'Garoua',
      'Kribi',
      'Limbé',
      'Yaoundé',
    ]);
    const shops = await t.ctx.db
      .selectFrom('organizations')
      .selectAll()
      .where('status', '=', 'APPROVED')
      .execute();
    assert.ok(shops.length >= 30);
    for (const s of shops) {
      assert.ok(s.address && s.phone_number && s.latitude !== null && s.longitude !== null, s.name);
      assert.match(s.phone_number, /^\+2376\d{8}$/);
    }
    const categories = await t.call({ method: 'GET', path: '/categories?page=0&size=100' });
    assert.equal(categories.body.data.length, 10);
    for (const c of categories.body.data) assert.equal(c.documents.length, 1);
    const products = await t.ctx.db.selectFrom('products').selectAll().execute();
    assert.ok(products.length >= 300);
    const now = t.clock.now().getTime();
    for (const p of products) {
      const left = new Date(p.expiration_date).getTime() - now;
      // The clock has not moved since seeding, so these are the exact limits of expiryFor: the
      // first deal with a draw of 0 ends after 30 minutes, and the last one stays just under 72
      // hours.
      assert.ok(left >= 30 * 60_000 && left <= 72 * 3600_000, `${p.id} ends in ${left} ms`);
      assert.ok(
        Number.isInteger(p.sold_price) && p.sold_price > 0 && p.sold_price < p.standard_price,
      );
      assert.ok(p.name_fr.length > 0 && p.name_en.length > 0);
    }
  });

  test('Douala answers seeded deals by city and by position', async () => {
    const byCity = await t.call({ method: 'GET', path: '/products?city=Douala' });
    // The body carries one page of results, whereas the position search below counts its matches
    // through totalItems.
    assert.equal(byCity.body.data.length, 15);
    assert.ok(
      byCity.body.data.every((p: { organisationCity: string }) => p.organisationCity === 'Douala'),
    );
    const byPosition = await t.call({
      method: 'GET',
      path: '/products?latitude=4.05&longitude=9.76',
    });
    assert.equal(byPosition.body.appliedRadiusKm, 10);
    assert.ok(byPosition.body.totalItems > 15);
  });

  test('deals whose expiry has passed everywhere are spread again', async () => {
    assert.equal(
      await refreshDemoDeals(t.ctx.db, t.clock),
      false,
      'nothing to do while deals are on sale',
    );
    // Four days is longer than the 72-hour maximum, so no seeded deal can still be on sale.
    t.clock.advance(4 * 24 * 3600_000);
    assert.equal((await t.call({ method: 'GET', path: '/products' })).body.totalItems, 0);
    assert.equal(await refreshDemoDeals(t.ctx.db, t.clock), true);
    // The refresh rewrites expiries but leaves quantities and suspensions as seeded, so the bound
    // sits below the 330 seeded rows.
    assert.ok((await t.call({ method: 'GET', path: '/products' })).body.totalItems >= 250);
  });
});
