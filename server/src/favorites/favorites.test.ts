/*
 * Exercises the favourites endpoints through a running test app: toggling, reading the ids and the
 * paged list, and merging a device's set into a user's. The tests share one app and one seeded
 * world, so each works with a fresh device id or a newly signed-in user to keep its sets apart
 * from the others. State is built through the toggle route itself, then read back through the API
 * rather than from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newDeviceId, signInUser, type TestApp } from '../test/harness.ts';
import { startWorld, type World } from '../test/world.ts';

describe('favourites', () => {
  let t: TestApp;
  let w: World;
  before(async () => ({ t, w } = await startWorld()));
  after(() => t.close());

  // `who` decides whose set is changed: a device id acts on the device's set, a token on the
  // user's.
  const toggle = (productId: string, who: { deviceId?: string; token?: string }) =>
    t.call({ method: 'POST', path: `/favorites/${productId}/toggle`, ...who });

  test('toggle flips membership; ids and the paged list follow', async () => {
    const who = { deviceId: newDeviceId() };
    assert.deepEqual((await toggle(w.products.tomatoes, who)).body, { favorite: true });
    assert.deepEqual((await toggle(w.products.bread, who)).body, { favorite: true });
    assert.deepEqual((await toggle(w.products.bread, who)).body, { favorite: false });
    assert.deepEqual((await t.call({ method: 'GET', path: '/favorites/ids', ...who })).body, [
      w.products.tomatoes,
    ]);
    const page = await t.call({ method: 'GET', path: '/favorites?page=0&size=15', ...who });
    assert.equal(page.status, 200);
    assert.deepEqual(
      page.body.data.map((p: { id: string }) => p.id),
      [w.products.tomatoes],
    );
    assert.equal(page.body.hasNext, false);
    assert.equal((await toggle('prd-unknown', who)).status, 404);
  });

  test('merge is the union into the user set, empties the device set, and repeats to the same ids', async () => {
    const user = await signInUser(t);
    const device = newDeviceId();
    await toggle(w.products.tomatoes, { deviceId: device });
    await toggle(w.products.bread, { deviceId: device });
    // Bread sits in both sets before the merge, so {tomatoes, bread} and {bread, yogurt} must give
    // three ids, not four.
    await toggle(w.products.bread, { token: user.accessToken });
    await toggle(w.products.yogurt, { token: user.accessToken });

    const asUser = { token: user.accessToken, deviceId: device };
    const first = await t.call({ method: 'POST', path: '/favorites/merge', ...asUser });
    assert.equal(first.status, 200);
    const expected = [w.products.bread, w.products.tomatoes, w.products.yogurt].sort();
    // Both sides are sorted because only membership matters here; the route orders by time added.
    assert.deepEqual([...first.body].sort(), expected);
    assert.deepEqual(
      (await t.call({ method: 'GET', path: '/favorites/ids', deviceId: device })).body,
      [],
    );
    // By now the device set is empty, so this merge has nothing to copy and must return the same
    // ids.
    const second = await t.call({ method: 'POST', path: '/favorites/merge', ...asUser });
    assert.deepEqual([...second.body].sort(), expected);
    // The device id alone still sees nothing of the user's.
    assert.deepEqual(
      (await t.call({ method: 'GET', path: '/favorites/ids', deviceId: user.userId })).body,
      [],
    );
  });

  test('merge without a bearer is 401', async () => {
    const res = await t.call({ method: 'POST', path: '/favorites/merge', deviceId: newDeviceId() });
    assert.equal(res.status, 401);
    assert.ok(res.body.message);
  });
});
