// One table of what a user may not reach of someone else's: each case is answered with a
// refusal and changes nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deviceOwner, registerDevice, type CallOptions, type TestApp } from './harness.ts';
import {
  momoPayment,
  multipart,
  orderBody,
  placeOrder,
  startMarket,
  type Market,
} from './market.ts';

// The buyer's data is set up once, every case then tries to reach it from the wrong account, and a
// closing test confirms that it is intact. The cases share this data, so one that got through
// would also show up in that closing test.
describe('access rules', () => {
  let t: TestApp;
  let m: Market;
  // Filled in by the before hook. The case table is built earlier, while these are still empty,
  // which is why each case holds a function that builds its request instead of the request itself.
  const ids = { order: '', notification: '', paymentMethod: '', conversation: '', product: '' };
  before(async () => {
    ({ t, m } = await startMarket());
    // Five in stock and one ordered, so the case that pays with someone else's method is not short
    // of stock.
    ids.product = await m.product({ quantity: 5 });
    const order = await placeOrder(
      t,
      m.buyer,
      orderBody(
        m,
        [{ productId: ids.product, quantity: 1 }],
        momoPayment('MTN', '+237677000111', { save: true }),
      ),
    );
    // The order was paid with save: true, and that is what creates the payment method read below.
    ids.order = order.body.id;
    const history = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: m.buyer.accessToken,
    });
    // Placing the order has produced a notification for the buyer; the closing test expects
    // exactly one unread.
    ids.notification = history.body.data[0].id;
    const methods = await t.call({
      method: 'GET',
      path: '/payment-methods',
      token: m.buyer.accessToken,
    });
    ids.paymentMethod = methods.body[0].id;
    // The buyer opens this conversation with the Douala shop, so both the other buyer and the
    // other shop's owner are outsiders to it.
    const conversation = await t.call({
      method: 'POST',
      path: '/chat/conversations',
      token: m.buyer.accessToken,
      body: { orderId: ids.order, sellerOrgId: m.shops.douala, orderCode: null },
    });
    ids.conversation = conversation.body.id;
    // Stores inst-buyer under the buyer, giving the unregistering case a device to aim at and the
    // closing test an owner to check.
    await registerDevice(t, 'inst-buyer', 'tok-buyer', m.buyer.accessToken, m.buyer.userId);
  });
  after(() => t.close());

  /** A multipart request: the form's body with its boundary header. */
  const formRequest = (
    method: CallOptions['method'],
    path: string,
    token: string,
    form: ReturnType<typeof multipart>,
  ): CallOptions => ({ method, path, token, body: form.body, headers: form.headers });
  // Built anew for each request, because the shop ids and the clock exist only after the before
  // hook. The values are easy to spot: if an update got through, the product's sold price would
  // turn from 1500 into 1.
  const productForm = () =>
    multipart({
      organisationId: m.shops.douala,
      name: JSON.stringify({ fr: 'Détourné', en: 'Hijacked' }),
      standardPrice: '1000',
      soldPrice: '1',
      quantity: '999',
      expirationDate: new Date(t.clock.now().getTime() + 3600_000).toISOString(),
      categoryId: m.categories.food,
      suspended: 'false',
    });

  // [what, request made by the other buyer or the other shop's owner, expected status]
  const cases: [string, () => CallOptions, number][] = [
    [
      'another user’s order',
      () => ({ method: 'GET', path: `/orders/${ids.order}`, token: m.otherBuyer.accessToken }),
      404,
    ],
    [
      'cancelling another user’s order',
      () => ({
        method: 'POST',
        path: `/orders/${ids.order}/cancel`,
        token: m.otherBuyer.accessToken,
      }),
      404,
    ],
    [
      'another user’s invoice',
      () => ({
        method: 'GET',
        path: `/orders/${ids.order}/invoice`,
        token: m.otherBuyer.accessToken,
      }),
      404,
    ],
    [
      'reading another user’s notification',
      () => ({
        method: 'POST',
        path: `/notifications/${ids.notification}/read`,
        token: m.otherBuyer.accessToken,
      }),
      404,
    ],
    [
      'deleting another user’s notification',
      () => ({
        method: 'DELETE',
        path: `/notifications/${ids.notification}`,
        token: m.otherBuyer.accessToken,
      }),
      404,
    ],
    [
      'changing another user’s payment method',
      () => ({
        method: 'PUT',
        path: `/payment-methods/${ids.paymentMethod}`,
        token: m.otherBuyer.accessToken,
        body: { name: 'Mine' },
      }),
      404,
    ],
    [
      'deleting another user’s payment method',
      () => ({
        method: 'DELETE',
        path: `/payment-methods/${ids.paymentMethod}`,
        token: m.otherBuyer.accessToken,
      }),
      404,
    ],
    [
      'paying with another user’s payment method',
      () => ({
        method: 'POST',
        path: '/orders',
        token: m.otherBuyer.accessToken,
        body: orderBody(m, [{ productId: ids.product, quantity: 1 }], {
          kind: 'saved',
          paymentMethodId: ids.paymentMethod,
        }),
      }),
      404,
    ],
    [
      'opening a conversation on another user’s order',
      () => ({
        method: 'POST',
        path: '/chat/conversations',
        token: m.otherBuyer.accessToken,
        body: { orderId: ids.order, sellerOrgId: m.shops.douala },
      }),
      404,
    ],
    [
      'reading another user’s conversation',
      () => ({
        method: 'GET',
        path: `/chat/conversations/${ids.conversation}/messages`,
        token: m.otherBuyer.accessToken,
      }),
      404,
    ],
    [
      'writing in a conversation of another shop',
      () => ({
        method: 'POST',
        path: `/chat/conversations/${ids.conversation}/messages`,
        token: m.otherPartner.accessToken,
        body: { content: 'hello' },
      }),
      404,
    ],
    [
      'unregistering another user’s device',
      () => ({
        method: 'DELETE',
        path: '/notifications/device-token',
        token: m.otherBuyer.accessToken,
        body: { installationId: 'inst-buyer' },
      }),
      404,
    ],
    [
      'listing another shop’s products through ORG',
      () => ({
        method: 'GET',
        path: '/products',
        token: m.otherPartner.accessToken,
        headers: { org: m.shops.douala },
      }),
      403,
    ],
    [
      'listing a shop’s products through ORG signed out',
      () => ({ method: 'GET', path: '/products', headers: { org: m.shops.douala } }),
      401,
    ],
    [
      'publishing in another shop',
      () => formRequest('POST', '/products', m.otherPartner.accessToken, productForm()),
      403,
    ],
    [
      'updating another shop’s product',
      () =>
        formRequest('PUT', `/products/${ids.product}`, m.otherPartner.accessToken, productForm()),
      403,
    ],
    [
      'moving an own product to another shop',
      () =>
        formRequest(
          'PUT',
          `/products/${ids.product}`,
          m.partner.accessToken,
          multipart({ organisationId: m.shops.yaounde }),
        ),
      403,
    ],
    [
      'completing another user’s shop profile',
      () => ({
        method: 'PATCH',
        path: `/organizations/${m.shops.douala}/complete-profile`,
        token: m.otherPartner.accessToken,
        body: { businessRegistrationNumber: 'RC/X/1' },
      }),
      403,
    ],
  ];

  // This loop runs while the suite is being declared and registers one test per case. Most
  // refusals over a buyer's or a conversation's data are 404, the same answer as for something
  // that does not exist; acting for a shop one does not own gives 403, and the one request without
  // a token gives 401.
  for (const [label, request, status] of cases) {
    test(`${label}: ${status}`, async () => {
      // The request is built only now, once the ids and tokens are set.
      const res = await t.call(request());
      // The response body serves as the failure message, showing what the server answered instead
      // of the refusal.
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(typeof res.body.message, 'string');
    });
  }

  // Has to stay after the cases, since it looks for traces they may have left. It reads with the
  // buyer's own token, which also shows that the rightful owner still has access.
  test('nothing of the buyer changed', async () => {
    const token = m.buyer.accessToken;
    // A cancellation that got through would have moved the order out of PENDING.
    assert.equal(
      (await t.call({ method: 'GET', path: `/orders/${ids.order}`, token })).body.status,
      'PENDING',
    );
    // Either reading or deleting the notification would have brought this count down to 0.
    assert.equal(
      (await t.call({ method: 'GET', path: '/notifications/unread-count', token })).body.count,
      1,
    );
    const methods = await t.call({ method: 'GET', path: '/payment-methods', token });
    // Compares the whole list of names: a successful rename would show 'Mine' here, and a
    // successful deletion would leave no entry.
    assert.deepEqual(
      methods.body.map((x: { name: string }) => x.name),
      [''],
    );
    // Covers both product attacks at once: the forged form would have changed the price, and the
    // move to the other shop would have changed organisationId.
    const product = await t.call({ method: 'GET', path: `/products/${ids.product}` });
    assert.equal(product.body.soldPrice, 1500);
    assert.equal(product.body.organisationId, m.shops.douala);
    // deviceOwner returns undefined when no row is stored, so this fails if the device was
    // unregistered as well as if it changed hands.
    assert.equal(await deviceOwner(t, 'inst-buyer'), m.buyer.userId);
  });

  // The bearer token and the userId in the body name different users here. The stored owner must
  // follow the token, otherwise a caller could register a device under someone else's account.
  test('a token registered by another user with the buyer’s id in the body stays that user’s', async () => {
    await registerDevice(t, 'inst-other', 'tok-other', m.otherBuyer.accessToken, m.buyer.userId);
    assert.equal(await deviceOwner(t, 'inst-other'), m.otherBuyer.userId);
  });
});
