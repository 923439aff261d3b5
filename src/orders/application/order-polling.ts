/** When an order that is waiting for its payment is fetched again, and when that stops. */
import { errorStatus } from '@/core/api-client';

import type { Order } from '../order-schema';

import { isAwaitingPayment } from './order-status';

/** An order awaiting its payment is fetched again this often. */
export const ORDER_REFRESH_MS = 10_000;

/**
 * How long after its creation an unsettled payment is watched: the operator's prompt is valid for
 * this long, after which the order no longer changes by itself.
 */
export const PAYMENT_WATCH_MS = 30 * 60_000;

/** The moment the watch of an order ends (ms), or null when its creation time is unreadable. */
export function paymentWatchEnd(order: Pick<Order, 'createdAt'>): number | null {
  const created = Date.parse(order.createdAt);
  return Number.isNaN(created) ? null : created + PAYMENT_WATCH_MS;
}

/**
 * The refresh interval of an order's detail: every 10 s while its payment is not settled, and
 * never before a first answer, after a 4xx answer (the order is gone or not ours), or once the
 * watch has ended.
 */
export function orderRefreshInterval(
  order: Pick<Order, 'status' | 'createdAt'> | undefined,
  lastError: unknown,
  now: number = Date.now(),
): number | false {
  if (!order || !isAwaitingPayment(order.status)) return false;
  const status = errorStatus(lastError);
  if (status !== undefined && status >= 400 && status <= 499) return false;
  const end = paymentWatchEnd(order);
  if (end !== null && now >= end) return false;
  return ORDER_REFRESH_MS;
}
