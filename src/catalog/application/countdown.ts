import { timeUntil, type ExpirationMoment } from '@/core/products/format';

/** Under this much time left a card counts down by the second (seven hours). */
export const COUNTDOWN_WINDOW_MS = 25_200_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** "06:05:09": hours (not wrapped at 24), minutes and seconds left; "00:00:00" once past. */
export function getClockDisplay(msLeft: number): string {
  if (!(msLeft > 0)) return '00:00:00';
  const hours = Math.floor(msLeft / 3_600_000);
  const minutes = Math.floor(msLeft / 60_000) % 60;
  const seconds = Math.floor(msLeft / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** Milliseconds from `now` to the moment; 0 when it is absent, unreadable or past. */
export function msUntil(moment: ExpirationMoment, now: number = Date.now()): number {
  return timeUntil(moment, now).ms;
}

/**
 * Whether a deal shows the ticking countdown: in stock, with an end date not yet reached and at
 * most seven hours away.
 */
export function isCountdownMode(
  product: { quantity: number; expirationDate: string | null },
  now: number = Date.now(),
): boolean {
  if (product.quantity <= 0 || product.expirationDate === null) return false;
  const left = timeUntil(product.expirationDate, now);
  return !left.expired && left.ms <= COUNTDOWN_WINDOW_MS;
}
