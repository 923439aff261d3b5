// Order creation. The server prices every line from its own current products, computes the
// totals from the fee settings, and takes the stock in the same transaction that writes the
// order, so two buyers never both get the last unit. A repeated Idempotency-Key answers the
// order it made the first time.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { z } from 'zod';
import { MAX_CART_ITEMS } from '../cart/routes.ts';
import { validateLines } from '../catalog/batch-validate.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation, lockKey, withRetry } from '../db/database.ts';
import { nextSeq } from '../db/next-seq.ts';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.ts';
import { userKey } from '../http/owner.ts';
import { PAYMENT_MESSAGES } from '../payments/messages.ts';
import { MOMO_OPERATORS, parseE164MomoNumber } from '../payments/momo.ts';
import {
  amountChanged,
  cashBlocked,
  expiresTooSoonForCash,
  notEnoughStock,
  ORDER_MESSAGES,
  productNotInShop,
  productUnavailable,
} from './messages.ts';
import {
  cashBarSeconds,
  IDEMPOTENCY_TTL_MS,
  notifyOrderStatus,
  PICKUP_WINDOW_MS,
  settleDueOrders,
} from './order-lifecycle.ts';
import { loadApiOrder, type ApiOrder } from './order-records.ts';
import {
  insertSubOrders,
  linesTotals,
  readFeeRates,
  totalsColumns,
  type NewOrderLine,
} from './order-writes.ts';

/**
 * Trimming runs before the length check, so an id made only of spaces is refused as empty.
 */
const id = z.string().trim().min(1).max(100);

/**
 * Shape and size limits of the request: at most 20 sub-orders of 50 lines, so 1000 lines. Rules
 * that span several fields, such as one payment choice or no repeated product, are left to
 * checkShape. The amount is the total the buyer was shown; it is only compared with the server's
 * own total, never charged as sent.
 */
export const createOrderBody = z.object({
  amount: z.number().int().min(0),
  subOrders: z
    .array(
      z.object({
        organizationId: id,
        lines: z
          .array(z.object({ productId: id, quantity: z.number().int().min(1).max(MAX_CART_ITEMS) }))
          .min(1)
          .max(50),
      }),
    )
    .min(1)
    .max(20),
  paymentMethodId: id.nullish(),
  paymentMethod: z
    .object({
      methodType: z.enum(MOMO_OPERATORS),
      phoneNumber: z.string().max(40),
      name: z.string().trim().max(100).nullish(),
      save: z.boolean().default(false),
    })
    .nullish(),
  cashOnPickup: z.boolean(),
});
export type CreateOrderBody = z.infer<typeof createOrderBody>;

/** Stable text of a value: object keys sorted, so the same body always hashes the same. */
function canonical(value: unknown): string {
  // Array order is kept, so the same lines sent in another order count as a different body.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    // Undefined fields are dropped and keys sorted: { b: 1, a: undefined } and { b: 1 } both give
    // {"b":1}. A null field stays in the text, so null and absent hash differently.
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  // JSON.stringify(undefined) returns undefined rather than text, so a bare undefined is written
  // as null.
  return JSON.stringify(value ?? null);
}

const hashOf = (body: CreateOrderBody) =>
  createHash('sha256').update(canonical(body)).digest('hex');

/**
 * 32 characters, without I, O, 0 and 1, which are easily confused when read aloud or copied. As
 * 256 is a multiple of 32, the modulo below gives each character the same chance; another length
 * could break that.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function newOrderCode(): string {
  const bytes = randomBytes(8);
  let code = '';
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return `PL-${code}`;
}

/**
 * Checks that need no database, run before anything is read or locked. It returns nothing and
 * throws a 400 on the first broken rule.
 */
function checkShape(body: CreateOrderBody) {
  // One set for the whole body, so a product repeated in two different sub-orders is refused too.
  const seen = new Set<string>();
  for (const sub of body.subOrders) {
    for (const line of sub.lines) {
      if (seen.has(line.productId)) throw badRequest(ORDER_MESSAGES.duplicateProduct);
      seen.add(line.productId);
    }
  }
  // Both fields are nullish in the schema, so the loose comparison treats null and absent alike.
  const saved = body.paymentMethodId != null;
  const fresh = body.paymentMethod != null;
  if (body.cashOnPickup) {
    // Cash takes neither payment field. Otherwise exactly one is needed: equal flags below mean
    // both were given or none was.
    if (saved || fresh) throw badRequest(ORDER_MESSAGES.cashWithPaymentMethod);
  } else if (saved === fresh) {
    throw badRequest(ORDER_MESSAGES.paymentMethodRequired);
  }
  if (fresh && body.paymentMethod) {
    // Only validity matters here; createOrder parses the number again to get the form it stores.
    const phone = parseE164MomoNumber(
      body.paymentMethod.methodType,
      body.paymentMethod.phoneNumber,
    );
    if (!phone) throw badRequest(PAYMENT_MESSAGES.invalidNumber);
  }
}

export interface CreatedOrder {
  order: ApiOrder;
  /** True when the key had already made this order. */
  replay: boolean;
}

/**
 * Settles what is due, then runs the whole order in one transaction, and finally loads the result.
 * Any throw inside the transaction rolls back everything it wrote: stock, a newly saved payment
 * number, the order, the cart and the key row. That is why the steps can refuse at any point
 * without undoing earlier ones by hand.
 */
export async function createOrder(
  ctx: AppContext,
  userId: string,
  body: CreateOrderBody,
  idempotencyKey: string | null,
): Promise<CreatedOrder> {
  checkShape(body);
  // Hashed once outside the transaction, since a retry compares the same body again.
  const requestHash = hashOf(body);
  // Due expiries first, so the cash bar below is current.
  await settleDueOrders(ctx, userId);

  // A repeat of a key still being written by another process waits for it (the key's lock),
  // and a clash on the key's row retries once, then answers the order the first one made.
  const outcome = await withRetry(
    () =>
      ctx.db.transaction().execute(async (trx) => {
        // One instant serves every timestamp and deadline of the order, so created_at and the
        // deadlines are exactly their window apart.
        const nowDate = ctx.clock.now();
        const now = nowDate.toISOString();
        if (idempotencyKey !== null) {
          // The lock comes before the lookup. Otherwise two requests with one key could both find
          // no row and both go on to create an order. The user id is part of the lock and of the
          // lookup, so two buyers may use the same key independently.
          await lockKey(trx, `order-key:${userId}:${idempotencyKey}`);
          const known = await trx
            .selectFrom('order_idempotency_keys')
            .selectAll()
            .where('user_id', '=', userId)
            .where('idempotency_key', '=', idempotencyKey)
            .executeTakeFirst();
          if (known) {
            const fresh =
              nowDate.getTime() - new Date(known.created_at).getTime() < IDEMPOTENCY_TTL_MS;
            if (fresh) {
              // The same key with another body is a client mistake, so it gets a 422 instead of an
              // order that does not match what was asked.
              if (known.request_hash !== requestHash) {
                throw new HttpError(422, ORDER_MESSAGES.idempotencyKeyReused);
              }
              // A replay leaves before the cash bar, price and stock checks, so a repeat is still
              // answered after the product has sold out or its price has moved.
              return { orderId: known.order_id, replay: true };
            }
            // The key has outlived its window and may be used again. Its old row must go first, or
            // the insert at the end would clash with it.
            await trx
              .deleteFrom('order_idempotency_keys')
              .where('user_id', '=', userId)
              .where('idempotency_key', '=', idempotencyKey)
              .execute();
          }
        }

        if (body.cashOnPickup) {
          // Read after settleDueOrders, so an order that has just expired already counts. The wait
          // goes out twice: as text in the message and as raw seconds in the retry-after header.
          const seconds = await cashBarSeconds(trx, userId, nowDate);
          if (seconds > 0) {
            throw new HttpError(429, cashBlocked(seconds), { 'retry-after': String(seconds) });
          }
        }

        // Payment first: a number that is not the buyer's changes nothing.
        let payment: {
          type: string;
          phone: string;
          name: string | null;
          methodId: string | null;
        } | null = null;
        if (body.paymentMethodId != null) {
          // The user_id filter makes another buyer's method look the same as one that does not
          // exist.
          const method = await trx
            .selectFrom('payment_methods')
            .selectAll()
            .where('id', '=', body.paymentMethodId)
            .where('user_id', '=', userId)
            .executeTakeFirst();
          if (!method) throw notFound(PAYMENT_MESSAGES.notFound);
          payment = {
            type: method.type,
            phone: method.phone_number,
            name: method.name || null,
            methodId: method.id,
          };
        } else if (body.paymentMethod != null) {
          const p = body.paymentMethod;
          // checkShape has already refused a number that does not parse, so the fallback is there
          // for the type.
          const phone = parseE164MomoNumber(p.methodType, p.phoneNumber) ?? '';
          let methodId: string | null = null;
          if (p.save) {
            // A number the buyer already saved is reused instead of inserted twice, and its stored
            // type and name are left as they are.
            const existing = await trx
              .selectFrom('payment_methods')
              .select('id')
              .where('user_id', '=', userId)
              .where('phone_number', '=', phone)
              .executeTakeFirst();
            methodId = existing?.id ?? randomUUID();
            if (!existing) {
              await trx
                .insertInto('payment_methods')
                .values({
                  id: methodId,
                  user_id: userId,
                  type: p.methodType,
                  name: p.name ?? '',
                  phone_number: phone,
                  created_at: now,
                  updated_at: now,
                })
                .execute();
            }
          }
          // The order keeps its own type, phone and name, taken from this request. An empty name
          // becomes null, and methodId stays null when the number was not saved.
          payment = { type: p.methodType, phone, name: p.name || null, methodId };
        }

        // Every line priced and checked against the current product.
        const allLines = body.subOrders.flatMap((s) => s.lines);
        // The context is copied with trx as its db, so the checks read through this transaction.
        // The loop below matches results to lines by position, so the order of allLines must be
        // kept.
        const checks = await validateLines({ ...ctx, db: trx }, allLines, body.cashOnPickup);
        const products = await trx
          .selectFrom('products')
          .select([
            'id',
            'organisation_id',
            'name_fr',
            'name_en',
            'sold_price',
            'standard_price',
            'expiration_date',
          ])
          .where(
            'id',
            'in',
            allLines.map((l) => l.productId),
          )
          .execute();
        const byId = new Map(products.map((p) => [p.id, p]));
        for (const sub of body.subOrders) {
          for (const line of sub.lines) {
            const product = byId.get(line.productId);
            // A product missing from the map passes here on purpose; the next loop refuses it as
            // unavailable.
            if (product && product.organisation_id !== sub.organizationId) {
              throw badRequest(productNotInShop(line.productId));
            }
          }
        }
        // Unavailable products and short stock stop at the first line, while products that expire
        // too soon for cash are gathered so one message can name them all.
        const tooSoon: { fr: string; en: string }[] = [];
        for (const [index, check] of checks.entries()) {
          const line = allLines[index];
          const product = line ? byId.get(line.productId) : undefined;
          const name = product
            ? { fr: product.name_fr, en: product.name_en }
            : { fr: line?.productId ?? '', en: line?.productId ?? '' };
          if (!check.available || !product) throw conflict(productUnavailable(name));
          if (!check.enoughStock) throw conflict(notEnoughStock(name, check.currentQuantity));
          if (check.expiringSoonForCash) tooSoon.push(name);
        }
        if (tooSoon.length > 0) throw conflict(expiresTooSoonForCash(tooSoon));

        const priced = (line: { productId: string; quantity: number }): NewOrderLine => {
          const product = byId.get(line.productId);
          if (!product)
            throw conflict(productUnavailable({ fr: line.productId, en: line.productId }));
          return { product, quantity: line.quantity };
        };
        const subOrders = body.subOrders.map((sub) => ({
          id: randomUUID(),
          organizationId: sub.organizationId,
          lines: sub.lines.map(priced),
        }));
        const lines = subOrders.flatMap((sub) => sub.lines);
        const totals = linesTotals(lines, await readFeeRates(trx));
        // The total is compared before any stock is taken. If a price rose after the buyer loaded
        // the cart, the amounts differ and the 409 carries the new total, so nobody is charged a
        // sum they did not see.
        if (body.amount !== totals.amountToCharge)
          throw conflict(amountChanged(totals.amountToCharge));

        // Take the stock; the guard keeps it from going below zero whatever happened meanwhile.
        for (const { product, quantity } of lines) {
          // Check and subtraction are one statement. With 2 left and 3 asked, the where clause
          // matches no row, the count is 0 and the throw also gives back stock taken for earlier
          // lines.
          const taken = await trx
            .updateTable('products')
            .set((eb) => ({ quantity: eb('quantity', '-', quantity), updated_at: now }))
            .where('id', '=', product.id)
            .where('quantity', '>=', quantity)
            .executeTakeFirst();
          if (Number(taken.numUpdatedRows) !== 1) {
            throw conflict(notEnoughStock({ fr: product.name_fr, en: product.name_en }, 0));
          }
        }

        let code = newOrderCode();
        while (
          await trx.selectFrom('orders').select('id').where('code', '=', code).executeTakeFirst()
        ) {
          code = newOrderCode();
        }
        const orderId = randomUUID();
        const cash = body.cashOnPickup;
        // Cash orders get a pickup deadline and no payment due time; mobile money orders get the
        // reverse.
        const pickupDeadline = cash
          ? new Date(nowDate.getTime() + PICKUP_WINDOW_MS).toISOString()
          : null;
        const status = cash ? 'WAITING' : 'PENDING';
        await trx
          .insertInto('orders')
          .values({
            id: orderId,
            code,
            seq: await nextSeq(trx, 'orders'),
            user_id: userId,
            status,
            cash_on_pickup: cash ? 1 : 0,
            ...totalsColumns(totals),
            payment_method_type: payment?.type ?? null,
            payment_phone_number: payment?.phone ?? null,
            payment_holder_name: payment?.name ?? null,
            payment_method_id: payment?.methodId ?? null,
            pickup_deadline: pickupDeadline,
            payment_due_at: cash
              ? null
              : new Date(nowDate.getTime() + ctx.config.momoDelayMs).toISOString(),
            stock_released: 0,
            created_at: now,
            updated_at: now,
          })
          .execute();
        await insertSubOrders(trx, { id: orderId, code }, subOrders);
        // The ordered products leave the buyer's cart with the order, so a reload right after
        // an order never shows them back, whether or not the app's own clear got through.
        await trx
          .deleteFrom('cart_items')
          .where('owner_key', '=', userKey(userId))
          .where(
            'product_id',
            'in',
            lines.map(({ product }) => product.id),
          )
          .execute();
        // Written in the order's own transaction, so a key never points to an order that was
        // rolled back, and a refused order leaves its key free for another try.
        if (idempotencyKey !== null) {
          await trx
            .insertInto('order_idempotency_keys')
            .values({
              user_id: userId,
              idempotency_key: idempotencyKey,
              request_hash: requestHash,
              order_id: orderId,
              created_at: now,
            })
            .execute();
        }
        // It is handed trx, so what it writes through it is kept or dropped together with the
        // order.
        await notifyOrderStatus(
          trx,
          ctx.clock,
          {
            id: orderId,
            code,
            user_id: userId,
            total_amount_rounded: totals.amountToCharge,
            pickup_deadline: pickupDeadline,
          },
          status,
        );
        return { orderId, replay: false };
      }),
    { retryOn: (error) => idempotencyKey !== null && isUniqueViolation(error) },
  );

  // New orders and replays are both loaded here after the commit, so a replay is read afresh
  // rather than answered from a stored copy.
  const order = await loadApiOrder(ctx.db, outcome.orderId);
  if (!order) throw notFound(ORDER_MESSAGES.orderNotFound);
  return { order, replay: outcome.replay };
}
