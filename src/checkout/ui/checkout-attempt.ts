/** The rules of one Pay press that do not depend on the screen: keys, messages and failures. */
import type { TFunction } from 'i18next';

import type { CreateOrderRequest, ReserveBlocker } from '@/checkout/application';
import { errorStatus, isApiError } from '@/core/api-client';

/** A wait in seconds as "1 h 30 min", "2 h" or "5 min" (rounded up to the minute). */
export function formatWait(seconds: number): string {
  const minutes = Math.max(0, Math.ceil(seconds / 60));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return `${h} h ${m} min`;
  if (h > 0) return `${h} h`;
  return `${m} min`;
}

/** The "retry-after" header of a failure, in seconds; 0 when absent or not a number. */
export function retryAfterSeconds(error: unknown): number {
  const raw = isApiError(error) ? error.headers?.['retry-after'] : undefined;
  const seconds = raw === undefined ? NaN : Number(raw);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** One line of the "cart updated" alert. */
export function describeAdjustment(blocker: ReserveBlocker, t: TFunction): string {
  const name = blocker.productName;
  switch (blocker.reason) {
    case 'OUT_OF_STOCK':
      return blocker.currentQuantity <= 0
        ? t('checkout.adjust.removedStock', { name })
        : t('checkout.adjust.qty', { name, qty: blocker.currentQuantity });
    case 'PRICE_CHANGED':
      return t('checkout.adjust.price', { name });
    default:
      return t('checkout.adjust.removed', { name });
  }
}

/** What an order is charged for: the amount and the cart's lines by shop. */
export function orderFingerprint(
  request: Pick<CreateOrderRequest, 'amount' | 'subOrders'>,
): string {
  return JSON.stringify([request.amount, request.subOrders]);
}

/** The idempotency key of a checkout visit, with the cart and amount it was last sent for. */
export interface PayKey {
  key: string;
  /** `orderFingerprint` of the last request sent with this key; null before the first. */
  sentFor: string | null;
}

/**
 * The key for the next request: the same key as long as the cart and the amount are the same
 * (so a retry after a lost answer can never charge twice: the server answers the first order),
 * a new one for a new cart or a new amount.
 */
export function keyForRequest(current: PayKey, fingerprint: string, makeKey: () => string): PayKey {
  if (current.sentFor === null || current.sentFor === fingerprint) {
    return { key: current.key, sentFor: fingerprint };
  }
  return { key: makeKey(), sentFor: fingerprint };
}

/** How a failed order creation is reported. */
export type CreateFailure =
  /** 429: cash reservations are barred for `seconds`. */
  | { kind: 'barred'; seconds: number }
  /** No answer (time-out, connection lost): the same request may be resent as it is. */
  | { kind: 'no-answer' }
  /** 422: the key already made another order; the orders list tells what happened. */
  | { kind: 'key-reused'; message: string | undefined }
  /** 404 on a saved number: the server no longer has it. */
  | { kind: 'saved-method-gone' }
  | { kind: 'refused'; message: string | undefined };

export function classifyCreateFailure(error: unknown, usedSavedMethod: boolean): CreateFailure {
  const status = errorStatus(error);
  const message = isApiError(error) ? error.serverMessage : undefined;
  if (status === undefined) return { kind: 'no-answer' };
  if (status === 429) return { kind: 'barred', seconds: retryAfterSeconds(error) };
  if (status === 422) return { kind: 'key-reused', message };
  if (status === 404 && usedSavedMethod) return { kind: 'saved-method-gone' };
  return { kind: 'refused', message };
}
