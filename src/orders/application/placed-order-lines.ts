/**
 * The cart lines an order was placed with, kept for this run of the app. A mobile-money order
 * empties the cart when it is created; when its payment then fails, "Réessayer" puts the same
 * lines back so the buyer does not have to fill the cart again.
 */
import type { CartLine } from '@/cart/cart-rules';

const placedLines = new Map<string, readonly CartLine[]>();

/** Remembers the lines of a new order (a copy: later cart changes do not reach it). */
export function rememberPlacedLines(orderId: string, lines: readonly CartLine[]): void {
  placedLines.set(
    orderId,
    lines.map((line) => ({ ...line })),
  );
}

/** The lines an order was placed with during this run, once: they are forgotten as they are read. */
export function takePlacedLines(orderId: string): readonly CartLine[] {
  const lines = placedLines.get(orderId) ?? [];
  placedLines.delete(orderId);
  return lines;
}
