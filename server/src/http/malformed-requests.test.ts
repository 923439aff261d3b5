// Every API route, each sent a table of malformed paths, bodies and headers: each answer is a
// 4xx with a `message` (never a 500, never the framework's own shape), and the server is still
// healthy afterwards.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import { buildImageServer } from '../images/image-server.ts';
import { newDeviceId, signInUser, type TestApp } from '../test/harness.ts';
import { TEST_DATABASE_KIND } from '../test/test-database.ts';
import { startWorld, type World } from '../test/world.ts';
import { insertProduct, insertShop } from '../seed/fixtures.ts';

interface Sent {
  payload?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * deep(2) is {"a":{"a":1}}. The text is made by repetition, so the test itself holds no nested
 * value.
 */
const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
/**
 * deepArray(2) is [[]]: brackets only, with no value inside.
 */
const deepArray = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * `header` replaces the whole boundary parameter, so passing '' sends a multipart Content-Type
 * that names no boundary, while the default announces `boundary`, whether or not the body uses it.
 */
const multipart = (boundary: string, body: string, header = `boundary=${boundary}`) => ({
  payload: body,
  contentType: `multipart/form-data; ${header}`,
});

/** Bodies that no route can read. */
const BODIES: [string, Sent][] = [
  ['cut-off JSON', { payload: '{"name": ', contentType: 'application/json' }],
  ['JSON array', { payload: '[1, 2, 3]', contentType: 'application/json' }],
  ['JSON text', { payload: '"text"', contentType: 'application/json' }],
  ['deeply nested JSON object', { payload: deep(20_000), contentType: 'application/json' }],
  ['deeply nested JSON array', { payload: deepArray(50_000), contentType: 'application/json' }],
  ['JSON with __proto__', { payload: '{"__proto__": {"x": 1}}', contentType: 'application/json' }],
  ['plain text', { payload: 'hello', contentType: 'text/plain' }],
  ['form-urlencoded', { payload: 'a=1&b=2', contentType: 'application/x-www-form-urlencoded' }],
  ['multipart without boundary', multipart('', 'x', '')],
  [
    'multipart with another boundary',
    multipart('abc', '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--xyz--\r\n'),
  ],
  [
    'multipart without its closing boundary',
    multipart(
      'abc',
      '--abc\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
    ),
  ],
  ['multipart part without headers', multipart('abc', '--abc\r\n\r\nvalue\r\n--abc--\r\n')],
  [
    'multipart part with a broken header',
    multipart('abc', '--abc\r\nContent-Disposition form-data\r\n\r\nvalue\r\n--abc--\r\n'),
  ],
];

/** Headers that say the wrong thing. */
const HEADERS: [string, Record<string, string>][] = [
  ['a bearer that is no token', { authorization: 'Bearer not-a-token' }],
  ['an authorization without scheme', { authorization: 'x'.repeat(500) }],
  ['a device id that is no UUID', { 'x-device-id': '../../etc' }],
  ['an ORG header naming nothing', { org: "'; drop table products; --" }],
  ['a strange language', { 'accept-language': 'xx;q=abc, ,,;' }],
];

/**
 * These go into the URL as written, without encoding. The first ends in an incomplete escape and
 * cannot be decoded; in the last, %2F keeps the dots and slashes inside one path segment until the
 * parameter is decoded.
 */
const PATH_VALUES: [string, string][] = [
  ['a malformed percent-encoding', '%E0%A4%A'],
  ['an id over the length limit', 'a'.repeat(300)],
  ['a path of dots', '..%2F..%2Fetc'],
];

describe(`malformed requests to every route (${TEST_DATABASE_KIND})`, () => {
  // One app, one signed-in partner and one set of ids serve all the tests below. They run in
  // order, so the health test near the end meets the state the earlier requests left behind.
  let t: TestApp;
  let token: string;
  // Filled in by `before`; `own` reads them when a test runs, not when the suite is declared.
  const ids = { user: '', shop: '', product: '', category: '' };
  const device = newDeviceId();
  before(async () => {
    let w: World;
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variable.
    ({ t, w } = await startWorld());
    // A partner with an approved shop and a product, so the owner-only routes read the body.
    const partner = await signInUser(t);
    token = partner.accessToken;
    const at = t.clock.now().toISOString();
    ids.user = partner.userId;
    ids.shop = await insertShop(t.ctx.db, {
      name: 'Épicerie test',
      city: 'Douala',
      ownerUserId: partner.userId,
      at,
    });
    ids.category = w.categories.food;
    // The shop comes first because the product carries its id. The expiry is 86,400,000 ms, one
    // day, after the app's own clock, so the product has not expired by that clock when the tests
    // start.
    ids.product = await insertProduct(t.ctx.db, {
      organisationId: ids.shop,
      categoryId: ids.category,
      nameFr: 'Test',
      nameEn: 'Test',
      standardPrice: 1000,
      soldPrice: 800,
      quantity: 3,
      expirationDate: new Date(t.clock.now().getTime() + 86_400_000).toISOString(),
      at,
    });
  });
  // Wrapped in a function because the app does not exist yet when this hook is registered.
  after(() => t.close());

  // A function rather than a list, since the app's routes are known only after `before` has run.
  // The prefix is cut off here and put back by `send`.
  const routes = () =>
    t.routes
      .filter((r) => r.url.startsWith(API_PREFIX) && r.method !== 'OPTIONS')
      .map((r) => ({ method: r.method, url: r.url.slice(API_PREFIX.length) }));
  // Each parameter gets the same value: "/a/:x/b/:y" filled with "x1" becomes "/a/x1/b/x1".
  const fill = (url: string, value: string) => url.replace(/:[A-Za-z]+/g, value);
  /** The route's path with the partner's own ids, so ownership checks pass and the body is read. */
  const own = (url: string) => {
    // The first prefix that matches decides. Cart and favourite paths take the product's id, and a
    // path outside these groups gets "x1", which is well formed but names no record created here.
    const value = url.startsWith('/users/')
      ? ids.user
      : url.startsWith('/organizations/')
        ? ids.shop
        : url.startsWith('/products/') || url.startsWith('/cart/') || url.startsWith('/favorites/')
          ? ids.product
          : url.startsWith('/categories/')
            ? ids.category
            : 'x1';
    return fill(url, value);
  };

  // Sends one request through the app without opening a port. The case's own headers are spread
  // last, so they win over the partner's token and device id; with `signedIn` false neither of
  // those two is sent.
  async function send(method: string, path: string, sent: Sent, signedIn = true) {
    const res = await t.app.inject({
      method: method as 'GET',
      url: `${API_PREFIX}${path}`,
      headers: {
        ...(signedIn ? { authorization: `Bearer ${token}`, 'x-device-id': device } : {}),
        ...(sent.contentType ? { 'content-type': sent.contentType } : {}),
        ...sent.headers,
      },
      ...(sent.payload !== undefined ? { payload: sent.payload } : {}),
    });
    // Stays null when the answer is not JSON. The parse error is swallowed so that `expectRefused`
    // can fail with the route's label and the raw text instead.
    let body: unknown = null;
    try {
      body = JSON.parse(res.body);
    } catch {
      // checked below
    }
    return { status: res.statusCode, body, raw: res.body };
  }

  // The common check for a refusal: a 4xx status, a JSON body with a text `message`, and no trace
  // of the framework in the raw answer. The label names the route and the case, since one test
  // loops over many.
  const expectRefused = (label: string, r: Awaited<ReturnType<typeof send>>) => {
    assert.ok(r.status >= 400 && r.status < 500, `${label}: ${r.status} ${r.raw.slice(0, 200)}`);
    const message = (r.body as { message?: unknown } | null)?.message;
    assert.equal(typeof message, 'string', `${label}: ${r.raw.slice(0, 200)}`);
    // FST_ is the prefix of Fastify's own error codes, which show up when an error skips the API's
    // handlers.
    assert.ok(!/FST_|fastify/i.test(r.raw), `${label} names the framework: ${r.raw.slice(0, 200)}`);
  };

  // Guards the loops below: with an empty route list they would pass without sending a single
  // request.
  test('the table covers the whole API', () => {
    assert.ok(routes().length >= 50, `${routes().length} routes`);
  });

  test('malformed path parameters', async () => {
    // Routes without a parameter are left out, as there is no place in them for the value. Here a
    // refusal is required, unlike in the body and header tests, where a success is accepted too.
    for (const { method, url } of routes().filter((r) => r.url.includes(':'))) {
      for (const [what, value] of PATH_VALUES) {
        const r = await send(method, fill(url, value), {});
        expectRefused(`${method} ${url} with ${what}`, r);
      }
    }
  });

  test("the product form is refused before it is read when the shop is not the caller's", async () => {
    // A second user, who does not own the shop inserted in `before`.
    const stranger = await signInUser(t);
    for (const [method, path] of [
      ['POST', '/products'],
      ['PUT', `/products/${ids.product}`],
    ] as const) {
      // Goes straight to the app because `send` would sign the request as the partner. The payload
      // is no readable form, so a 403 shows that ownership was decided before the form could be
      // refused.
      const res = await t.app.inject({
        method,
        url: `${API_PREFIX}${path}`,
        headers: {
          authorization: `Bearer ${stranger.accessToken}`,
          'content-type': 'multipart/form-data; boundary=abc',
        },
        payload: '--abc\r\n\r\nnot a form',
      });
      assert.equal(res.statusCode, 403, `${method} ${path}: ${res.body}`);
    }
  });

  test('malformed bodies', async () => {
    for (const { method, url } of routes().filter((r) => r.method !== 'GET')) {
      for (const [what, sent] of BODIES) {
        const r = await send(method, own(url), sent);
        // A route that does not use its body may well succeed, so anything below 500 passes; an
        // answer of 400 or more must also have the API's shape.
        assert.ok(
          r.status < 500,
          `${method} ${url} with ${what}: ${r.status} ${r.raw.slice(0, 200)}`,
        );
        if (r.status >= 400) expectRefused(`${method} ${url} with ${what}`, r);
      }
    }
  });

  test('misleading headers', async () => {
    for (const { method, url } of routes()) {
      for (const [what, headers] of HEADERS) {
        // Sent signed out, so the header under test stands alone and no valid token or device id
        // hides its effect.
        const r = await send(method, own(url), { headers }, false);
        assert.ok(
          r.status < 500,
          `${method} ${url} with ${what}: ${r.status} ${r.raw.slice(0, 200)}`,
        );
        if (r.status >= 400) expectRefused(`${method} ${url} with ${what}`, r);
      }
    }
  });

  test('malformed query strings', async () => {
    for (const { method, url } of routes().filter((r) => r.method === 'GET')) {
      // The cases cover numbers out of range, text where a number belongs, and an escape that is
      // not hexadecimal. A route that ignores these parameters may still answer normally.
      for (const query of ['?page=-1&size=abc', '?page=%ZZ', '?latitude=999&longitude=x']) {
        const r = await send(method, `${own(url)}${query}`, {});
        assert.ok(r.status < 500, `${method} ${url}${query}: ${r.status} ${r.raw.slice(0, 200)}`);
        if (r.status >= 400) expectRefused(`${method} ${url}${query}`, r);
      }
    }
  });

  test('the server is still healthy after all of it', async () => {
    // `send` adds the API prefix and the partner's token, so this also shows that the token
    // outlived the earlier requests' bodies.
    const health = await send('GET', '/health', {});
    assert.equal(health.status, 200);
    const products = await send('GET', '/products', {});
    assert.equal(products.status, 200);
    // An array in `data` shows that the list still has its paged form, not just a 200 status.
    assert.ok(Array.isArray((products.body as { data: unknown[] }).data));
  });

  test('the picture server answers refusals in the API shape and language', async () => {
    // The folder is relative to the working directory, and the server creates it when it is
    // absent.
    const images = await buildImageServer('.data/test-images');
    try {
      // The cases take different ways to a refusal: the static plugin denies a dot file, the
      // framework cannot decode an address, a file does not exist, and a demo name fits no
      // picture.
      for (const [url, status, english] of [
        ['/.hidden', 403, 'Access denied'],
        ['/%E0%A4%A', 400, 'Unreadable address: invalid % encoding'],
        ['/nothing.png', 404, 'Picture not found'],
        [`/demo/${'x'.repeat(300)}`, 404, 'Picture not found'],
      ] as const) {
        const res = await images.inject({
          method: 'GET',
          url,
          headers: { 'accept-language': 'en' },
        });
        assert.equal(res.statusCode, status, url);
        assert.deepEqual(JSON.parse(res.body), { message: english });
      }
      // Without Accept-Language the answer falls back to French.
      const french = await images.inject({ method: 'GET', url: '/.hidden' });
      assert.deepEqual(JSON.parse(french.body), { message: 'Accès refusé' });
    } finally {
      // Runs after a failed assertion too, so the server is closed either way.
      await images.close();
    }
  });
});
