/*
 * Checks when an order is fetched again and when that stops, with the current time passed in so
 * that no test depends on the clock.
 */
import { ApiError } from '@/core/api-error';

import { ORDER_REFRESH_MS, orderRefreshInterval, PAYMENT_WATCH_MS } from './order-polling';

const created = '2026-03-01T10:00:00.000Z';
const createdMs = Date.parse(created);
/**
 * Builds an error that carries an HTTP status. The timeout in the table has none, and so does not
 * stop the refresh.
 */
const answered = (status: number) =>
  new ApiError(`Request failed with status ${status}`, { status, headers: {}, body: null });

describe('orderRefreshInterval', () => {
  // The watch lasts 30 × 60,000 = 1,800,000 ms: one millisecond earlier still refreshes, the exact
  // end does not. A 503 may pass, so the refresh goes on, while a 404 or 401 ends it.
  test.each([
    ['pending, just created', 'PENDING', null, createdMs + 1000, ORDER_REFRESH_MS],
    ['initiated', 'INITIATED', null, createdMs, ORDER_REFRESH_MS],
    [
      'pending, one ms before the watch ends',
      'PENDING',
      null,
      createdMs + PAYMENT_WATCH_MS - 1,
      ORDER_REFRESH_MS,
    ],
    ['pending, the watch has ended', 'PENDING', null, createdMs + PAYMENT_WATCH_MS, false],
    [
      'pending after a timeout',
      'PENDING',
      new ApiError('timed out', undefined, { isTimeout: true }),
      createdMs,
      ORDER_REFRESH_MS,
    ],
    ['pending after a 503', 'PENDING', answered(503), createdMs, ORDER_REFRESH_MS],
    ['pending after a 404', 'PENDING', answered(404), createdMs, false],
    ['pending after a 401', 'PENDING', answered(401), createdMs, false],
    ['waiting for pickup', 'WAITING', null, createdMs, false],
    ['paid', 'SUCCEEDED', null, createdMs, false],
    ['failed', 'FAILED', null, createdMs, false],
  ] as const)('%s → %s', (_name, status, error, now, expected) => {
    expect(orderRefreshInterval({ status, createdAt: created }, error, now)).toBe(expected);
  });

  test('no refresh before a first answer', () => {
    expect(orderRefreshInterval(undefined, null, createdMs)).toBe(false);
  });

  test('an unreadable creation time keeps the refresh going', () => {
    // 'soon' parses to NaN, so the watch has no end to compare with and only the status and the
    // last error can stop the refresh.
    expect(orderRefreshInterval({ status: 'PENDING', createdAt: 'soon' }, null, createdMs)).toBe(
      ORDER_REFRESH_MS,
    );
  });
});
