import { useCallback } from 'react';

import { useCartStore, hasCartLine, type CartLine } from '@/cart';
import { useBatchValidate, type BatchValidateInput } from '@/catalog';
import type { BatchValidateResponse } from '@/core/products/types';

import {
  isCheckableLine,
  planCartCheck,
  withCheckedPrices,
  type CartCheckPlan,
  type ReserveCheckResult,
} from './cart-check';

/**
 * Makes the check's changes to the cart as it is now: a line the user removed while the check
 * ran is left alone and not reported. Removals and cuts go through the store, so the server cart
 * follows; the checked prices and limits are written locally only. A quantity above a lowered
 * limit is brought down to it. Gives the blockers of the lines still in the cart.
 */
export function applyCartCheck(plan: CartCheckPlan): CartCheckPlan['blockers'] {
  const store = () => useCartStore.getState();
  const present = (productId: string) => hasCartLine(store().lines, productId);
  const blockers = plan.blockers.filter((blocker) => present(blocker.productId));
  for (const change of plan.changes) {
    if (!present(change.productId)) continue;
    if (change.kind === 'remove') store().removeLine(change.productId);
    else store().updateQuantity(change.productId, change.quantity);
  }
  const current = store().lines;
  const next = withCheckedPrices(current, plan);
  if (next !== current) store().setLines([...next]);
  for (const line of store().lines) {
    if (line.maxQuantity > 0 && line.quantity > line.maxQuantity) {
      store().updateQuantity(line.productId, line.maxQuantity);
    }
  }
  return blockers;
}

const checkedLines = (lines: readonly CartLine[]) =>
  lines.filter(isCheckableLine).map(({ productId, quantity }) => ({ productId, quantity }));

/** Sends a cart check; the guard uses the catalogue's batch validation. */
export type SendCartCheck = (input: BatchValidateInput) => Promise<BatchValidateResponse>;

/**
 * Checks the cart as it is now and applies the outcome (see `planCartCheck` and
 * `applyCartCheck`). An empty cart is not ok and sends nothing.
 */
export async function verifyCart(
  send: SendCartCheck,
  cashOnPickup = false,
): Promise<ReserveCheckResult> {
  const lines = useCartStore.getState().lines;
  if (lines.length === 0) return { ok: false, blockers: [], updatedLines: [] };
  const sent = checkedLines(lines);
  const answer = sent.length > 0 ? await send({ lines: sent, cashOnPickup }) : { results: [] };
  const plan = planCartCheck(lines, answer.results);
  const blockers = applyCartCheck(plan);
  return { ok: blockers.length === 0, blockers, updatedLines: plan.updatedLines };
}

/**
 * The check of the cart against the server's stock, prices and expiry just before an order.
 * `verify` fails with the client's error when the check request fails; the cart is then
 * unchanged.
 */
export function useReserveDealGuard() {
  const { mutateAsync: batchValidate } = useBatchValidate();
  const verify = useCallback(
    (cashOnPickup = false) => verifyCart(batchValidate, cashOnPickup),
    [batchValidate],
  );
  return { verify };
}
