/*
 * Pins down the money, discount and time-left texts with tables of inputs and exact results, many
 * of them sitting right at a rounding step or a threshold. The `timeUntil` cases pass a fixed
 * current time, so their results do not depend on when they run; `isExpired` takes no such
 * argument and is checked against the real clock.
 */
import { discountPercent, formatFCFA, formatFCFAShort, isExpired, timeUntil } from './format';

describe('formatFCFA', () => {
  // Fractions are floored, not rounded: 1234.99 gives 1 234. NaN and Infinity are numbers by type,
  // so the finite check is what sends them to the dash.
  test.each([
    [undefined, '— FCFA'],
    [null, '— FCFA'],
    [NaN, '— FCFA'],
    [Infinity, '— FCFA'],
    [0, '0 FCFA'],
    [950, '950 FCFA'],
    [12500, '12 500 FCFA'],
    [1234.99, '1 234 FCFA'],
    [1000000, '1 000 000 FCFA'],
    [1250000.7, '1 250 000 FCFA'],
    [-1500, '-1 500 FCFA'],
  ])('%p gives %p', (amount, text) => {
    expect(formatFCFA(amount)).toBe(text);
  });

  test('separates groups with an ordinary space, never a no-break space', () => {
    // The spaces are written as escapes because a no-break space would look the same in the
    // source.
    expect(formatFCFA(123456789)).toBe('123\u0020456\u0020789 FCFA');
    expect(formatFCFA(123456789)).not.toMatch(/[\u00A0\u202F]/);
  });
});

// Millions go through toFixed(1), which keeps the zero in 2.0M. Thousands are rounded to tenths as
// a number, which drops it: 12000 / 100 = 120, then 120 / 10 = 12, so "12k".
test.each([
  [1500000, '1.5M FCFA'],
  [2000000, '2.0M FCFA'],
  [12500, '12.5k FCFA'],
  [12000, '12k FCFA'],
  [999950, '1000k FCFA'],
  [1000, '1k FCFA'],
  [950, '950 FCFA'],
])('formatFCFAShort(%p) gives %p', (amount, text) => {
  expect(formatFCFAShort(amount)).toBe(text);
});

// Halves round up: (200 - 199) * 100 / 200 = 0.5 gives 1, and 99.5 gives 100. A sold price equal
// to or above the standard one, or either price not above zero, gives null.
test.each([
  [1000, 700, 30],
  [3, 2, 33],
  [200, 1, 100],
  [200, 199, 1],
  [1000, 999, 0],
  [1000, 995, 1],
  [1000, 1000, null],
  [1000, 1200, null],
  [0, 500, null],
  [1000, 0, null],
  [-10, -20, null],
])('discountPercent(%p, %p) is %p', (standard, sold, percent) => {
  expect(discountPercent(standard, sold)).toBe(percent);
});

describe('timeUntil', () => {
  const now = new Date('2025-03-10T12:00:00Z').getTime();
  const ahead = (ms: number) => new Date(now + ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  // Both limits are strict, so exactly seven hours is already a warning and exactly 48 hours is
  // normal, while one millisecond less stays in the more urgent class. From one day on the label
  // drops the minutes: 25.5 hours is 1 day and 25 % 24 = 1 hour, "1j 1h".
  test.each([
    ['59 seconds', 59_000, '0min', 'critical'],
    ['45 minutes', 45 * MIN + 5_000, '45min', 'critical'],
    ['one hour', HOUR, '1h 0min', 'critical'],
    ['3h 7min', 3 * HOUR + 7 * MIN, '3h 7min', 'critical'],
    ['just under seven hours', 7 * HOUR - 1, '6h 59min', 'critical'],
    ['exactly seven hours', 7 * HOUR, '7h 0min', 'warning'],
    ['25h 30min', 25.5 * HOUR, '1j 1h', 'warning'],
    ['just under 48 hours', 48 * HOUR - 1, '1j 23h', 'warning'],
    ['exactly 48 hours', 48 * HOUR, '2j 0h', 'normal'],
    ['2 days 5 hours', 53 * HOUR + 20 * MIN, '2j 5h', 'normal'],
  ])('%s ahead', (_name, ms, label, urgency) => {
    const left = timeUntil(ahead(ms), now);
    expect(left).toMatchObject({ expired: false, ms, label, urgency });
  });

  test('splits into whole days and the remaining hours', () => {
    expect(timeUntil(ahead(53 * HOUR + 20 * MIN), now)).toMatchObject({ days: 2, hours: 5 });
  });

  // Zero time left already counts as expired, and a past moment reports 0 ms instead of a negative
  // number.
  test.each([
    ['the current moment', new Date(now)],
    ['a past moment', new Date(now - HOUR)],
  ])('%s is expired', (_name, moment) => {
    expect(timeUntil(moment, now)).toEqual({
      expired: true,
      ms: 0,
      days: 0,
      hours: 0,
      label: 'Expiré',
      urgency: 'expired',
    });
  });

  // An unreadable moment differs from a past one in its label alone; both are expired.
  test.each([undefined, null, '', '   ', 'not a date', new Date(NaN)])(
    'no readable moment (%p) is expired with a dash',
    (moment) => {
      expect(timeUntil(moment, now)).toEqual({
        expired: true,
        ms: 0,
        days: 0,
        hours: 0,
        label: '—',
        urgency: 'expired',
      });
    },
  );

  test('reads ISO texts with an offset as that instant', () => {
    // 14:00 at +01:00 is 13:00 UTC, one hour after the fixed noon.
    expect(timeUntil('2025-03-10T14:00:00+01:00', now)).toMatchObject({ ms: HOUR });
    expect(timeUntil('2025-03-10T13:00:00.000Z', now)).toMatchObject({ ms: HOUR });
  });

  test('reads texts without an offset in local time', () => {
    // Built from local parts, so the expected instant follows the zone of the machine running the
    // test. Months count from 0, so 2 is March.
    const local = new Date(2025, 2, 11, 8, 30);
    expect(timeUntil('2025-03-11T08:30:00', now).ms).toBe(local.getTime() - now);
    expect(timeUntil('2025-03-11', now).ms).toBe(new Date(2025, 2, 11).getTime() - now);
  });

  test('isExpired follows the device clock', () => {
    expect(isExpired(new Date(Date.now() + HOUR))).toBe(false);
    expect(isExpired(new Date(Date.now() - 1))).toBe(true);
    expect(isExpired(undefined)).toBe(true);
  });
});
