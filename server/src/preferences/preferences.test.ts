/*
 * Runs the preference routes end to end through HTTP calls against a freshly started market. The
 * first tests cover the defaults, the size limits, the refusals and the merging of duplicates. The
 * last one saves criteria for several users, publishes a product and reads each user's
 * notification history to see who was alerted.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { signInUser, type SignedInUser, type TestApp } from '../test/harness.ts';
import { insertCategory, insertShop } from '../seed/fixtures.ts';
import { JPEG, multipart, startMarket, type Market } from '../test/market.ts';

describe('deal alert preferences', () => {
  let t: TestApp;
  let m: Market;
  // Every test gets its own app and market, so lists saved in one can't affect the counts in
  // another.
  beforeEach(async () => ({ t, m } = await startMarket()));
  afterEach(() => t.close());

  // Items are typed as unknown so that tests can send malformed entries, and the kind is a free
  // string so that an unknown one can be tried.
  const put = (user: SignedInUser, kind: string, items: unknown[]) =>
    t.call({
      method: 'PUT',
      path: `/preferences/${kind}`,
      token: user.accessToken,
      body: { items },
    });

  test('a new user has empty lists and alerts on', async () => {
    const res = await t.call({ method: 'GET', path: '/preferences', token: m.buyer.accessToken });
    assert.deepEqual(res.body, {
      alertsEnabled: true,
      cities: [],
      organizations: [],
      categories: [],
      products: [],
    });
    // The same call without a token must be refused.
    assert.equal((await t.call({ method: 'GET', path: '/preferences' })).status, 401);
  });

  test('each kind keeps at most its limit', async () => {
    // Eleven is one more than the accepted ten, so one set serves both the passing and the failing
    // case.
    const products = await Promise.all(Array.from({ length: 11 }, () => m.product({})));
    const shops = [m.shops.douala, m.shops.yaounde];
    // Four added to the market's two shops make six, one over the accepted five; the categories
    // below are built up the same way.
    for (let i = 0; i < 4; i += 1) {
      shops.push(
        await insertShop(t.ctx.db, {
          name: `Shop ${i}`,
          city: 'Douala',
          at: t.clock.now().toISOString(),
        }),
      );
    }
    const categories: string[] = [m.categories.food, m.categories.bakery];
    for (let i = 0; i < 4; i += 1) {
      categories.push(await insertCategory(t.ctx.db, { nameFr: `C${i}`, nameEn: `C${i}` }));
    }
    const cities = ['Douala', 'Yaoundé', 'Kribi', 'Buea'].map((c) => ({
      refId: null,
      refValue: c,
      label: c,
    }));
    // Real ids are needed here: an unknown id would also give a 400, though with a different
    // message.
    const byId = (ids: string[]) => ids.map((id) => ({ refId: id, refValue: null, label: id }));
    // Each kind is tried at its limit and then one above it. The order matters for cities: the
    // three accepted names must be saved before the list of four is refused, because the check
    // after the loop expects those three to remain.
    const cases: [string, unknown[], number][] = [
      ['cities', cities.slice(0, 3), 200],
      ['cities', cities, 400],
      ['organizations', byId(shops.slice(0, 5)), 200],
      ['organizations', byId(shops.slice(0, 6)), 400],
      ['categories', byId(categories.slice(0, 5)), 200],
      ['categories', byId(categories.slice(0, 6)), 400],
      ['products', byId(products.slice(0, 10)), 200],
      ['products', byId(products), 400],
    ];
    for (const [kind, items, status] of cases) {
      const res = await put(m.buyer, kind, items);
      assert.equal(res.status, status, `${kind} × ${items.length}`);
      if (status === 400) assert.match(res.body.message, /Trop d’éléments/);
      else assert.equal(res.body[kind].length, items.length);
    }
    const saved = await t.call({ method: 'GET', path: '/preferences', token: m.buyer.accessToken });
    assert.deepEqual(
      saved.body.cities.map((c: { refValue: string }) => c.refValue),
      ['Douala', 'Yaoundé', 'Kribi'],
      'a refused list leaves the saved one as it was',
    );
  });

  test('bad lists are refused with a message', async () => {
    // Each case stops at a different check: the kind name, the lookup of the id, the missing
    // refId, the empty city name, and last the body schema, which refuses an empty label with a
    // general message before the handler's own checks.
    const cases: [string, unknown, RegExp][] = [
      ['colours', [], /Type de préférence inconnu/],
      [
        'organizations',
        [{ refId: 'org-nope', refValue: null, label: 'Nope' }],
        /introuvables : org-nope/,
      ],
      ['categories', [{ refId: null, refValue: 'x', label: 'X' }], /refId/],
      ['cities', [{ refId: null, refValue: '', label: 'Vide' }], /nom \(refValue\)/],
      ['cities', [{ refId: null, refValue: 'Douala', label: '' }], /Requête invalide/],
    ];
    for (const [kind, items, message] of cases) {
      const res = await put(m.buyer, kind, items as unknown[]);
      assert.equal(res.status, 400, kind);
      assert.match(res.body.message, message);
    }
  });

  test('duplicates collapse; cities compare without case', async () => {
    // Both names reduce to the key "v:douala", so the second entry is dropped and one remains.
    const res = await put(m.buyer, 'cities', [
      { refId: null, refValue: 'Douala', label: 'Douala' },
      { refId: null, refValue: 'DOUALA', label: 'DOUALA' },
    ]);
    assert.equal(res.body.cities.length, 1);
    // The switch answers with the full preferences, which lets the test confirm that the city list
    // survived.
    const off = await t.call({
      method: 'PUT',
      path: '/preferences/alerts',
      token: m.buyer.accessToken,
      body: { enabled: false },
    });
    assert.equal(off.body.alertsEnabled, false);
    assert.equal(off.body.cities.length, 1, 'pausing alerts keeps the lists');
  });

  test('publishing a product alerts the users whose criteria match it and whose alerts are on', async () => {
    const byCity = await signInUser(t);
    const byShop = await signInUser(t);
    const byCategory = await signInUser(t);
    const paused = await signInUser(t);
    const elsewhere = await signInUser(t);
    // Written in capitals on purpose: the shop's city is Douala, so the alert arrives only if both
    // sides are folded before they are compared.
    await put(byCity, 'cities', [{ refId: null, refValue: 'DOUALA', label: 'Douala' }]);
    await put(byShop, 'organizations', [
      { refId: m.shops.douala, refValue: null, label: 'Marché Akwa' },
    ]);
    await put(byCategory, 'categories', [
      { refId: m.categories.bakery, refValue: null, label: 'Boulangerie' },
    ]);
    // The criterion matches, so only the switch turned off below can keep this user from being
    // alerted.
    await put(paused, 'cities', [{ refId: null, refValue: 'Douala', label: 'Douala' }]);
    await t.call({
      method: 'PUT',
      path: '/preferences/alerts',
      token: paused.accessToken,
      body: { enabled: false },
    });
    await put(elsewhere, 'cities', [{ refId: null, refValue: 'Yaoundé', label: 'Yaoundé' }]);
    // The partner who publishes the product follows its city too, to show that a matching
    // criterion brings the owner no alert.
    await put(m.partner, 'cities', [{ refId: null, refValue: 'Douala', label: 'Douala' }]);

    // Form fields travel as text, hence the quoted numbers and the name as JSON with both
    // languages. The expiry is eight hours after the test clock's time, not the machine's.
    const form = multipart(
      {
        organisationId: m.shops.douala,
        name: JSON.stringify({ fr: 'Baguettes', en: 'Baguettes' }),
        standardPrice: '500',
        soldPrice: '300',
        quantity: '12',
        expirationDate: new Date(t.clock.now().getTime() + 8 * 3600_000).toISOString(),
        categoryId: m.categories.bakery,
        suspended: 'false',
      },
      [{ field: 'files', filename: 'a.jpg', contentType: 'image/jpeg', bytes: JPEG }],
    );
    const created = await t.call({
      method: 'POST',
      path: '/products',
      token: m.partner.accessToken,
      body: form.body,
      headers: form.headers,
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));

    // Keeps only the NEW_DEAL entries, so notifications of other types can't disturb the counts.
    const alerted = async (user: SignedInUser) => {
      const res = await t.call({
        method: 'GET',
        path: '/notifications/history',
        token: user.accessToken,
      });
      return res.body.data.filter((n: { type: string }) => n.type === 'NEW_DEAL');
    };
    // Each of the three matches by a different criterion: city, shop or category. The text shows
    // the sale price before the standard one, then the shop and its city.
    for (const user of [byCity, byShop, byCategory]) {
      const [notice] = await alerted(user);
      assert.equal(notice?.title, 'Nouveau bon plan : Baguettes');
      assert.equal(notice?.body, '300 FCFA au lieu de 500 FCFA chez Marché Akwa, Douala.');
      assert.equal(notice?.data.route, `/product/${created.body.id}`);
    }
    // Three separate reasons for silence: alerts switched off, another city, and owning the
    // product.
    for (const user of [paused, elsewhere, m.partner])
      assert.equal((await alerted(user)).length, 0);
  });
});
