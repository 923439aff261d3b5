/*
 * Pins the exact text of order dates in French and English, and the limits at which the pickup
 * countdown changes its kind.
 */
import { formatOrderDate, formatOrderDateLong, pickupCountdown } from './order-dates';

// Local times: the dates are built in the test's own time zone.
const local = new Date(2026, 11, 5, 9, 7).toISOString();

describe('order dates', () => {
  // Month index 11 is December. The 'fr-CM' row shows that a region after the language changes
  // nothing, and 9:07 must come out padded as 09:07.
  test.each([
    ['fr', '5 déc. · 09:07', 'samedi 5 décembre · 09:07'],
    ['fr-CM', '5 déc. · 09:07', 'samedi 5 décembre · 09:07'],
    ['en', '5 Dec · 09:07', 'Saturday 5 December · 09:07'],
  ])('%s', (language, short, long) => {
    expect(formatOrderDate(local, language)).toBe(short);
    expect(formatOrderDateLong(local, language)).toBe(long);
  });

  test('an unreadable date is written as nothing', () => {
    expect(formatOrderDate('not a date', 'fr')).toBe('');
  });
});

describe('pickupCountdown', () => {
  const deadline = new Date(2026, 11, 5, 18, 45).toISOString();
  const end = Date.parse(deadline);

  test.each([
    [
      '25 min 30 s ahead',
      end - 25 * 60_000 - 30_000,
      { kind: 'minutes', minutes: 25, time: '18:45' },
    ],
    ['exactly one minute ahead', end - 60_000, { kind: 'minutes', minutes: 1, time: '18:45' }],
    ['40 s ahead', end - 40_000, { kind: 'soon' }],
    ['at the deadline', end, { kind: 'over' }],
    ['past the deadline', end + 1, { kind: 'over' }],
  ])('%s', (_name, now, expected) => {
    // 25 min 30 s is 1,530,000 ms, which rounds down to 25 minutes; 40 s rounds down to 0 and
    // becomes 'soon'. The deadline itself already counts as over.
    expect(pickupCountdown(deadline, now)).toEqual(expected);
  });
});
