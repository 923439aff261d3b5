/*
 * Judges whether requested quantities of products can be ordered at this moment. One query loads
 * the distinct products with their shop's status, then each line is checked in memory against the
 * clock. Nothing is reserved or written, so the answer can be outdated as soon as stock changes.
 */
import type { AppContext } from '../context.ts';
import { nowIso } from '../context.ts';
import { productsWithShop } from './product-queries.ts';

/** A deal ending within this window cannot be reserved for cash on pickup. */
export const CASH_MIN_EXPIRY_MS = 5 * 3600 * 1000;

export type UnavailableReason =
  'NOT_FOUND' | 'ORGANIZATION_DISABLED' | 'SUSPENDED' | 'EXPIRED' | 'OUT_OF_STOCK';

export interface LineCheck {
  productId: string;
  available: boolean;
  reason?: UnavailableReason;
  enoughStock: boolean;
  currentQuantity: number;
  currentSoldPrice: number | null;
  expiringSoonForCash: boolean;
}

/** One result per line, in line order: can this quantity of this product be ordered now? */
export async function validateLines(
  ctx: AppContext,
  lines: { productId: string; quantity: number }[],
  cashOnPickup: boolean,
): Promise<LineCheck[]> {
  if (lines.length === 0) return [];
  // Repeated products share one lookup, but their lines are judged separately and not summed: with
  // 8 in stock, lines of 5 and 4 both have enough.
  const ids = [...new Set(lines.map((l) => l.productId))];
  const rows = await productsWithShop(ctx.db)
    .select(['o.status as organisation_status', 'o.enabled as organisation_enabled'])
    .where('p.id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  const now = ctx.clock.now().getTime();
  const nowText = nowIso(ctx);
  return lines.map((line) => {
    const row = byId.get(line.productId);
    if (!row) {
      return {
        productId: line.productId,
        available: false,
        reason: 'NOT_FOUND',
        enoughStock: false,
        currentQuantity: 0,
        currentSoldPrice: null,
        expiringSoonForCash: false,
      };
    }
    // A negative stored quantity is reported as 0 and so ends up as OUT_OF_STOCK.
    const stock = Math.max(0, row.quantity);
    const base = {
      productId: line.productId,
      currentQuantity: stock,
      currentSoldPrice: row.sold_price,
    };
    let reason: UnavailableReason | undefined;
    // The first failing check wins, so a shop problem hides a suspended or expired product. Expiry
    // is compared as text, and a deal ending exactly now has expired.
    if (row.organisation_status !== 'APPROVED' || row.organisation_enabled !== 1) {
      reason = 'ORGANIZATION_DISABLED';
    } else if (row.suspended === 1) reason = 'SUSPENDED';
    else if (row.expiration_date <= nowText) reason = 'EXPIRED';
    else if (stock === 0) reason = 'OUT_OF_STOCK';
    if (reason) {
      return { ...base, available: false, reason, enoughStock: false, expiringSoonForCash: false };
    }
    const remaining = new Date(row.expiration_date).getTime() - now;
    // A line asking for too much stays available, so callers must read enoughStock too.
    return {
      ...base,
      available: true,
      enoughStock: stock >= line.quantity,
      expiringSoonForCash: cashOnPickup && remaining > 0 && remaining <= CASH_MIN_EXPIRY_MS,
    };
  });
}
