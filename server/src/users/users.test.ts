/*
 * Tests the user routes against a running test app that both tests share. The first covers access
 * to one's own and another's account and then the edits; the second takes a photo through upload,
 * refusal and removal. Each test signs in its own users, so neither depends on rows left by the
 * other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signInUser, startTestApp, type TestApp } from '../test/harness.ts';

/**
 * Only the first 12 bytes of a file, not a full picture. The upload still expects 200, as the
 * route judges the type from the content's bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  // A fixed boundary is enough because the tests choose the content, and it never contains this
  // text.
  const boundary = '----plimo-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('users', () => {
  let t: TestApp;
  before(async () => {
    // The process id in the path keeps test processes that run at the same time from sharing an
    // image folder.
    t = await startTestApp({ imageDir: `/tmp/plimo-test-images-${process.pid}` });
  });
  after(() => t.close());

  test('a user reads and edits only their own record', async () => {
    const me = await signInUser(t, { firstName: 'Awa' });
    const other = await signInUser(t, { firstName: 'Paul' });

    const own = await t.call({ method: 'GET', path: `/users/${me.userId}`, token: me.accessToken });
    assert.equal(own.status, 200);
    assert.equal(own.body.firstName, 'Awa');

    // The bodies are valid on purpose: a malformed one would be refused by the schema before the
    // ownership check, and the test would not see the 403.
    const cases: [string, string, unknown][] = [
      ['GET', `/users/${other.userId}`, undefined],
      ['PUT', `/users/${other.userId}`, { firstName: 'X', lastName: 'Y' }],
      ['PATCH', `/users/${other.userId}/language`, { language: 'en' }],
      ['DELETE', `/users/${other.userId}/profile-photo`, undefined],
    ];
    for (const [method, path, body] of cases) {
      // The cast only satisfies the type of `method`, since the tuple holds plain strings. The
      // real method is sent at run time.
      const res = await t.call({ method: method as 'GET', path, body, token: me.accessToken });
      assert.equal(res.status, 403, `${method} ${path}`);
      assert.ok(res.body.message);
    }
    // Without a token the answer is 401 even for an existing id, unlike the 403 for a signed-in
    // user on a foreign account.
    const anonymous = await t.call({ method: 'GET', path: `/users/${me.userId}` });
    assert.equal(anonymous.status, 401);

    // The spaces around both names check the trimming: " Ngono " must come back as "Ngono".
    const renamed = await t.call({
      method: 'PUT',
      path: `/users/${me.userId}`,
      body: { firstName: '  Awa ', lastName: ' Ngono ' },
      token: me.accessToken,
    });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.lastName, 'Ngono');
    const lang = await t.call({
      method: 'PATCH',
      path: `/users/${me.userId}/language`,
      body: { language: 'en' },
      token: me.accessToken,
    });
    assert.equal(lang.body.language, 'en');
  });

  test('profile photo: a JPEG is stored and served by path; other content is refused', async () => {
    const me = await signInUser(t);
    // Calls the app directly because the payload is a raw multipart buffer with its own content
    // type, so the `/api/v1` prefix and the bearer header are written out here.
    const upload = async (bytes: Buffer) => {
      // Name and type claim a JPEG on every call, so the shell script below can only be refused
      // for its content.
      const form = multipart('photo', 'avatar.jpg', 'image/jpeg', bytes);
      const res = await t.app.inject({
        method: 'PATCH',
        url: `/api/v1/users/${me.userId}/profile-photo`,
        headers: { authorization: `Bearer ${me.accessToken}`, 'content-type': form.contentType },
        payload: form.payload,
      });
      return { status: res.statusCode, body: JSON.parse(res.body) };
    };
    const ok = await upload(JPEG);
    assert.equal(ok.status, 200);
    // The answer holds a relative path with a generated name, not "avatar.jpg".
    assert.match(ok.body.profilePhotoUrl, /^uploads\/users\/[0-9a-f-]+\.jpg$/);

    const notPicture = await upload(Buffer.from('#!/bin/sh\necho hi'));
    assert.equal(notPicture.status, 400);
    assert.ok(notPicture.body.message);

    // The refused upload failed before anything was stored, so the first photo is still set and
    // this request has one to remove.
    const removed = await t.call({
      method: 'DELETE',
      path: `/users/${me.userId}/profile-photo`,
      token: me.accessToken,
    });
    assert.equal(removed.status, 200);
    assert.equal(removed.body.profilePhotoUrl, null);
  });
});
