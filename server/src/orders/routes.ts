/*
 * Serves a buyer's orders over HTTP: creation, listing, single reads, cancellation, invoices and
 * the cash reservation status. Each handler first resolves the user id, and every handler except
 * creation then calls settleDueOrders for that user, so later reads and status checks work on
 * settled rows. Lookups by id go through ownOrder, which hides other users' orders, and rows pass
 * through toApiOrders before they are sent. Registering the module also starts a timer that
 * settles orders without a user id and purges idempotency keys.
 */
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam } from '../http/params.ts';
import { createOrder, createOrderBody } from './create-order.ts';
import { ORDER_MESSAGES } from './messages.ts';
import {
  cashBarSeconds,
  moveOrder,
  purgeIdempotencyKeys,
  settleDueOrders,
} from './order-lifecycle.ts';
import { findOrder, toApiOrders, type ApiOrder } from './order-records.ts';
import { ORDER_STATUSES } from './schema.ts';

/**
 * A status outside ORDER_STATUSES fails validation; leaving it out lists orders in every status.
 */
const listQuery = z.object({
  ...pageQuery(15, 50),
  status: z.enum(ORDER_STATUSES).optional(),
});

/**
 * Returns null when the header is absent, which createOrder receives as "no key". A blank header
 * is rejected, not treated as absent: three spaces trim to length 0 and throw. After trimming, 200
 * characters pass and 201 throw. If the header arrives as a list, the first entry counts.
 */
function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  const raw = Array.isArray(header) ? header[0] : header;
  if (raw === undefined) return null;
  const key = raw.trim();
  if (key.length === 0 || key.length > 200) throw badRequest(ORDER_MESSAGES.invalidIdempotencyKey);
  return key;
}

/** The buyer's own order; another user's order is reported as missing. */
async function ownOrder(ctx: AppContext, userId: string, orderId: string) {
  const row = await findOrder(ctx.db, orderId);
  if (!row || row.user_id !== userId) throw notFound(ORDER_MESSAGES.orderNotFound);
  return row;
}

/**
 * Checks ownership before converting the row. toApiOrders works on lists, so the row is wrapped in
 * one and an empty result is also answered as not found.
 */
async function ownApiOrder(ctx: AppContext, userId: string, orderId: string): Promise<ApiOrder> {
  const row = await ownOrder(ctx, userId, orderId);
  const [order] = await toApiOrders(ctx.db, [row]);
  if (!order) throw notFound(ORDER_MESSAGES.orderNotFound);
  return order;
}

/**
 * Copies amounts from the order without recomputing them, so the invoice agrees with what the
 * order routes return. It is built for any status, which is why the status is included. Cash
 * orders carry no phone number, and other orders without a payment method get null for both
 * payment fields.
 */
function invoiceOf(order: ApiOrder, buyer: { name: string; phoneNumber: string }) {
  return {
    invoiceNumber: `F-${order.code}`,
    orderId: order.id,
    orderCode: order.code,
    status: order.status,
    issuedAt: order.createdAt,
    currency: 'XAF',
    buyer,
    payment: order.cashOnPickup
      ? { method: 'CASH', phoneNumber: null }
      : {
          method: order.paymentMethod?.methodType ?? null,
          phoneNumber: order.paymentMethod?.phoneNumber ?? null,
        },
    sellers: order.subOrders.map((sub) => ({
      subOrderCode: sub.code,
      organizationId: sub.organizationId,
      organizationName: sub.organizationName,
      lines: sub.orderLines.map((line) => ({
        productId: line.productId,
        description: line.productName,
        quantity: line.quantity,
        unitPrice: line.soldPrice,
        standardUnitPrice: line.standardPrice,
        amount: line.amount,
      })),
      amount: sub.amount,
    })),
    subtotal: order.amount,
    productTva: order.productTva,
    fees: order.fees,
    feesTva: order.feesTva,
    feesWithTva: order.feesWithTva,
    total: order.total,
    totalAmountRounded: order.totalAmountRounded,
    savings: order.savings,
  };
}

/** Settles due payments and overdue pickups every `sweepIntervalMs` while the app is open. */
function startSweep(app: Parameters<AppModule['routes']>[0], ctx: AppContext) {
  const every = ctx.config.sweepIntervalMs;
  // Zero or a negative interval turns the timer off; the handlers still settle the requesting
  // user's orders.
  if (every <= 0) return;
  let running = false;
  const timer = setInterval(() => {
    // setInterval does not wait for the promise, so a tick that finds a sweep still marked as
    // running is skipped. The flag is reset in finally, so a failed sweep does not block later
    // ones.
    if (running) return;
    running = true;
    Promise.all([settleDueOrders(ctx), purgeIdempotencyKeys(ctx)])
      .catch((error: unknown) => app.log.error({ err: error }, 'order sweep failed'))
      .finally(() => {
        running = false;
      });
  }, every);
  // Without unref the timer alone would keep the Node process alive.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export const ordersModule: AppModule = {
  name: 'orders',
  routes(app, ctx) {
    startSweep(app, ctx);

    app.post('/orders', { schema: { body: createOrderBody } }, async (request, reply) => {
      const userId = await ctx.owners.requireUser(request);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      const { order, replay } = await createOrder(ctx, userId, request.body, key);
      // A replayed request answers 200 with the order, a newly created one 201.
      return reply.status(replay ? 200 : 201).send(order);
    });

    app.get('/orders', { schema: { querystring: listQuery } }, async (request) => {
      const userId = await ctx.owners.requireUser(request);
      await settleDueOrders(ctx, userId);
      const { page, size, status } = request.query;
      // The count and the page both build on this query, so the total follows the same filters.
      // Kysely builders are immutable, so selecting the count leaves base unchanged.
      let base = ctx.db.selectFrom('orders').where('user_id', '=', userId);
      if (status) base = base.where('status', '=', status);
      const total = await base
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // Pages count from 0: page 2 with size 15 skips 30 rows.
      const rows = await base
        .selectAll()
        .orderBy('seq', 'desc')
        .limit(size)
        .offset(page * size)
        .execute();
      return toPage(await toApiOrders(ctx.db, rows), page, size, Number(total.n));
    });

    // Fastify prefers a static path over a parameter, so this request does not land in the
    // /orders/:id route.
    app.get('/orders/reservation-status', async (request) => {
      const userId = await ctx.owners.requireUser(request);
      await settleDueOrders(ctx, userId);
      const seconds = await cashBarSeconds(ctx.db, userId, ctx.clock.now());
      return { blocked: seconds > 0, retryAfterSeconds: seconds };
    });

    app.get('/orders/:id', { schema: { params: z.object({ id: idParam }) } }, async (request) => {
      const userId = await ctx.owners.requireUser(request);
      await settleDueOrders(ctx, userId);
      return ownApiOrder(ctx, userId, request.params.id);
    });

    app.post(
      '/orders/:id/cancel',
      { schema: { params: z.object({ id: idParam }) } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        await settleDueOrders(ctx, userId);
        const row = await ownOrder(ctx, userId, request.params.id);
        if (row.status !== 'PENDING' && row.status !== 'WAITING') {
          throw conflict(ORDER_MESSAGES.cannotCancel);
        }
        // The status check above ran outside this transaction, so the result of moveOrder has the
        // last word; a falsy result gives the same conflict.
        const moved = await ctx.db
          .transaction()
          .execute((trx) => moveOrder(trx, ctx, row, 'CANCELED'));
        if (!moved) throw conflict(ORDER_MESSAGES.cannotCancel);
        // Reads the order again, because row still holds the state from before the move.
        return ownApiOrder(ctx, userId, row.id);
      },
    );

    app.get(
      '/orders/:id/invoice',
      { schema: { params: z.object({ id: idParam }) } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        await settleDueOrders(ctx, userId);
        const order = await ownApiOrder(ctx, userId, request.params.id);
        const user = await ctx.db
          .selectFrom('users')
          .select(['first_name', 'last_name', 'phone_number'])
          .where('id', '=', userId)
          .executeTakeFirstOrThrow();
        // Empty or null name parts are dropped before joining, so a missing first name leaves no
        // leading space.
        const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
        return invoiceOf(order, { name, phoneNumber: user.phone_number });
      },
    );
  },
};
