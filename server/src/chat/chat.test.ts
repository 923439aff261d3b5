/*
 * Exercises the chat through HTTP calls against an app and market built anew before each test. The
 * shared order has products from two shops, which lets the tests tell a shop's owner from the
 * owner of a neighbouring shop in the same order. Small helpers open a conversation, send a
 * message and read the unread count for a given token. The cases follow a full exchange with its
 * notification and read marks, then paging, length limits, access refusals and the development
 * route.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { registerDevice, type TestApp } from '../test/harness.ts';
import { orderBody, placeOrder, startMarket, type Market } from '../test/market.ts';

describe('chat between a buyer and a seller', () => {
  let t: TestApp;
  let m: Market;
  let orderId: string;
  let orderCode: string;
  beforeEach(async () => {
    // Both the app and the data are replaced here, so the exact counts below (one unread message,
    // one listed conversation) do not depend on the order in which the tests run.
    ({ t, m } = await startMarket());
    const a = await m.product({});
    // This second product gives the Yaoundé shop a part in the order. Without it, the access test
    // could not show that serving the order is not enough to reach another shop's conversation.
    const b = await m.product({ shop: 'yaounde' });
    const order = await placeOrder(
      t,
      m.buyer,
      orderBody(m, [
        { productId: a, quantity: 1 },
        { productId: b, quantity: 1 },
      ]),
    );
    orderId = order.body.id;
    orderCode = order.body.code;
  });
  afterEach(() => t.close());

  // The defaults are evaluated at each call, so they pick up the `m` and `orderId` set by the
  // latest `beforeEach`. The order code sent is deliberately wrong: the first test checks that the
  // reply carries the real one.
  const open = (token: string, sellerOrgId = m.shops.douala, id = orderId) =>
    t.call({
      method: 'POST',
      path: '/chat/conversations',
      token,
      body: { orderId: id, sellerOrgId, orderCode: 'whatever the app sent' },
    });
  const send = (token: string, id: string, content: string) =>
    t.call({
      method: 'POST',
      path: `/chat/conversations/${id}/messages`,
      token,
      body: { content },
    });
  // Counts what the token's holder has yet to read, across all of their conversations.
  const unread = async (token: string) =>
    (await t.call({ method: 'GET', path: '/chat/unread-count', token })).body.count;

  test('buyer and shop owner share one conversation; the seller’s reply notifies the buyer', async () => {
    // The device is registered before any message is sent, because the push checked further down
    // must carry this token.
    await registerDevice(t, 'inst-buyer', 'tok-buyer', m.buyer.accessToken);
    const first = await open(m.buyer.accessToken);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.viewerRole, 'BUYER');
    assert.equal(first.body.orderCode, orderCode, 'the server keeps the real order code');
    assert.equal(first.body.sellerName, 'Marché Akwa');
    // A second open takes the conflict path of the insert and must come back with the existing id.
    const again = await open(m.buyer.accessToken);
    assert.equal(again.body.id, first.body.id);
    const asSeller = await open(m.partner.accessToken);
    assert.equal(asSeller.body.id, first.body.id);
    assert.equal(asSeller.body.viewerRole, 'SELLER');
    const id = first.body.id as string;

    // The spaces and line break around the text are there to show that the trimmed form is what
    // gets stored and returned.
    const mine = await send(m.buyer.accessToken, id, '  Bonjour, encore dispo ?\n ');
    assert.equal(mine.status, 201);
    assert.equal(mine.body.content, 'Bonjour, encore dispo ?');
    assert.equal(mine.body.senderRole, 'BUYER');
    // A message raises the count of the side that receives it and leaves the sender's own count
    // alone.
    assert.equal(await unread(m.partner.accessToken), 1);
    assert.equal(await unread(m.buyer.accessToken), 0);

    const reply = await send(m.partner.accessToken, id, 'Oui, jusqu’à 18 h.');
    assert.equal(reply.body.senderRole, 'SELLER');
    assert.equal(reply.body.senderId, m.partner.userId);
    assert.equal(await unread(m.buyer.accessToken), 1);

    const history = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: m.buyer.accessToken,
    });
    const notice = history.body.data[0];
    assert.equal(notice.type, 'CHAT_MESSAGE');
    assert.equal(notice.title, 'Nouveau message de Marché Akwa');
    assert.equal(notice.body, 'Oui, jusqu’à 18 h.');
    // The route is a path without scheme or host, which `URL` cannot parse alone. The base only
    // makes parsing possible, and the query values come back decoded.
    const route = new URL(notice.data.route, 'app://x');
    assert.equal(route.pathname, '/(modals)/chat');
    assert.equal(route.searchParams.get('orderId'), orderId);
    assert.equal(route.searchParams.get('sellerOrgId'), m.shops.douala);
    assert.equal(route.searchParams.get('orderCode'), orderCode);
    assert.equal(route.searchParams.get('sellerName'), 'Marché Akwa');
    const pushes = await t.call({ method: 'GET', path: `/dev/pushes?userId=${m.buyer.userId}` });
    assert.equal(pushes.body[0].fcmToken, 'tok-buyer');
    // The push and the stored notice must open the same screen, so their routes are compared as
    // whole strings.
    assert.equal(pushes.body[0].data.route, notice.data.route);
    const sellerNotices = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: m.partner.accessToken,
    });
    assert.equal(
      sellerNotices.body.data.length,
      0,
      'a buyer message does not notify through this route',
    );

    // At this point the buyer has one unread reply and the seller one unread question, so a read
    // mark applied to the wrong side would show in the two counts that follow.
    const read = await t.call({
      method: 'POST',
      path: `/chat/conversations/${id}/read`,
      token: m.buyer.accessToken,
    });
    assert.equal(read.status, 204);
    assert.equal(await unread(m.buyer.accessToken), 0);
    assert.equal(
      await unread(m.partner.accessToken),
      1,
      'reading marks only the other side’s messages',
    );

    const list = await t.call({
      method: 'GET',
      path: '/chat/conversations',
      token: m.partner.accessToken,
    });
    assert.equal(list.body.totalItems, 1);
    assert.equal(list.body.data[0].lastMessage.content, 'Oui, jusqu’à 18 h.');
    // Still the buyer's opening question: the seller has replied and listed, but neither of these
    // marks a message as read.
    assert.equal(list.body.data[0].unreadCount, 1);
  });

  test('messages come newest first in pages of 30', async () => {
    const id = (await open(m.buyer.accessToken)).body.id as string;
    // Each send is awaited before the next, so the numbering in the text matches the stored order.
    // With 35 messages, the first page holds 35 down to 6 and the second 5 down to 1.
    for (let i = 1; i <= 35; i += 1) await send(m.buyer.accessToken, id, `message ${i}`);
    const first = await t.call({
      method: 'GET',
      path: `/chat/conversations/${id}/messages`,
      token: m.partner.accessToken,
    });
    assert.equal(first.body.data.length, 30);
    assert.equal(first.body.size, 30);
    assert.equal(first.body.data[0].content, 'message 35');
    assert.equal(first.body.hasNext, true);
    // Pages count from zero, so `page=1` skips the first 30 messages. The buyer asks this time,
    // and sees the same history as the seller.
    const second = await t.call({
      method: 'GET',
      path: `/chat/conversations/${id}/messages?page=1`,
      token: m.buyer.accessToken,
    });
    assert.deepEqual(
      second.body.data.map((x: { content: string }) => x.content),
      ['message 5', 'message 4', 'message 3', 'message 2', 'message 1'],
    );
    assert.equal(second.body.hasNext, false);
  });

  test('a message holds 1 to 2000 characters once trimmed', async () => {
    const id = (await open(m.buyer.accessToken)).body.id as string;
    // The last case sends 2004 characters and passes because only 2000 remain after trimming. The
    // 2001 case stays under the body schema's own bound, so its refusal comes from the route's
    // length check with its French text.
    const cases: [string, number][] = [
      ['', 400],
      ['   \n\t ', 400],
      ['x'.repeat(2001), 400],
      ['x'.repeat(2000), 201],
      [`  ${'y'.repeat(2000)}  `, 201],
    ];
    for (const [content, status] of cases) {
      const res = await send(m.buyer.accessToken, id, content);
      assert.equal(res.status, status, `length ${content.length}`);
      if (status === 400)
        assert.equal(res.body.message, 'Le message doit contenir entre 1 et 2000 caractères');
    }
  });

  test('only the buyer and the owner of a shop of the order reach a conversation', async () => {
    // The four requests start as soon as the array is built and are awaited one by one below. They
    // can overlap because a refusal happens before anything is inserted.
    const refusals: [string, Promise<{ status: number }>][] = [
      ['another buyer', open(m.otherBuyer.accessToken)],
      ['the owner of another shop of the order, for this shop', open(m.otherPartner.accessToken)],
      ['a shop that has no part in the order', open(m.buyer.accessToken, 'org-none')],
      ['an unknown order', open(m.buyer.accessToken, m.shops.douala, 'ord-none')],
    ];
    for (const [label, call] of refusals) assert.equal((await call).status, 404, label);
    // The same user was refused above for the Douala shop, so access hangs on the pair of user and
    // shop, not on the order alone.
    const ownShop = await open(m.otherPartner.accessToken, m.shops.yaounde);
    assert.equal(ownShop.status, 200, 'the Yaoundé owner reaches the Yaoundé part of the order');
    const id = (await open(m.buyer.accessToken)).body.id as string;
    // Knowing a valid conversation id does not help: sending, reading and marking as read each
    // check the user's role again.
    for (const token of [m.otherBuyer.accessToken, m.otherPartner.accessToken]) {
      assert.equal((await send(token, id, 'hello')).status, 404);
      assert.equal(
        (await t.call({ method: 'GET', path: `/chat/conversations/${id}/messages`, token })).status,
        404,
      );
      assert.equal(
        (await t.call({ method: 'POST', path: `/chat/conversations/${id}/read`, token })).status,
        404,
      );
    }
    // Without a token the answer is 401, whereas a signed-in stranger gets 404.
    assert.equal((await t.call({ method: 'GET', path: '/chat/unread-count' })).status, 401);
  });

  test('the development route writes as the seller', async () => {
    const id = (await open(m.buyer.accessToken)).body.id as string;
    // No token is sent, yet the message must be recorded under the id of the Douala shop's owner.
    const res = await t.call({
      method: 'POST',
      path: `/dev/chat/conversations/${id}/messages`,
      body: { content: 'Votre colis est prêt' },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.senderRole, 'SELLER');
    assert.equal(res.body.senderId, m.partner.userId);
    assert.equal(await unread(m.buyer.accessToken), 1);
  });
});
