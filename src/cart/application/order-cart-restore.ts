import { useEffect } from 'react';
import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage, useStoreLoaded } from '@/core/persisted-store';

import type { CartLine } from '../cart-rules';

import { storedCartLineSchema, useCartStore } from './cart-store';

export const ORDER_RESTORE_STORAGE_KEY = 'plimo-order-restore-v1';
/** Only the latest few orders are kept: an older one is long settled. */
export const MAX_RESTORE_POINTS = 5;

/** The cart lines a mobile-money order took out of the cart, kept until its payment settles. */
export interface RestorePoint {
  orderId: string;
  lines: CartLine[];
}

interface OrderRestoreState {
  points: RestorePoint[];
}

const savedSchema = z.object({
  points: z.catch(
    z.array(z.object({ orderId: z.string(), lines: z.array(storedCartLineSchema) })),
    [],
  ),
});

const useOrderRestoreStore = create<OrderRestoreState>()(
  persist(() => ({ points: [] as RestorePoint[] }), {
    name: ORDER_RESTORE_STORAGE_KEY,
    storage: persistedStorage<OrderRestoreState>('async', savedSchema),
  }),
);

/** Keeps the lines an order took out of the cart, to put them back if its payment fails. */
export function rememberOrderedLines(orderId: string, lines: readonly CartLine[]): void {
  if (lines.length === 0) return;
  const others = useOrderRestoreStore.getState().points.filter((p) => p.orderId !== orderId);
  useOrderRestoreStore.setState({
    points: [...others, { orderId, lines: [...lines] }].slice(-MAX_RESTORE_POINTS),
  });
}

/** Drops what was kept for an order (its payment went through). */
export function forgetOrderedLines(orderId: string): void {
  const { points } = useOrderRestoreStore.getState();
  if (points.some((p) => p.orderId === orderId)) {
    useOrderRestoreStore.setState({ points: points.filter((p) => p.orderId !== orderId) });
  }
}

/**
 * Puts the lines of a failed order back in the cart, once: lines the user has added again since
 * are left as they are. Returns true when something was kept for that order.
 */
export function restoreOrderedLines(orderId: string): boolean {
  const point = useOrderRestoreStore.getState().points.find((p) => p.orderId === orderId);
  if (!point) return false;
  forgetOrderedLines(orderId);
  const cart = useCartStore.getState();
  for (const line of point.lines) cart.addLine(line);
  return true;
}

export function hasOrderedLines(orderId: string): boolean {
  return useOrderRestoreStore.getState().points.some((p) => p.orderId === orderId);
}

/** A payment that ended without going through: its lines go back to the cart. */
export const FAILED_PAYMENT_STATUSES: readonly string[] = ['FAILED', 'CANCELED'];
/** A payment that went through: what was kept is no longer needed. */
export const SETTLED_PAYMENT_STATUSES: readonly string[] = ['SUCCEEDED', 'CONFIRMED'];

/**
 * Follows an order's status: a failed or refused payment puts the order's lines back in the
 * cart (so the user can retry at once), a payment that went through forgets them. Returns true
 * when lines were put back.
 */
export function settleOrderedLines(orderId: string, status: string | null | undefined): boolean {
  if (!status) return false;
  if (FAILED_PAYMENT_STATUSES.includes(status)) return restoreOrderedLines(orderId);
  if (SETTLED_PAYMENT_STATUSES.includes(status)) forgetOrderedLines(orderId);
  return false;
}

/** For the screens that follow an order: settles its kept lines whenever its status changes. */
export function useSettleOrderedLines(
  orderId: string | null | undefined,
  status: string | null | undefined,
): void {
  // What was kept is read from storage at start: an order seen failed before that waits for it.
  const loaded = useStoreLoaded(useOrderRestoreStore);
  useEffect(() => {
    if (loaded && orderId) settleOrderedLines(orderId, status);
  }, [loaded, orderId, status]);
}
