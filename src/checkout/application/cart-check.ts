import { getCartItemLimit, type CartLine } from '@/cart';
import type { BatchValidateResult } from '@/core/products/types';

/** Why a line stops the order as it stands; an unavailable product keeps the server's reason. */
export type ReserveBlockerReason =
  'OUT_OF_STOCK' | 'PRICE_CHANGED' | 'EXPIRING_SOON_CASH' | (string & Record<never, never>);

export interface ReserveBlocker {
  productId: string;
  productName: string;
  reason: ReserveBlockerReason;
  /** The stock now (0 for an unavailable product). */
  currentQuantity: number;
  /** The deal price now (null for an unavailable product, or when the server did not say). */
  currentPrice: number | null;
  /** The line's quantity when it was checked. */
  requestedQuantity: number;
}

export interface ReserveCheckResult {
  /** True exactly when there is no blocker. */
  ok: boolean;
  /** In cart order. */
  blockers: ReserveBlocker[];
  /** The lines that passed the stock test, with their current price and limit. */
  updatedLines: CartLine[];
}

/** A change the check makes to a line of the cart. */
export type CartCheckChange =
  | { kind: 'remove'; productId: string }
  | {
      kind: 'cut';
      productId: string;
      quantity: number;
      /** The new stock's limit, so "+" cannot go back above it. */
      maxQuantity: number;
      soldPrice: number;
    };

export interface CartCheckPlan {
  blockers: ReserveBlocker[];
  updatedLines: CartLine[];
  changes: CartCheckChange[];
}

/** Only lines of at least one unit are sent to the check; the others cannot be ordered. */
export function isCheckableLine(line: CartLine): boolean {
  return line.quantity >= 1;
}

/**
 * What a check answer means for the lines that were in the cart when it was sent, in cart order:
 * the blockers to report, the lines that passed (with their current price and limit) and the
 * changes to make to the cart. A line without any unit was not sent and is reported and removed
 * like a sold-out line; a line without an answer passes unchanged and unreported.
 */
export function planCartCheck(
  lines: readonly CartLine[],
  results: readonly BatchValidateResult[],
): CartCheckPlan {
  const byProduct = new Map<string, BatchValidateResult>();
  for (const result of results) {
    if (!byProduct.has(result.productId)) byProduct.set(result.productId, result);
  }
  const plan: CartCheckPlan = { blockers: [], updatedLines: [], changes: [] };
  const block = (
    line: CartLine,
    reason: ReserveBlockerReason,
    currentQuantity: number,
    currentPrice: number | null,
  ) =>
    plan.blockers.push({
      productId: line.productId,
      productName: line.productName,
      reason,
      currentQuantity,
      currentPrice,
      requestedQuantity: line.quantity,
    });

  for (const line of lines) {
    if (!isCheckableLine(line)) {
      plan.changes.push({ kind: 'remove', productId: line.productId });
      block(line, 'OUT_OF_STOCK', 0, null);
      continue;
    }
    const result = byProduct.get(line.productId);
    if (!result) continue;
    if (!result.available) {
      plan.changes.push({ kind: 'remove', productId: line.productId });
      block(line, result.reason ?? '', 0, null);
      continue;
    }
    const price = result.currentSoldPrice;
    const priceChanged = price !== null && price !== line.soldPrice;
    if (!result.enoughStock) {
      const left = Math.max(result.currentQuantity, 0);
      if (left === 0) {
        plan.changes.push({ kind: 'remove', productId: line.productId });
      } else {
        plan.changes.push({
          kind: 'cut',
          productId: line.productId,
          quantity: left,
          maxQuantity: getCartItemLimit(left),
          soldPrice: price ?? line.soldPrice,
        });
      }
      block(line, 'OUT_OF_STOCK', result.currentQuantity, price);
      continue;
    }
    if (priceChanged) block(line, 'PRICE_CHANGED', result.currentQuantity, price);
    if (result.expiringSoonForCash) {
      block(line, 'EXPIRING_SOON_CASH', result.currentQuantity, price);
    }
    plan.updatedLines.push({
      ...line,
      soldPrice: price ?? line.soldPrice,
      maxQuantity: getCartItemLimit(result.currentQuantity),
    });
  }
  return plan;
}

/**
 * The current lines with the checked prices and limits written in: a line that passed takes its
 * updated price and limit, a cut line its new limit and price. Lines the check did not cover stay
 * as they are. Gives back the same list when nothing changes.
 */
export function withCheckedPrices(
  current: readonly CartLine[],
  plan: Pick<CartCheckPlan, 'updatedLines' | 'changes'>,
): readonly CartLine[] {
  const updates = new Map<string, { soldPrice: number; maxQuantity: number }>();
  for (const line of plan.updatedLines) updates.set(line.productId, line);
  for (const change of plan.changes) {
    if (change.kind === 'cut') updates.set(change.productId, change);
  }
  let changed = false;
  const next = current.map((line) => {
    const update = updates.get(line.productId);
    if (
      !update ||
      (update.soldPrice === line.soldPrice && update.maxQuantity === line.maxQuantity)
    ) {
      return line;
    }
    changed = true;
    return { ...line, soldPrice: update.soldPrice, maxQuantity: update.maxQuantity };
  });
  return changed ? next : current;
}
