/*
 * Checks the seeded demo history through the HTTP API, as the demo accounts would see it. One app
 * is started and seeded once, and the tests share it together with a token for each account they
 * act as. They only send GET requests, so what they compare is what the seeding left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../test/harness.ts';
import { seedDemo } from './demo.ts';

describe('demo history for the demo accounts', () => {
  let t: TestApp;
  const token: Record<string, string> = {};
  // The order matters: the app supplies the database and clock that seedDemo needs, and the tokens
  // name users that the seeding creates.
  before(async () => {
    t = await startTestApp();
    await seedDemo(t.ctx.db, t.clock);
    // The numeric n becomes a string key, so token[1] and token['1'] are the same entry.
    for (const n of [1, 3, 4]) token[n] = await t.ctx.tokens.signAccessToken(`usr-demo-${n}`);
  });
  after(() => t.close());

  test('the demo buyer has past orders in several statuses, and no running cash bar', async () => {
    const orders = await t.call({ method: 'GET', path: '/orders', token: token[1] });
    assert.deepEqual(
      orders.body.data.map((o: { status: string }) => o.status),
      ['SUCCEEDED', 'CONFIRMED', 'FAILED', 'CANCELED', 'EXPIRED'],
    );
    // The amount has to equal the sum of the lines over all sub-orders, which matters for the
    // first order, split between two shops.
    for (const order of orders.body.data) {
      const lines = order.subOrders.flatMap(
        (s: { orderLines: { amount: number }[] }) => s.orderLines,
      );
      assert.ok(lines.length > 0);
      assert.equal(
        order.amount,
        lines.reduce((sum: number, l: { amount: number }) => sum + l.amount, 0),
      );
      assert.equal(order.totalAmountRounded, Math.trunc(order.amount + order.feesWithTva));
    }
    const status = await t.call({
      method: 'GET',
      path: '/orders/reservation-status',
      token: token[1],
    });
    assert.deepEqual(status.body, { blocked: false, retryAfterSeconds: 0 });
    const methods = await t.call({ method: 'GET', path: '/payment-methods', token: token[1] });
    // Only one number was saved as a payment method, although the orders were paid from two.
    assert.equal(methods.body.length, 1);
  });

  test('a conversation with the partner’s shop, with an unread seller message', async () => {
    assert.equal(
      (await t.call({ method: 'GET', path: '/chat/unread-count', token: token[1] })).body.count,
      1,
    );
    const list = await t.call({ method: 'GET', path: '/chat/conversations', token: token[3] });
    assert.equal(list.body.data[0].viewerRole, 'SELLER');
    const messages = await t.call({
      method: 'GET',
      path: `/chat/conversations/${list.body.data[0].id}/messages`,
      token: token[1],
    });
    // The history has four messages, and the seller's last one comes first, so the list runs from
    // newest to oldest.
    assert.equal(messages.body.data.length, 4);
    assert.equal(messages.body.data[0].senderRole, 'SELLER');
    const notices = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: token[1],
    });
    assert.equal(notices.body.data[0].type, 'CHAT_MESSAGE');
    // Order notices were marked as read during seeding, which leaves only the chat message.
    assert.equal(
      (await t.call({ method: 'GET', path: '/notifications/unread-count', token: token[1] })).body
        .count,
      1,
    );
  });

  test('the partner’s shop is approved and the applicant’s is pending', async () => {
    const partner = await t.call({ method: 'GET', path: '/organizations/mine', token: token[3] });
    assert.deepEqual([partner.body.id, partner.body.status], ['org-001', 'APPROVED']);
    const applicant = await t.call({ method: 'GET', path: '/organizations/mine', token: token[4] });
    assert.deepEqual([applicant.body.id, applicant.body.status], ['org-pending-1', 'PENDING']);
  });
});
