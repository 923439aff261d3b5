/*
 * Sends a table of invalid requests to many endpoints and expects each to be refused with a 4xx, a
 * non-empty message and an unchanged cart. Two further tests cover raw payloads: truncated JSON,
 * which must fail, and an empty JSON body, which must pass. One app, one signed-in user and one
 * device id serve the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newDeviceId, signInUser, type TestApp } from '../test/harness.ts';
import { startWorld, type World } from '../test/world.ts';

describe('bad input gets a 4xx with a message, and changes nothing', () => {
  let t: TestApp;
  let w: World;
  let token: string;
  let userId: string;
  // Sent with every table case, so a missing device header is not what gets a request refused.
  const device = newDeviceId();
  before(async () => {
    ({ t, w } = await startWorld());
    const user = await signInUser(t);
    token = user.accessToken;
    userId = user.userId;
  });
  after(() => t.close());

  // `path` is a function because the table is built while the suite is being declared, before the
  // `before` hook has filled `w` and `userId`; a plain string would read them too early. `auth` is
  // set only where the request must carry the user's token.
  type Case = [
    name: string,
    method: 'GET' | 'POST' | 'PUT' | 'PATCH',
    path: () => string,
    body: unknown,
    auth?: 'user',
  ];
  // Each entry aims at one fault in an otherwise plausible request: the five-digit code fails on
  // length, while 123456 has six digits but is a number instead of a string. An `undefined` body
  // stands for a request sent without one.
  const cases: Case[] = [
    [
      'register without names',
      'POST',
      () => '/auth/otp/register',
      { phoneNumber: '+237690000001' },
    ],
    [
      'register with blank names',
      'POST',
      () => '/auth/otp/register',
      { firstName: ' ', lastName: 'B', phoneNumber: '+237690000001' },
    ],
    [
      'register with a foreign phone',
      'POST',
      () => '/auth/otp/register',
      { firstName: 'A', lastName: 'B', phoneNumber: '+33612345678' },
    ],
    ['login with no body', 'POST', () => '/auth/otp/login', undefined],
    ['login with an array body', 'POST', () => '/auth/otp/login', [1, 2]],
    [
      'verify with a 5-digit code',
      'POST',
      () => '/auth/otp/verify',
      { phoneNumber: '+237690000001', otp: '12345' },
    ],
    [
      'verify with a numeric code',
      'POST',
      () => '/auth/otp/verify',
      { phoneNumber: '+237690000001', otp: 123456 },
    ],
    ['refresh without a token', 'POST', () => '/auth/refresh-token', {}],
    ['cart quantity as text', 'PUT', () => `/cart/${w.products.tomatoes}`, { quantity: 'two' }],
    ['cart quantity missing', 'PUT', () => `/cart/${w.products.tomatoes}`, {}],
    ['cart quantity too big', 'PUT', () => `/cart/${w.products.tomatoes}`, { quantity: 1e9 }],
    [
      'cart product id with a slash-like text',
      'PUT',
      () => `/cart/${encodeURIComponent('../etc')}`,
      { quantity: 1 },
    ],
    [
      'batch-validate without lines',
      'POST',
      () => '/products/batch-validate',
      { cashOnPickup: true },
    ],
    [
      'batch-validate with a zero quantity',
      'POST',
      () => '/products/batch-validate',
      { lines: [{ productId: 'x', quantity: 0 }] },
    ],
    [
      'batch-validate with a text flag',
      'POST',
      () => '/products/batch-validate',
      { lines: [], cashOnPickup: 'yes' },
    ],
    ['products with a bad sort', 'GET', () => '/products?sort=priceDesc', undefined],
    [
      'products with a text latitude',
      'GET',
      () => '/products?latitude=north&longitude=9.7',
      undefined,
    ],
    ['products with a negative page', 'GET', () => '/products?page=-1', undefined],
    ['products with a radius but no position', 'GET', () => '/products?radiusKm=10', undefined],
    [
      'profile with an empty first name',
      'PUT',
      () => `/users/${userId}`,
      { firstName: '', lastName: 'B' },
      'user',
    ],
    [
      'language not offered',
      'PATCH',
      () => `/users/${userId}/language`,
      { language: 'de' },
      'user',
    ],
    ['photo sent as JSON', 'PATCH', () => `/users/${userId}/profile-photo`, { photo: 'x' }, 'user'],
    ['covered cities with a text limit', 'GET', () => '/lookups/cities?limit=many', undefined],
    [
      'shop search with a zero size',
      'GET',
      () => '/lookups/organizations/search?size=0',
      undefined,
    ],
  ];

  // Registers one named test per entry, so a failure points at its case and the rest still run.
  for (const [name, method, path, body, auth] of cases) {
    test(name, async () => {
      // Snapshot of the cart taken just before the call; a refused cart PUT that stored a line
      // anyway would make the comparison at the end fail. This local `before` hides the imported
      // hook within the callback.
      const before = await t.ctx.db.selectFrom('cart_items').select('product_id').execute();
      const res = await t.call({
        method,
        path: path(),
        body,
        deviceId: device,
        ...(auth === 'user' ? { token } : {}),
      });
      // Both bounds matter: a 200 would mean the input was accepted, a 500 that it broke the
      // handler instead of being refused.
      assert.ok(res.status >= 400 && res.status < 500, `${name}: got ${res.status}`);
      // The optional chaining lets an empty body fail this assertion, with the case's name in the
      // output, instead of throwing a TypeError.
      assert.equal(typeof res.body?.message, 'string', `${name}: ${JSON.stringify(res.body)}`);
      assert.ok(res.body.message.length > 0);
      assert.deepEqual(
        await t.ctx.db.selectFrom('cart_items').select('product_id').execute(),
        before,
      );
    });
  }

  test('malformed JSON is a 400 with a message in English when asked', async () => {
    // Uses `inject` directly because the payload has to go out as broken text, cut off after the
    // colon. The path therefore carries the `/api/v1` prefix itself.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload: '{"phoneNumber": ',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(JSON.parse(res.body).message, 'Invalid request');
  });

  test('an empty JSON body on a POST without body is accepted', async () => {
    // Fastify's stock JSON parser refuses an empty body under this content type, so the 200 shows
    // that the app handles the case itself. The toggle needs no body: the product is in the path
    // and the owner in the device header.
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1/favorites/${w.products.tomatoes}/toggle`,
      headers: { 'content-type': 'application/json', 'x-device-id': device },
      payload: '',
    });
    assert.equal(res.statusCode, 200);
  });
});
