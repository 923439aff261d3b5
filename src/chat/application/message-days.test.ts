/**
 * @jest-environment ./test/time-zone-environment.js
 * @time-zone Africa/Douala
 */
import { dayLabel, localDay, withDayMarkers } from './message-days';

const WORDS = { today: "Aujourd'hui", yesterday: 'Hier' };
// 15 July 2026, 10:00 in Douala.
const NOW = Date.parse('2026-07-15T09:00:00Z');

/**
 * The items are the dates themselves, and markers are put in brackets so both kinds of row fit in
 * one string array.
 */
const markers = (dates: string[], complete: boolean) =>
  withDayMarkers(dates, (date) => date, complete).map((row) =>
    row.kind === 'day' ? `[${row.day}]` : row.item,
  );

test('the calendar day is the one of the device zone', () => {
  // 23:30 UTC is already the next day in Douala.
  expect(localDay('2026-07-14T23:30:00Z')).toBe('2026-07-15');
  expect(localDay('nonsense')).toBeNull();
});

test('a marker follows the oldest message of each day (it is drawn above them)', () => {
  // Douala is one hour ahead of UTC, so the first two fall on 15 July and the third on 14 July.
  // The last marker appears because `complete` is true.
  const newestFirst = ['2026-07-15T08:00:00Z', '2026-07-15T07:00:00Z', '2026-07-14T12:00:00Z'];
  expect(markers(newestFirst, true)).toEqual([
    '2026-07-15T08:00:00Z',
    '2026-07-15T07:00:00Z',
    '[2026-07-15]',
    '2026-07-14T12:00:00Z',
    '[2026-07-14]',
  ]);
});

test('the oldest day loaded gets its marker only once no older page exists', () => {
  expect(markers(['2026-07-15T08:00:00Z'], false)).toEqual(['2026-07-15T08:00:00Z']);
});

// The year is added only when it differs from that of `NOW`: 12 July 2026 goes without, 31
// December 2025 carries it.
test.each([
  ['2026-07-15', 'fr', "Aujourd'hui"],
  ['2026-07-14', 'fr', 'Hier'],
  ['2026-07-12', 'fr', 'dimanche 12 juillet'],
  ['2026-07-12', 'en', 'Sunday, July 12'],
  ['2025-12-31', 'fr', 'mercredi 31 décembre 2025'],
])('the day %s reads "%s" in %s', (day, language, label) => {
  expect(dayLabel(day, NOW, language, WORDS)).toBe(label);
});
