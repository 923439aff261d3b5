/*
 * Checks one instant in both languages, with French for an undefined language, and null for a
 * missing or unreadable date.
 */
import { formatLongDate } from './long-date';

test.each([
  ['2026-07-15T10:00:00.000Z', 'fr', '15 juillet 2026'],
  ['2026-07-15T10:00:00.000Z', 'en', 'July 15, 2026'],
  ['2026-07-15T10:00:00.000Z', 'en-GB', 'July 15, 2026'],
  ['2026-07-15T10:00:00.000Z', undefined, '15 juillet 2026'],
  [null, 'fr', null],
  ['', 'fr', null],
  ['not a date', 'fr', null],
])('%p in %p gives %p', (iso, language, expected) => {
  expect(formatLongDate(iso, language)).toBe(expected);
});
