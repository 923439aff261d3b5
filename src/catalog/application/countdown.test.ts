/*
 * Checks how a remaining time is written as a clock and when a product switches to the ticking
 * countdown, down to the millisecond at the limits.
 */
import { getClockDisplay, isCountdownMode } from './countdown';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Partial seconds are dropped, so 999 ms already reads as zero, and hours run past 24 without
// wrapping.
test.each<[number, string]>([
  [6 * HOUR + 5 * MINUTE + 9 * SECOND, '06:05:09'],
  [6 * HOUR + 5 * MINUTE + 9 * SECOND + 999, '06:05:09'],
  [30 * HOUR, '30:00:00'],
  [999, '00:00:00'],
  [0, '00:00:00'],
  [-5 * SECOND, '00:00:00'],
  [Number.NaN, '00:00:00'],
])('%s ms left reads %s', (ms, text) => {
  expect(getClockDisplay(ms)).toBe(text);
});

/**
 * A fixed present, passed in as `now`, keeps the boundary cases exact.
 */
const NOW = Date.parse('2031-03-10T08:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

// Seven hours is inclusive, while zero time left already counts as ended.
test.each<[string, { quantity: number; expirationDate: string | null }, boolean]>([
  ['6h59 left', { quantity: 3, expirationDate: at(6 * HOUR + 59 * MINUTE) }, true],
  ['exactly seven hours left', { quantity: 3, expirationDate: at(7 * HOUR) }, true],
  ['one millisecond past seven hours', { quantity: 3, expirationDate: at(7 * HOUR + 1) }, false],
  ['ended', { quantity: 3, expirationDate: at(0) }, false],
  ['no end date', { quantity: 3, expirationDate: null }, false],
  ['an unreadable end date', { quantity: 3, expirationDate: 'demain' }, false],
  ['sold out', { quantity: 0, expirationDate: at(HOUR) }, false],
])('%s: countdown %s', (_, product, expected) => {
  expect(isCountdownMode(product, NOW)).toBe(expected);
});
