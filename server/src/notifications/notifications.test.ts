/*
 * Drives the notification, payment-method and lookup endpoints through a test app that is started
 * anew for each test and closed after it. Two users sign in each time, so ownership rules can be
 * tried from both sides: the owner's call succeeds and the other user's call on the same row
 * answers 404. Notifications are mostly created through POST /dev/notifications and read back
 * through the public routes; one test calls notifyUser directly to check the choice of language. A
 * call without a token stands for a signed-out client.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import {
  deviceOwner,
  registerDevice,
  signInUser,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from '../test/harness.ts';
import { notifyUser } from './notify.ts';

/** A fresh app with two signed-in users, Awa and Paul. */
async function startWithTwoUsers() {
  const t = await startTestApp();
  return { t, awa: await signInUser(t), paul: await signInUser(t) };
}

describe('device tokens and notification history', () => {
  let t: TestApp;
  let awa: SignedInUser;
  let paul: SignedInUser;
  // The parentheses make this an assignment to the three outer variables, so each test sees the
  // app and users built just before it.
  beforeEach(async () => ({ t, awa, paul } = await startWithTwoUsers()));
  afterEach(() => t.close());

  // Sends no bearer: the recipient is named by userId in the body, so one helper can write to
  // either user's history.
  const notify = (userId: string, title: string, data: unknown = { route: '/(modals)/orders' }) =>
    t.call({
      method: 'POST',
      path: '/dev/notifications',
      body: { userId, type: 'PROMO', title, body: 'Corps', data },
    });

  test('the user of a token comes from the bearer, never from the body', async () => {
    // Awa's id goes into the body while no bearer is sent, so the body's claim must have no
    // effect.
    assert.equal((await registerDevice(t, 'inst-1', 'tok-1', undefined, awa.userId)).status, 204);
    assert.equal(await deviceOwner(t, 'inst-1'), null, 'signed out: stored without a user');
    // Same installation, new token, Paul's bearer and still Awa's id in the body: the row becomes
    // Paul's, and tok-1b replaces tok-1.
    await registerDevice(t, 'inst-1', 'tok-1b', paul.accessToken, awa.userId);
    assert.equal(await deviceOwner(t, 'inst-1'), paul.userId);
    await notify(awa.userId, 'Pour Awa');
    await notify(paul.userId, 'Pour Paul');
    const pushes = await t.call({ method: 'GET', path: '/dev/pushes' });
    // Awa has no device, so notifyUser writes her history row but no outbox entry. The single push
    // is Paul's, with the token registered last.
    assert.deepEqual(
      pushes.body.map((p: { title: string; fcmToken: string; userId: string }) => [
        p.title,
        p.fcmToken,
        p.userId,
      ]),
      [['Pour Paul', 'tok-1b', paul.userId]],
    );
    // Signed out again, the next start registers the device without a user.
    await registerDevice(t, 'inst-1', 'tok-1b');
    assert.equal(await deviceOwner(t, 'inst-1'), null);
  });

  test('unregistering: the token’s own user, or anyone for a token without a user', async () => {
    await registerDevice(t, 'inst-a', 'tok-a', awa.accessToken);
    // Another user's device answers 404, as an unknown one might, both to a signed-in stranger and
    // to a caller without a token.
    const foreign = await t.call({
      method: 'DELETE',
      path: '/notifications/device-token',
      token: paul.accessToken,
      body: { installationId: 'inst-a' },
    });
    assert.equal(foreign.status, 404);
    const anonymous = await t.call({
      method: 'DELETE',
      path: '/notifications/device-token',
      body: { installationId: 'inst-a' },
    });
    assert.equal(anonymous.status, 404);
    assert.equal(await deviceOwner(t, 'inst-a'), awa.userId);
    const own = await t.call({
      method: 'DELETE',
      path: '/notifications/device-token',
      token: awa.accessToken,
      body: { installationId: 'inst-a' },
    });
    assert.equal(own.status, 204);
    // deviceOwner tells two cases apart: null is a device row without a user, undefined is no row
    // at all.
    assert.equal(await deviceOwner(t, 'inst-a'), undefined);
    // Deleting an absent row succeeds even without a token, so a client can repeat the call. The
    // 404 above needs a row that belongs to someone else.
    const again = await t.call({
      method: 'DELETE',
      path: '/notifications/device-token',
      body: { installationId: 'inst-a' },
    });
    assert.equal(again.status, 204, 'already gone');
  });

  test('history is paged newest first; count, read and delete touch own notifications only', async () => {
    // Awaited one by one so that the rows are written in the order N1 to N45. The test does not
    // advance the clock, so the order cannot lean on differing times.
    for (let i = 1; i <= 45; i += 1) await notify(awa.userId, `N${i}`);
    await notify(paul.userId, 'Paul only');
    // Pages count from 0 and hold 20 rows: of 45 rows, page 0 has N45 to N26, page 1 has N25 to N6
    // and page 2 the last five.
    const page = (n: number) =>
      t.call({ method: 'GET', path: `/notifications/history?page=${n}`, token: awa.accessToken });
    const first = await page(0);
    assert.equal(first.body.data.length, 20);
    assert.equal(first.body.data[0].title, 'N45');
    assert.equal(first.body.data[0].readAt, null);
    assert.equal(first.body.data[0].sentAt, t.clock.now().toISOString());
    assert.deepEqual(first.body.data[0].data, { route: '/(modals)/orders' });
    assert.equal((await page(2)).body.data.length, 5);
    assert.equal((await page(2)).body.hasNext, false);

    const count = async (user: SignedInUser) =>
      (
        await t.call({
          method: 'GET',
          path: '/notifications/unread-count',
          token: user.accessToken,
        })
      ).body.count;
    assert.equal(await count(awa), 45);
    const target = first.body.data[0].id as string;
    assert.equal(
      (
        await t.call({
          method: 'POST',
          path: `/notifications/${target}/read`,
          token: paul.accessToken,
        })
      ).status,
      404,
    );
    assert.equal(
      (
        await t.call({
          method: 'DELETE',
          path: `/notifications/${target}`,
          token: paul.accessToken,
        })
      ).status,
      404,
    );
    // Still 45 after Paul's two refused calls: the row was neither marked read nor deleted.
    assert.equal(await count(awa), 45);
    assert.equal(
      (
        await t.call({
          method: 'POST',
          path: `/notifications/${target}/read`,
          token: awa.accessToken,
        })
      ).status,
      204,
    );
    // Reading lowers the count but keeps the row: N45 still heads page 0, now with a readAt.
    assert.equal(await count(awa), 44);
    assert.notEqual((await page(0)).body.data[0].readAt, null);
    assert.equal(
      (await t.call({ method: 'DELETE', path: `/notifications/${target}`, token: awa.accessToken }))
        .status,
      204,
    );
    // N45 was already read, so the unread count could not show its deletion. The new first row and
    // the total, 45 less 1, do.
    assert.equal((await page(0)).body.data[0].title, 'N44');
    assert.equal((await page(0)).body.totalItems, 44);
    assert.equal((await t.call({ method: 'GET', path: '/notifications/history' })).status, 401);
  });

  test('read-all marks every notification of the caller read, and no one else’s', async () => {
    await notify(awa.userId, 'A1');
    await notify(awa.userId, 'A2');
    await notify(paul.userId, 'P1');
    const unread = async (user: SignedInUser) =>
      (
        await t.call({
          method: 'GET',
          path: '/notifications/unread-count',
          token: user.accessToken,
        })
      ).body.count;
    const done = await t.call({
      method: 'POST',
      path: '/notifications/read-all',
      token: awa.accessToken,
    });
    assert.equal(done.status, 204);
    assert.equal(await unread(awa), 0);
    // Awa's zero alone would also result from an update over the whole table; Paul's 1 shows that
    // only the caller's rows changed.
    assert.equal(await unread(paul), 1);
    assert.equal((await t.call({ method: 'POST', path: '/notifications/read-all' })).status, 401);
  });

  test('notifications are written in the user’s language', async () => {
    await t.ctx.db
      .updateTable('users')
      .set({ language: 'en' })
      .where('id', '=', paul.userId)
      .execute();
    const { ctx } = t;
    // The transaction is passed in as the db, as notifyUser asks. Both texts are given per
    // language here; a plain string would be stored unchanged whatever the user's language.
    await ctx.db.transaction().execute((trx) =>
      notifyUser(trx, ctx.clock, {
        userId: paul.userId,
        type: 'SYSTEM_TIP',
        title: { fr: 'Astuce', en: 'Tip' },
        body: { fr: 'Bonjour', en: 'Hello' },
      }),
    );
    const res = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: paul.accessToken,
    });
    // No data was passed, so null is stored and returned, not an empty object.
    assert.deepEqual(
      [res.body.data[0].title, res.body.data[0].body, res.body.data[0].data],
      ['Tip', 'Hello', null],
    );
  });
});

describe('saved payment methods and lookup lists', () => {
  let t: TestApp;
  let awa: SignedInUser;
  let paul: SignedInUser;
  beforeEach(async () => ({ t, awa, paul } = await startWithTwoUsers()));
  afterEach(() => t.close());

  test('create, list, update and delete own numbers, each number once', async () => {
    const create = (body: unknown, user = awa) =>
      t.call({ method: 'POST', path: '/payment-methods', token: user.accessToken, body });
    const made = await create({ type: 'ORANGE', phoneNumber: '+237699112233', name: 'Awa' });
    assert.equal(made.status, 201);
    assert.deepEqual(
      [made.body.type, made.body.phoneNumber, made.body.name],
      ['ORANGE', '+237699112233', 'Awa'],
    );
    // The type may also arrive as methodType. This request passes validation and fails on the
    // number Awa has already saved, hence 409 and not 400.
    assert.equal(
      (await create({ methodType: 'ORANGE', phoneNumber: '+237699112233' })).status,
      409,
    );
    // A number is unique per user, not across users.
    assert.equal(
      (await create({ type: 'ORANGE', phoneNumber: '+237699112233' }, paul)).status,
      201,
    );
    // The number was accepted as ORANGE and is refused as MTN, so number and type are checked
    // together.
    const bad = await create({ type: 'MTN', phoneNumber: '+237699112233' });
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /Numéro mobile money invalide/);
    // The type is required; it is not worked out from the number.
    assert.equal((await create({ phoneNumber: '+237677112233' })).status, 400);

    const id = made.body.id as string;
    const put = (body: unknown, user = awa) =>
      t.call({ method: 'PUT', path: `/payment-methods/${id}`, token: user.accessToken, body });
    assert.equal((await put({ name: 'Paul' }, paul)).status, 404);
    const renamed = await put({ name: 'Awa B.' });
    assert.equal(renamed.body.name, 'Awa B.');
    // An update is held to the same match of type and number as a create.
    assert.equal((await put({ type: 'MTN', phoneNumber: '+237699000000' })).status, 400);
    const list = await t.call({ method: 'GET', path: '/payment-methods', token: awa.accessToken });
    assert.ok(Array.isArray(list.body));
    assert.equal(list.body.length, 1);
    assert.equal(
      (await t.call({ method: 'DELETE', path: `/payment-methods/${id}`, token: paul.accessToken }))
        .status,
      404,
    );
    assert.equal(
      (await t.call({ method: 'DELETE', path: `/payment-methods/${id}`, token: awa.accessToken }))
        .status,
      204,
    );
    assert.equal(
      (await t.call({ method: 'GET', path: '/payment-methods', token: awa.accessToken })).body
        .length,
      0,
    );
    assert.equal((await t.call({ method: 'GET', path: '/payment-methods' })).status, 401);
  });

  test('tool lists answer in the asked language', async () => {
    const types = await t.call({
      method: 'GET',
      path: '/tools/payment-method-type-enums',
      language: 'en',
    });
    assert.deepEqual(types.body, [
      { code: 'CASH', label: 'Cash (on pickup)' },
      { code: 'MTN', label: 'MTN MoMo' },
      { code: 'ORANGE', label: 'Orange Money' },
    ]);
    // No language is asked for here, and the label comes in French.
    const delivery = await t.call({ method: 'GET', path: '/tools/delivery-type-enums' });
    assert.deepEqual(delivery.body, [{ code: 'PICKUP', label: 'Retrait en boutique' }]);
    const languages = await t.call({ method: 'GET', path: '/tools/language-enums' });
    assert.deepEqual(
      languages.body.map((l: { code: string }) => l.code),
      ['fr', 'en'],
    );
  });
});
