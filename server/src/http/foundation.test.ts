/*
 * Covers what the other endpoints build on: the health check, the localized 404, access token
 * expiry, the choice of language and cross-origin calls. Two suites start an app of their own,
 * while the language cases call `parseLanguage` directly and need none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ACCESS_TOKEN_TTL_SECONDS } from '../auth/tokens.ts';
import { startTestApp, type TestApp } from '../test/harness.ts';
import { parseLanguage } from './language.ts';

describe('foundation', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('health answers ok', async () => {
    const res = await t.call({ method: 'GET', path: '/health' });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { status: 'ok' });
  });

  test('unknown routes answer 404 with a message in the asked language', async () => {
    // Sent without a language, so the answer falls back to French.
    const fr = await t.call({ method: 'GET', path: '/nope' });
    const en = await t.call({ method: 'GET', path: '/nope', language: 'en-GB,en;q=0.9' });
    assert.equal(fr.status, 404);
    assert.equal(fr.body.message, 'Adresse inconnue');
    assert.equal(en.body.message, 'Unknown address');
  });

  test('access tokens carry the user and stop working after 15 minutes', async () => {
    const token = await t.ctx.tokens.signAccessToken('user-1');
    assert.equal(await t.ctx.tokens.verifyAccessToken(token), 'user-1');
    // The lifetime is in seconds and the clock moves in milliseconds; the extra 1000 lands one
    // second past expiry. For 15 minutes that is 901,000 ms.
    t.clock.advance(ACCESS_TOKEN_TTL_SECONDS * 1000 + 1000);
    assert.equal(await t.ctx.tokens.verifyAccessToken(token), null);
    // A malformed token gives null like an expired one, so callers have one failure to handle and
    // no exception.
    assert.equal(await t.ctx.tokens.verifyAccessToken('not.a.token'), null);
  });
});

describe('language of a request', () => {
  // Weights beat position: `en;q=0.2,fr;q=0.9` gives French although English comes first.
  // Unsupported languages are passed over, so `de-DE,en;q=0.5` gives English, and `es` alone falls
  // back to French.
  const cases: [string | undefined, 'fr' | 'en'][] = [
    [undefined, 'fr'],
    ['', 'fr'],
    ['en', 'en'],
    ['EN-us', 'en'],
    ['fr-CM,fr;q=0.9,en;q=0.8', 'fr'],
    ['de-DE,en;q=0.5', 'en'],
    ['en;q=0.2,fr;q=0.9', 'fr'],
    ['es', 'fr'],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} gives ${expected}`, () => {
      assert.equal(parseLanguage(header), expected);
    });
  }
});

describe('calls from the web build (another origin)', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('preflight requests are answered with the headers the app sends', async () => {
    // The request-method header is what makes this OPTIONS call a preflight; the CORS hook checks
    // for it before answering 204.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/cart/p1',
      headers: {
        origin: 'http://127.0.0.1:8100',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,x-device-id',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    // Header names ignore case, so the list is lowered before comparing.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of [
      'authorization',
      'content-type',
      'x-device-id',
      'accept-language',
      'idempotency-key',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
    // The actual request needs the origin header as well; without it the browser would withhold
    // the answer from the page even after a successful preflight.
    const plain = await t.call({ method: 'GET', path: '/health', headers: { origin: 'http://x' } });
    assert.equal(plain.headers['access-control-allow-origin'], '*');
  });
});
