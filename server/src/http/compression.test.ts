/*
 * Checks that a long list is compressed as the client asks and decodes to the same JSON, while
 * short answers and clients that name no encoding get plain text. Twelve seeded categories make
 * the list long enough to be compressed.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { insertCategory } from '../seed/fixtures.ts';
import { startTestApp, type TestApp } from '../test/harness.ts';

describe('compressed answers', () => {
  let t: TestApp;
  const list = { method: 'GET' as const, url: '/api/v1/categories?page=0&size=100' };
  before(async () => {
    t = await startTestApp();
    for (let i = 0; i < 12; i += 1) {
      await insertCategory(t.ctx.db, {
        nameFr: `Rayon ${i}`,
        nameEn: `Aisle ${i}`,
        descriptionFr: 'Des produits à prix cassés avant leur date limite, près de chez toi.',
        position: i,
      });
    }
  });
  after(() => t.close());

  // Header sent, encoding expected, and the function that undoes it. The last entry lists gzip
  // first yet expects Brotli, so the order in the header does not decide.
  const cases: [string, string, (body: Buffer) => Buffer][] = [
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ];
  for (const [accepted, expected, decode] of cases) {
    test(`a list asked with "${accepted}" comes as ${expected}, the same answer once decoded`, async () => {
      const plain = await t.app.inject(list);
      const packed = await t.app.inject({ ...list, headers: { 'accept-encoding': accepted } });
      assert.equal(packed.statusCode, 200);
      assert.equal(packed.headers['content-encoding'], expected);
      // `Vary` keeps a cache from handing a compressed answer to a client that cannot decode it.
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      // Compares raw bytes; the repeated descriptions must shrink to less than half.
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString('utf8')), plain.json());
    });
  }

  test('without Accept-Encoding, and for answers under a kilobyte, the answer is plain', async () => {
    const plain = await t.app.inject(list);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.json().data.length, 12);
    // The health answer is 15 bytes long, so it stays plain although the client accepts both
    // encodings.
    const small = await t.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { status: 'ok' });
  });
});
