/*
 * Exercises the cart endpoints over a test app whose database, products and clock are shared by
 * the main tests. Tests use fresh device ids or signed-in users to keep their carts apart, so a
 * change to product stock is what can leak from one test to the next. They cover quantity limits,
 * how the owner of a cart is chosen, and merging a device cart into a user's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newDeviceId, signInUser, startTestApp, type TestApp } from '../test/harness.ts';
import { startWorld, type World } from '../test/world.ts';

describe('cart', () => {
  let t: TestApp;
  let w: World;
  before(async () => {
    ({ t, w } = await startWorld());
    // More stock so the cap of 10 shows.
    await t.ctx.db
      .updateTable('products')
      .set({ quantity: 25 })
      .where('id', '=', w.products.bread)
      .execute();
  });
  after(() => t.close());

  // Reduces a cart response to pairs of product id and quantity, so that comparisons ignore the
  // other product fields.
  const lines = (body: { data: { product: { id: string }; quantity: number }[] }) =>
    body.data.map((l) => [l.product.id, l.quantity]);

  test('a device keeps one line per product, within 1 to min(10, stock)', async () => {
    const device = newDeviceId();
    // The clock moves one second per call so that lines get distinct creation times, which the
    // cart listing sorts by.
    const put = (productId: string, quantity: unknown) => {
      t.clock.advance(1000);
      return t.call({
        method: 'PUT',
        path: `/cart/${productId}`,
        body: { quantity },
        deviceId: device,
      });
    };

    assert.equal((await put(w.products.tomatoes, 2)).status, 200);
    // A second PUT replaces the quantity: the cart must later show 3 tomatoes, not 2 + 3 = 5.
    assert.equal((await put(w.products.tomatoes, 3)).status, 200);
    assert.equal((await put(w.products.bread, 10)).status, 200);

    // Bread has 25 in stock, so 11 breaks the cap of 10, while 9 tomatoes break the stock of 8.
    // The text '2' is refused too, as quantities are not converted from strings.
    const refusals: [string, unknown, number][] = [
      [w.products.bread, 11, 400],
      [w.products.tomatoes, 9, 400], // stock 8
      [w.products.tomatoes, 0, 400],
      [w.products.tomatoes, -1, 400],
      [w.products.tomatoes, 1.5, 400],
      [w.products.tomatoes, '2', 400],
      [w.products.soldOut, 1, 400],
      [w.products.expired, 1, 400],
      ['prd-unknown', 1, 404],
    ];
    for (const [productId, quantity, status] of refusals) {
      const res = await put(productId, quantity);
      assert.equal(res.status, status, `${productId} × ${String(quantity)}`);
      assert.equal(typeof res.body.message, 'string');
    }

    const cart = await t.call({ method: 'GET', path: '/cart?page=0&size=50', deviceId: device });
    assert.equal(cart.status, 200);
    // The refused calls left no trace, and tomatoes still come first because updating a line keeps
    // its creation time.
    assert.deepEqual(lines(cart.body), [
      [w.products.tomatoes, 3],
      [w.products.bread, 10],
    ]);
    assert.equal(cart.body.data[0].product.organisationName, 'Marché Akwa');

    assert.equal(
      (await t.call({ method: 'DELETE', path: `/cart/${w.products.bread}`, deviceId: device }))
        .status,
      204,
    );
    assert.deepEqual(
      lines((await t.call({ method: 'GET', path: '/cart', deviceId: device })).body),
      [[w.products.tomatoes, 3]],
    );
    assert.equal((await t.call({ method: 'DELETE', path: '/cart', deviceId: device })).status, 204);
    // Reads the cart again, since the 204 of the delete does not show that the lines are gone.
    assert.equal(
      (await t.call({ method: 'GET', path: '/cart', deviceId: device })).body.totalItems,
      0,
    );
  });

  test('without a bearer the device id is required and must look like a UUID', async () => {
    for (const deviceId of [undefined, 'abc', '1234', 'zzzzzzzz-zzzz-4zzz-azzz-zzzzzzzzzzzz']) {
      // The spread leaves the option out entirely for the undefined case, which tests a request
      // without a device id.
      const res = await t.call({ method: 'GET', path: '/cart', ...(deviceId ? { deviceId } : {}) });
      assert.equal(res.status, 400, String(deviceId));
      assert.ok(res.body.message);
    }
  });

  test("a device id alone never reaches a user's cart, even when it equals the user id", async () => {
    const user = await signInUser(t);
    await t.call({
      method: 'PUT',
      path: `/cart/${w.products.yogurt}`,
      body: { quantity: 2 },
      token: user.accessToken,
    });
    // The user id passes as a device id, hence the 200, but it leads to a separate and empty cart.
    const asDevice = await t.call({ method: 'GET', path: '/cart', deviceId: user.userId });
    assert.equal(asDevice.status, 200);
    assert.equal(asDevice.body.totalItems, 0);
    // With both a bearer and a device id, the bearer decides whose cart is read.
    const asUser = await t.call({
      method: 'GET',
      path: '/cart',
      token: user.accessToken,
      deviceId: newDeviceId(),
    });
    assert.deepEqual(lines(asUser.body), [[w.products.yogurt, 2]]);
  });

  test('an invalid or expired bearer is 401, never a fallback to the device cart', async () => {
    const user = await signInUser(t);
    const device = newDeviceId();
    const bad = await t.call({ method: 'GET', path: '/cart', token: 'garbage', deviceId: device });
    assert.equal(bad.status, 401);
    // Expiry is tested on a second app, because moving the shared clock would also expire the
    // token of the user signed in above.
    const t2 = await startTestApp();
    try {
      const other = await signInUser(t2);
      // 16 minutes is just past the 15-minute life of an access token.
      t2.clock.advance(16 * 60_000);
      const expired = await t2.call({
        method: 'GET',
        path: '/cart',
        token: other.accessToken,
        deviceId: device,
      });
      assert.equal(expired.status, 401);
    } finally {
      // Closes the second app even when an assertion fails.
      await t2.close();
    }
    // The user's own token still works, so the 401 answers above came from the tokens and not from
    // the route.
    const ok = await t.call({ method: 'GET', path: '/cart', token: user.accessToken });
    assert.equal(ok.status, 200);
  });

  test('merge keeps the larger quantity, capped, empties the device cart, and repeats to the same result', async () => {
    const user = await signInUser(t);
    const device = newDeviceId();
    // Two ways to call: the device alone, or the user with that same device id, which is what a
    // merge needs.
    const asDevice = { deviceId: device };
    const asUser = { token: user.accessToken, deviceId: device };
    await t.call({
      method: 'PUT',
      path: `/cart/${w.products.tomatoes}`,
      body: { quantity: 5 },
      ...asDevice,
    });
    await t.call({
      method: 'PUT',
      path: `/cart/${w.products.bread}`,
      body: { quantity: 2 },
      ...asDevice,
    });
    await t.call({
      method: 'PUT',
      path: `/cart/${w.products.bread}`,
      body: { quantity: 7 },
      token: user.accessToken,
    });
    await t.call({
      method: 'PUT',
      path: `/cart/${w.products.plantain}`,
      body: { quantity: 1 },
      token: user.accessToken,
    });
    // The stock fell since the device added its 5 tomatoes.
    await t.ctx.db
      .updateTable('products')
      .set({ quantity: 4 })
      .where('id', '=', w.products.tomatoes)
      .execute();

    // At this point the device holds 5 tomatoes and 2 bread, and the user holds 7 bread and 1
    // plantain.
    const first = await t.call({ method: 'POST', path: '/cart/merge', ...asUser });
    assert.equal(first.status, 200);
    const merged = await t.call({ method: 'GET', path: '/cart', ...asUser });
    // Bread is max(7, 2) = 7, plantain is untouched, and tomatoes are 5 capped at the new stock of
    // 4.
    const expected = [
      [w.products.bread, 7],
      [w.products.plantain, 1],
      [w.products.tomatoes, 4],
    ];
    // Both sides are sorted because this test checks the contents and not the order of the lines.
    assert.deepEqual(lines(merged.body).sort(), expected.sort());
    assert.equal((await t.call({ method: 'GET', path: '/cart', ...asDevice })).body.totalItems, 0);

    // The device cart is now empty, so the repeat has nothing to fold in. Its body is checked
    // directly, as a merge answers with the user's cart.
    const second = await t.call({ method: 'POST', path: '/cart/merge', ...asUser });
    assert.equal(second.status, 200);
    assert.deepEqual(lines(second.body).sort(), expected.sort());
    // Restores the stock of 8 in the database shared with the other tests.
    await t.ctx.db
      .updateTable('products')
      .set({ quantity: 8 })
      .where('id', '=', w.products.tomatoes)
      .execute();
  });

  test('merge needs a signed-in user', async () => {
    // A device id without a bearer is not enough here, although it is for reading a cart.
    const res = await t.call({ method: 'POST', path: '/cart/merge', deviceId: newDeviceId() });
    assert.equal(res.status, 401);
  });
});
