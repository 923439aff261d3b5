// Demo history for the first demo user: past orders in several statuses (none still open, so no
// stock is held and no cash bar is running), a conversation with the shop of the third demo user,
// and the notifications those left behind.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Clock } from '../clock.ts';
import { nextSeq } from '../db/next-seq.ts';
import type { Database } from '../db/schema.ts';
import { notifyUser } from '../notifications/notify.ts';
import {
  notifyOrderStatus,
  PICKUP_WINDOW_MS,
  RELEASING_STATUSES,
} from '../orders/order-lifecycle.ts';
import {
  insertSubOrders,
  linesTotals,
  readFeeRates,
  totalsColumns,
  type NewSubOrder,
} from '../orders/order-writes.ts';
import type { OrderStatus } from '../orders/schema.ts';
import { chatRoute } from '../chat/chat-service.ts';

/**
 * One hour in milliseconds, the unit of Date.getTime().
 */
const HOUR = 3600_000;
const BUYER = 'usr-demo-1';

/**
 * Short description of a past order; ids, totals and dates are worked out from it while seeding.
 */
interface DemoOrder {
  /**
   * The last four characters become part of the order id: 'PL-DEMO0001' gives 'ord-demo-0001'.
   * They must differ between orders, and the conversation looks up that first id literally.
   */
  code: string;
  status: OrderStatus;
  hoursAgo: number;
  /**
   * Null means cash on pickup, which gives the order a pickup deadline and no payment details.
   */
  payment: { type: 'MTN' | 'ORANGE'; phone: string } | null;
  /** [shop, product index in that shop (0-9), quantity] */
  lines: [string, number, number][];
}

const DEMO_ORDERS: DemoOrder[] = [
  {
    code: 'PL-DEMO0001',
    status: 'SUCCEEDED',
    hoursAgo: 26,
    payment: { type: 'MTN', phone: '+237677000001' },
    lines: [
      ['org-001', 0, 2],
      ['org-002', 1, 1],
    ],
  },
  {
    code: 'PL-DEMO0002',
    status: 'CONFIRMED',
    hoursAgo: 50,
    payment: null,
    lines: [['org-001', 2, 1]],
  },
  {
    code: 'PL-DEMO0003',
    status: 'FAILED',
    hoursAgo: 74,
    payment: { type: 'ORANGE', phone: '+237699000999' },
    lines: [['org-003', 0, 3]],
  },
  {
    code: 'PL-DEMO0004',
    status: 'CANCELED',
    hoursAgo: 98,
    payment: { type: 'MTN', phone: '+237677000001' },
    lines: [['org-002', 3, 1]],
  },
  {
    code: 'PL-DEMO0005',
    status: 'EXPIRED',
    hoursAgo: 122,
    payment: null,
    lines: [['org-001', 4, 2]],
  },
];

/**
 * Gives a clock that runs a fixed distance behind the given one, so helpers that take a Clock
 * write past dates without knowing it. With hoursAgo 26 it reads 93,600,000 ms earlier.
 */
const at = (clock: Clock, hoursAgo: number): Clock => ({
  now: () => new Date(clock.now().getTime() - hoursAgo * HOUR),
});

/**
 * Expects users, organizations and products to be in place already. Everything is written in one
 * transaction, so a failure part way leaves no half-built history.
 */
export async function seedDemoOrders(db: Kysely<Database>, clock: Clock): Promise<void> {
  const buyer = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', BUYER)
    .executeTakeFirst();
  // Without the demo buyer there is nobody to attach the history to, so nothing is written.
  if (!buyer) return;
  await db.transaction().execute(async (trx) => {
    const rates = await readFeeRates(trx);
    await trx
      .insertInto('payment_methods')
      .values({
        id: 'pm-demo-1',
        user_id: BUYER,
        type: 'MTN',
        name: 'Awa Mbarga',
        phone_number: '+237677000001',
        created_at: at(clock, 130).now().toISOString(),
        updated_at: at(clock, 130).now().toISOString(),
      })
      .execute();

    // Oldest first, so the insertion order (the list order) matches the dates.
    for (const demo of [...DEMO_ORDERS].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
      const when = at(clock, demo.hoursAgo);
      const created = when.now().toISOString();
      const orderId = `ord-demo-${demo.code.slice(-4)}`;
      // One sub-order per shop, in the order the shops first appear.
      const subOrders: NewSubOrder[] = [];
      for (const [shop, index, quantity] of demo.lines) {
        // Sorting by id makes the offset pick the same product on each run; index 1 is the shop's
        // second product.
        const product = await trx
          .selectFrom('products')
          .select(['id', 'name_fr', 'name_en', 'sold_price', 'standard_price'])
          .where('organisation_id', '=', shop)
          .orderBy('id')
          .offset(index)
          .limit(1)
          .executeTakeFirst();
        // A shop with too few products loses just this line; an order left with no lines is
        // skipped further down.
        if (!product) continue;
        let sub = subOrders.find((s) => s.organizationId === shop);
        if (!sub) {
          // The number is taken before the push, so the first order gets 'ord-demo-0001-1' for
          // org-001 and 'ord-demo-0001-2' for org-002.
          sub = { id: `${orderId}-${subOrders.length + 1}`, organizationId: shop, lines: [] };
          subOrders.push(sub);
        }
        sub.lines.push({ product, quantity });
      }
      if (subOrders.length === 0) continue;
      // Totals cover the lines of all shops together, since the buyer pays once per order.
      const totals = linesTotals(
        subOrders.flatMap((s) => s.lines),
        rates,
      );
      const cash = demo.payment === null;
      const pickupDeadline = cash
        ? new Date(when.now().getTime() + PICKUP_WINDOW_MS).toISOString()
        : null;
      // The saved payment method is linked only when the phone matches it, so the order paid from
      // the other number keeps a null id. The last update falls one hour after creation for cash
      // and one minute after it for the others.
      await trx
        .insertInto('orders')
        .values({
          id: orderId,
          code: demo.code,
          seq: await nextSeq(trx, 'orders'),
          user_id: BUYER,
          status: demo.status,
          cash_on_pickup: cash ? 1 : 0,
          ...totalsColumns(totals),
          payment_method_type: demo.payment?.type ?? null,
          payment_phone_number: demo.payment?.phone ?? null,
          payment_holder_name: demo.payment ? 'Awa Mbarga' : null,
          payment_method_id: demo.payment?.phone === '+237677000001' ? 'pm-demo-1' : null,
          pickup_deadline: pickupDeadline,
          payment_due_at: cash ? null : created,
          stock_released: RELEASING_STATUSES.includes(demo.status) ? 1 : 0,
          created_at: created,
          updated_at: new Date(when.now().getTime() + (cash ? HOUR : 60_000)).toISOString(),
        })
        .execute();
      await insertSubOrders(trx, { id: orderId, code: demo.code }, subOrders);
      const notified = await notifyOrderStatus(
        trx,
        when,
        {
          id: orderId,
          code: demo.code,
          user_id: BUYER,
          total_amount_rounded: totals.amountToCharge,
          pickup_deadline: pickupDeadline,
        },
        demo.status,
      );
      // Marks all unread notices of the buyer as read, dated at the order's creation. This has to
      // happen before the chat notice is added at the end, which must stay unread.
      if (notified) {
        await trx
          .updateTable('notifications')
          .set({ read_at: created })
          .where('user_id', '=', BUYER)
          .where('read_at', 'is', null)
          .execute();
      }
    }

    // A conversation about the paid order with the shop of the third demo user.
    const shop = await trx
      .selectFrom('organizations')
      .select(['name', 'owner_user_id'])
      .where('id', '=', 'org-001')
      .executeTakeFirst();
    const order = await trx
      .selectFrom('orders')
      .select('id')
      .where('id', '=', 'ord-demo-0001')
      .executeTakeFirst();
    // Returning here ends the callback normally, so the orders written above are still committed,
    // just without a conversation.
    if (!shop || !order) return;
    const conversation = {
      id: 'conv-demo-1',
      buyer_id: BUYER,
      order_id: order.id,
      seller_org_id: 'org-001',
      order_code: 'PL-DEMO0001',
    };
    // Hours ago, sender and text, oldest first. The first message comes half an hour after the
    // order, placed 26 hours ago; the notification below repeats the text at index 3.
    const messages: [number, 'BUYER' | 'SELLER', string][] = [
      [25.5, 'BUYER', 'Bonjour, je peux passer récupérer ma commande vers 18 h ?'],
      [25.2, 'SELLER', 'Bonjour ! Oui, nous fermons à 19 h. Demandez Clarisse à la caisse.'],
      [25, 'BUYER', 'Parfait, merci !'],
      [2, 'SELLER', 'Nous avons reçu des yaourts frais ce matin, si ça vous intéresse 🙂'],
    ];
    await trx
      .insertInto('conversations')
      .values({
        ...conversation,
        last_message_at: at(clock, 2).now().toISOString(),
        created_at: at(clock, 25.5).now().toISOString(),
        updated_at: at(clock, 2).now().toISOString(),
      })
      .execute();
    for (const [hoursAgo, role, content] of messages) {
      const sent = at(clock, hoursAgo).now().toISOString();
      // Messages older than three hours count as read when sent, so only the seller's last one,
      // two hours old, stays unread. If the shop has no owner, the sender id falls back to a
      // string built on the organization.
      await trx
        .insertInto('chat_messages')
        .values({
          id: randomUUID(),
          seq: await nextSeq(trx, 'chat_messages'),
          conversation_id: conversation.id,
          sender_id: role === 'BUYER' ? BUYER : (shop.owner_user_id ?? 'org:org-001'),
          sender_role: role,
          content,
          created_at: sent,
          read_at: hoursAgo > 3 ? sent : null,
        })
        .execute();
    }
    // Uses the same two-hour shift as the last message and the conversation's last_message_at, so
    // the three dates agree.
    await notifyUser(trx, at(clock, 2), {
      userId: BUYER,
      type: 'CHAT_MESSAGE',
      title: { fr: `Nouveau message de ${shop.name}`, en: `New message from ${shop.name}` },
      body: messages[3]?.[2] ?? null,
      data: {
        route: chatRoute(conversation, shop.name),
        conversationId: conversation.id,
        orderId: order.id,
        sellerOrgId: 'org-001',
      },
    });
  });
}
