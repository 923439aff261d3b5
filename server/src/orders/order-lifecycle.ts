// How an order moves once it exists: the simulated operator's answer, the pickup deadline, a
// cancellation or a manual move. A failed, cancelled or expired order gives its units back once;
// an expired cash order bars its buyer from cash orders for three hours.
import type { Kysely } from 'kysely';
import type { Clock } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { databaseKind, withRetry } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { notifyUser } from '../notifications/notify.ts';
import { isDeclinedTestNumber } from '../payments/momo.ts';
import { orderNotice } from './messages.ts';
import type { OrderRow } from './order-records.ts';
import type { OrderStatus } from './schema.ts';

type Db = Kysely<Database>;

export const CASH_BAR_MS = 3 * 3600 * 1000;
export const PICKUP_WINDOW_MS = 3600 * 1000;
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

/** Statuses that hand the units back to stock. */
export const RELEASING_STATUSES: readonly OrderStatus[] = ['FAILED', 'CANCELED', 'EXPIRED'];
/** Statuses after which nothing changes any more. */
export const FINAL_STATUSES: readonly OrderStatus[] = RELEASING_STATUSES;

export const orderRoute = (orderId: string) => `/(modals)/order/${orderId}`;

/**
 * Moves one order from the status it has in `order` to `to`; does nothing and answers false when
 * the order changed meanwhile. Run it inside a transaction.
 * `barFrom`: for an expired cash order, the moment the three-hour bar counts from.
 */
export async function moveOrder(
  trx: Db,
  ctx: Pick<AppContext, 'clock'>,
  order: OrderRow,
  to: OrderStatus,
  barFrom?: string,
): Promise<boolean> {
  const now = ctx.clock.now().toISOString();
  const release = RELEASING_STATUSES.includes(to) && order.stock_released === 0;
  const result = await trx
    .updateTable('orders')
    .set({ status: to, updated_at: now, ...(release ? { stock_released: 1 } : {}) })
    .where('id', '=', order.id)
    .where('status', '=', order.status)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) return false;

  if (release) {
    const lines = await trx
      .selectFrom('order_lines')
      .select(['product_id', 'quantity'])
      .where('order_id', '=', order.id)
      .execute();
    for (const line of lines) {
      await trx
        .updateTable('products')
        .set((eb) => ({ quantity: eb('quantity', '+', line.quantity), updated_at: now }))
        .where('id', '=', line.product_id)
        .execute();
    }
  }

  if (to === 'EXPIRED' && order.cash_on_pickup === 1) {
    const from = barFrom ?? now;
    const until = new Date(new Date(from).getTime() + CASH_BAR_MS).toISOString();
    const existing = await trx
      .selectFrom('cash_reservation_bars')
      .select('blocked_until')
      .where('user_id', '=', order.user_id)
      .executeTakeFirst();
    if (!existing) {
      await trx
        .insertInto('cash_reservation_bars')
        .values({ user_id: order.user_id, blocked_until: until, order_id: order.id })
        .execute();
    } else if (existing.blocked_until < until) {
      await trx
        .updateTable('cash_reservation_bars')
        .set({ blocked_until: until, order_id: order.id })
        .where('user_id', '=', order.user_id)
        .execute();
    }
  }

  await notifyOrderStatus(trx, ctx.clock, order, to);
  return true;
}

/**
 * Tells the buyer their order now has `status`, for the statuses that have a notice; answers
 * whether a notification was written. Run it inside the transaction of the change.
 */
export async function notifyOrderStatus(
  trx: Db,
  clock: Clock,
  order: Pick<OrderRow, 'id' | 'code' | 'user_id' | 'total_amount_rounded' | 'pickup_deadline'>,
  status: OrderStatus,
): Promise<boolean> {
  const notice = orderNotice(status, {
    code: order.code,
    totalAmountRounded: order.total_amount_rounded,
    pickupDeadline: order.pickup_deadline,
  });
  if (!notice) return false;
  await notifyUser(trx, clock, {
    userId: order.user_id,
    ...notice,
    data: { route: orderRoute(order.id), orderId: order.id, orderCode: order.code, status },
  });
  return true;
}

function dueOrders(db: Db, now: string, userId: string | null) {
  let query = db
    .selectFrom('orders')
    .where((eb) =>
      eb.or([
        eb.and([eb('status', '=', 'PENDING'), eb('payment_due_at', '<=', now)]),
        eb.and([eb('status', '=', 'WAITING'), eb('pickup_deadline', '<=', now)]),
      ]),
    );
  if (userId !== null) query = query.where('user_id', '=', userId);
  return query;
}

/**
 * Settles what is due by now: mobile-money orders whose operator answer is due, and cash
 * orders whose pickup deadline has passed. Limited to one buyer when `userId` is given.
 */
export async function settleDueOrders(
  ctx: AppContext,
  userId: string | null = null,
): Promise<number> {
  const now = ctx.clock.now().toISOString();
  const probe = await dueOrders(ctx.db, now, userId).select('id').limit(1).executeTakeFirst();
  if (!probe) return 0;
  // Several server processes may sweep at once: each takes the due rows no other one holds
  // (PostgreSQL), and moveOrder's conditional update lets only one of them move an order.
  return withRetry(() =>
    ctx.db.transaction().execute(async (trx) => {
      let query = dueOrders(trx, now, userId).selectAll().orderBy('seq');
      if (databaseKind(trx) === 'postgres') query = query.forUpdate().skipLocked();
      const due = await query.execute();
      let moved = 0;
      for (const order of due) {
        if (order.status === 'PENDING') {
          const declined = isDeclinedTestNumber(order.payment_phone_number ?? '');
          if (await moveOrder(trx, ctx, order, declined ? 'FAILED' : 'SUCCEEDED')) moved += 1;
        } else if (await moveOrder(trx, ctx, order, 'EXPIRED', order.pickup_deadline ?? now)) {
          moved += 1;
        }
      }
      return moved;
    }),
  );
}

/** Seconds left on the buyer's cash bar, 0 when not barred. */
export async function cashBarSeconds(db: Db, userId: string, now: Date): Promise<number> {
  const bar = await db
    .selectFrom('cash_reservation_bars')
    .select('blocked_until')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!bar) return 0;
  const left = new Date(bar.blocked_until).getTime() - now.getTime();
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Forgets idempotency keys older than a day. */
export async function purgeIdempotencyKeys(ctx: AppContext): Promise<void> {
  const limit = new Date(ctx.clock.now().getTime() - IDEMPOTENCY_TTL_MS).toISOString();
  await ctx.db.deleteFrom('order_idempotency_keys').where('created_at', '<', limit).execute();
}
