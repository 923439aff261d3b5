// Limits held at the API's edge: settings that must never meet, free-form JSON, a push
// installation someone else owns, a product name's length, a resubmitted profile.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ConfigError, loadConfig } from '../config.ts';
import { insertShop } from '../seed/fixtures.ts';
import {
  deviceOwner,
  registerDevice,
  signInUser,
  startTestApp,
  type TestApp,
} from '../test/harness.ts';
import { multipart } from '../test/market.ts';
import { TEST_DATABASE_KIND } from '../test/test-database.ts';

// `loadConfig` takes its settings as an argument, so each combination is tried without touching
// the process environment. The error must also name DEV_TOOLS, so that whoever starts the server
// knows which setting to change.
test('the development tools are refused on a production server', () => {
  assert.throws(
    () => loadConfig({ DEV_TOOLS: '1', NODE_ENV: 'production' }),
    (e: unknown) => e instanceof ConfigError && /DEV_TOOLS/.test(e.message),
  );
  // The same flag without a production NODE_ENV is accepted.
  assert.equal(loadConfig({ DEV_TOOLS: '1' }).devTools, true);
  assert.throws(() => loadConfig({ DEV_TOOLS: '1', DATABASE_URL: 'mysql://x' }), ConfigError);
  assert.equal(
    loadConfig({ DEV_TOOLS: '1', DATABASE_URL: 'postgres://u@127.0.0.1/db' }).databaseUrl,
    'postgres://u@127.0.0.1/db',
  );
});

describe(`limits at the edge (${TEST_DATABASE_KIND})`, () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test("a notification's data is bounded in depth and size", async () => {
    const user = await signInUser(t);
    // Only `data` varies between calls, so a differing status comes from that field.
    const send = (data: unknown) =>
      t.call({
        method: 'POST',
        path: '/dev/notifications',
        language: 'en',
        body: { userId: user.userId, type: 'ORDER_SUCCEEDED', title: 'Hello', data },
      });
    // The nested text is assembled by hand because building and stringifying an object 20,000
    // levels deep could exhaust the stack in the test itself. At six characters a level it comes
    // to about 120 KB, and it must end as a 400 that names `data`, not as a 500.
    const levels = 20_000;
    const deep = await t.app.inject({
      method: 'POST',
      url: '/api/v1/dev/notifications',
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload: `{"userId":"${user.userId}","type":"ORDER_SUCCEEDED","title":"Hello","data":${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}}`,
    });
    assert.equal(deep.statusCode, 400, deep.body);
    assert.match(JSON.parse(deep.body).message, /data/);
    // Seven objects in all: `data` itself and six nested below it, which is already too deep.
    const sixDeep = await send({ a: { b: { c: { d: { e: { f: { g: 1 } } } } } } });
    assert.equal(sixDeep.status, 400);
    // Flat but long: about 10,000 characters in a single string, so size alone gets it refused.
    const large = await send({ text: 'x'.repeat(10_000) });
    assert.equal(large.status, 400);
    // Three objects deep and short, so it is stored, and it must come back exactly as sent.
    const fine = await send({ route: '/(modals)/orders', nested: { a: { b: 1 } } });
    assert.equal(fine.status, 201);
    assert.deepEqual(fine.body.data, { route: '/(modals)/orders', nested: { a: { b: 1 } } });
  });

  test('an installation bound to someone else is not taken over with another token', async () => {
    const owner = await signInUser(t);
    const other = await signInUser(t);
    assert.equal(
      (await registerDevice(t, 'inst-owned', 'tok-owner', owner.accessToken)).status,
      204,
    );
    // Knowing the installation id is not enough: a different token is refused with 409, whether
    // the caller is signed in as someone else or, below, not signed in at all.
    const taken = await registerDevice(t, 'inst-owned', 'tok-thief', other.accessToken);
    assert.equal(taken.status, 409);
    assert.equal(typeof taken.body.message, 'string');
    const anonymous = await registerDevice(t, 'inst-owned', 'tok-thief');
    assert.equal(anonymous.status, 409);
    // Checks the stored owner as well, since a 409 alone would not prove that the binding was left
    // alone.
    assert.equal(await deviceOwner(t, 'inst-owned'), owner.userId);
    // The same phone (its own token) signing into another account moves with it.
    assert.equal(
      (await registerDevice(t, 'inst-owned', 'tok-owner', other.accessToken)).status,
      204,
    );
    assert.equal(await deviceOwner(t, 'inst-owned'), other.userId);
    // The owner refreshing their own token is fine.
    assert.equal((await registerDevice(t, 'inst-owned', 'tok-new', other.accessToken)).status, 204);
  });

  test('a French product name over 200 characters is named in the message', async () => {
    const partner = await signInUser(t);
    const shop = await insertShop(t.ctx.db, {
      name: 'Boutique longue',
      city: 'Douala',
      ownerUserId: partner.userId,
      at: t.clock.now().toISOString(),
    });
    const category = await t.ctx.db
      .insertInto('categories')
      .values({
        id: 'cat-long',
        name_fr: 'Divers',
        name_en: 'Misc',
        description_fr: null,
        description_en: null,
        image_path: null,
        position: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The other fields are filled in with a real shop and category, so the 201-character French
    // name, one over the limit, is what gets refused. `name` travels as JSON text because
    // multipart fields are plain strings. The expiry is one day (86,400,000 ms) after the test
    // clock's time, not the machine's.
    const form = multipart({
      organisationId: shop,
      categoryId: category.id,
      name: JSON.stringify({ fr: 'n'.repeat(201), en: 'Long' }),
      standardPrice: '1000',
      soldPrice: '800',
      quantity: '3',
      expirationDate: new Date(t.clock.now().getTime() + 86_400_000).toISOString(),
    });
    // The two patterns are alike because the field path and the limit stay the same in either
    // language.
    for (const [language, pattern] of [
      ['fr', /name\.fr.*200/],
      ['en', /name\.fr.*200/],
    ] as const) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/products',
        headers: {
          authorization: `Bearer ${partner.accessToken}`,
          'accept-language': language,
          ...form.headers,
        },
        payload: form.body,
      });
      assert.equal(res.statusCode, 400);
      assert.match(JSON.parse(res.body).message, pattern);
    }
  });

  test('resending the same registration number keeps the refusal date', async () => {
    const partner = await signInUser(t);
    const refusedAt = t.clock.now().toISOString();
    const shop = await insertShop(t.ctx.db, {
      name: 'Boutique refusée',
      city: 'Douala',
      ownerUserId: partner.userId,
      status: 'REJECTED',
      at: refusedAt,
    });
    // Writes the number straight to the table, so the request below sends a value the shop already
    // has.
    await t.ctx.db
      .updateTable('organizations')
      .set({ business_registration_number: 'RC/DLA/2024/B/123' })
      .where('id', '=', shop)
      .execute();
    // Moves the clock three days on, so an update that stamped the row again would show a later
    // date than `refusedAt`.
    t.clock.advance(3 * 86_400_000);
    // The token is signed after the jump because access tokens last only minutes; the one from
    // sign-in would have expired by now.
    const res = await t.call({
      method: 'PATCH',
      path: `/organizations/${shop}/complete-profile`,
      token: await t.ctx.tokens.signAccessToken(partner.userId),
      body: { businessRegistrationNumber: 'RC/DLA/2024/B/123' },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.updatedAt, refusedAt);
  });
});
