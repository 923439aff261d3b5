// The rows of a new order: its amounts from the fee settings, its sub-orders (one per shop) and
// their lines with the product's names and prices as they were. Placing an order and the demo
// history write them the same way.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { ORDER_MESSAGES } from './messages.ts';
import { computeOrderTotals, parseRate, type FeeRates, type OrderTotals } from './totals.ts';

type Db = Kysely<Database>;

/** What an order line keeps of its product. */
export interface LineProduct {
  id: string;
  name_fr: string;
  name_en: string;
  sold_price: number;
  standard_price: number;
}

export interface NewOrderLine {
  product: LineProduct;
  quantity: number;
}

export interface NewSubOrder {
  id: string;
  organizationId: string;
  lines: NewOrderLine[];
}

/** The fee settings; a missing or unreadable one is a 503 (no order is priced on a guess). */
export async function readFeeRates(db: Db): Promise<FeeRates> {
  const rows = await db
    .selectFrom('settings')
    .select(['code', 'value'])
    .where('code', 'in', ['FEES_PERCENTAGE', 'FEES_TVA_PERCENTAGE', 'TVA_PERCENTAGE'])
    .execute();
  const rate = (code: string) => {
    const row = rows.find((r) => r.code === code);
    const value = row ? parseRate(row.value) : Number.NaN;
    if (!Number.isFinite(value)) throw new HttpError(503, ORDER_MESSAGES.settingsUnavailable);
    return value;
  };
  return {
    feesPercentage: rate('FEES_PERCENTAGE'),
    feesTvaPercentage: rate('FEES_TVA_PERCENTAGE'),
    tvaPercentage: rate('TVA_PERCENTAGE'),
  };
}

export const linesTotals = (lines: readonly NewOrderLine[], rates: FeeRates): OrderTotals =>
  computeOrderTotals(
    lines.map(({ product, quantity }) => ({
      soldPrice: product.sold_price,
      standardPrice: product.standard_price,
      quantity,
    })),
    rates,
  );

/** The amount columns of an order row. */
export const totalsColumns = (totals: OrderTotals) => ({
  amount: totals.subtotal,
  savings: totals.savings,
  product_tva: totals.productTva,
  fees: totals.fees,
  fees_tva: totals.feesTva,
  total: totals.total,
  total_amount_rounded: totals.amountToCharge,
});

/**
 * Writes the sub-orders of an order in this order (codes `<code>-1`, `<code>-2`...) and their
 * lines, numbered across the whole order.
 */
export async function insertSubOrders(
  trx: Db,
  order: { id: string; code: string },
  subOrders: readonly NewSubOrder[],
): Promise<void> {
  let position = 0;
  for (const [subIndex, sub] of subOrders.entries()) {
    await trx
      .insertInto('sub_orders')
      .values({
        id: sub.id,
        order_id: order.id,
        organization_id: sub.organizationId,
        code: `${order.code}-${subIndex + 1}`,
        position: subIndex,
      })
      .execute();
    for (const { product, quantity } of sub.lines) {
      await trx
        .insertInto('order_lines')
        .values({
          id: randomUUID(),
          order_id: order.id,
          sub_order_id: sub.id,
          product_id: product.id,
          product_name_fr: product.name_fr,
          product_name_en: product.name_en,
          quantity,
          sold_price: product.sold_price,
          standard_price: product.standard_price,
          amount: product.sold_price * quantity,
          position: position++,
        })
        .execute();
    }
  }
}
