// Orders as the API answers them: the order with its amounts, its sub-orders (one per shop) and
// their lines, read in three queries whatever the number of orders.
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { OrdersTables } from './schema.ts';

type Db = Kysely<Database>;
/**
 * A row as a select returns it, with flags such as `cash_on_pickup` as 0 or 1. moveOrder takes its
 * `status` as the expected old status, so a row read before another change no longer moves the
 * order.
 */
export type OrderRow = Selectable<OrdersTables['orders']>;

export interface ApiOrderLine {
  id: string;
  productId: string;
  productName: { fr: string; en: string };
  quantity: number;
  soldPrice: number;
  standardPrice: number;
  amount: number;
}

export interface ApiSubOrder {
  id: string;
  code: string;
  organizationId: string;
  organizationName: string | null;
  /**
   * Summed from the sub-order's lines when the order is read, and 0 when it has none.
   */
  amount: number;
  orderLines: ApiOrderLine[];
}

export interface ApiOrder {
  id: string;
  code: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  amount: number;
  productTva: number;
  fees: number;
  feesTva: number;
  feesWithTva: number;
  savings: number;
  total: number;
  totalAmountRounded: number;
  cashOnPickup: boolean;
  paymentMethod: { methodType: string; phoneNumber: string; name: string | null } | null;
  paymentMethodId: string | null;
  pickupDeadline?: string;
  subOrders: ApiSubOrder[];
}

/**
 * Returns early on an empty list, because `in ()` is not valid SQL in PostgreSQL. The caller has
 * already read the order rows; the two queries here fetch the children of all of them at once, and
 * the maps below join them in memory.
 */
export async function toApiOrders(db: Db, orders: OrderRow[]): Promise<ApiOrder[]> {
  if (orders.length === 0) return [];
  const ids = orders.map((o) => o.id);
  const subs = await db
    .selectFrom('sub_orders as s')
    .leftJoin('organizations as o', 'o.id', 's.organization_id')
    .select(['s.id', 's.order_id', 's.code', 's.organization_id', 's.position', 'o.name'])
    .where('s.order_id', 'in', ids)
    .orderBy('s.order_id')
    .orderBy('s.position')
    .execute();
  const lines = await db
    .selectFrom('order_lines')
    .selectAll()
    .where('order_id', 'in', ids)
    .orderBy('order_id')
    .orderBy('position')
    .execute();
  // Keyed by sub-order id. The query sorts by position, so each list is filled in the order the
  // lines were written.
  const linesBySub = new Map<string, ApiOrderLine[]>();
  const amountBySub = new Map<string, number>();
  for (const line of lines) {
    const list = linesBySub.get(line.sub_order_id) ?? [];
    list.push({
      id: line.id,
      productId: line.product_id,
      productName: { fr: line.product_name_fr, en: line.product_name_en },
      quantity: line.quantity,
      soldPrice: line.sold_price,
      standardPrice: line.standard_price,
      amount: line.amount,
    });
    linesBySub.set(line.sub_order_id, list);
    // Two lines of 5000 and 1500 in one sub-order leave 6500 here.
    amountBySub.set(line.sub_order_id, (amountBySub.get(line.sub_order_id) ?? 0) + line.amount);
  }
  const subsByOrder = new Map<string, ApiSubOrder[]>();
  for (const sub of subs) {
    const list = subsByOrder.get(sub.order_id) ?? [];
    list.push({
      id: sub.id,
      code: sub.code,
      organizationId: sub.organization_id,
      organizationName: sub.name ?? null,
      amount: amountBySub.get(sub.id) ?? 0,
      orderLines: linesBySub.get(sub.id) ?? [],
    });
    subsByOrder.set(sub.order_id, list);
  }
  // Maps over the input, not over the query results, so the caller's sorting survives and an order
  // without sub-orders still appears, with an empty list.
  return orders.map((o) => toApiOrder(o, subsByOrder.get(o.id) ?? []));
}

/**
 * Turns one row into its API form without touching the database. The fee with its VAT is added
 * here: 500 and 96.25 give 596.25.
 */
function toApiOrder(o: OrderRow, subOrders: ApiSubOrder[]): ApiOrder {
  const record: ApiOrder = {
    id: o.id,
    code: o.code,
    status: o.status,
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    amount: o.amount,
    productTva: o.product_tva,
    fees: o.fees,
    feesTva: o.fees_tva,
    feesWithTva: o.fees + o.fees_tva,
    savings: o.savings,
    total: o.total,
    totalAmountRounded: o.total_amount_rounded,
    cashOnPickup: o.cash_on_pickup === 1,
    paymentMethod:
      o.payment_method_type && o.payment_phone_number
        ? {
            methodType: o.payment_method_type,
            phoneNumber: o.payment_phone_number,
            name: o.payment_holder_name,
          }
        : null,
    paymentMethodId: o.payment_method_id,
    subOrders,
  };
  // The key is left out, not set to null, when the order has no deadline.
  if (o.pickup_deadline) record.pickupDeadline = o.pickup_deadline;
  return record;
}

export async function findOrder(db: Db, id: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Answers null for an unknown id. It goes through the list version with a single row, so one order
 * and a page of orders have the same shape.
 */
export async function loadApiOrder(db: Db, id: string): Promise<ApiOrder | null> {
  const row = await findOrder(db, id);
  if (!row) return null;
  const [order] = await toApiOrders(db, [row]);
  return order ?? null;
}
