/*
 * Tests the snooze rule of the permission primers and how it is saved and reloaded. Times are
 * passed in explicitly, so no case depends on the clock.
 */
import { prefsStorage } from '@/core/prefs-storage';

import {
  PRIMER_SNOOZE_MS,
  PRIMER_STORE_NAME,
  usePermissionPrimer,
} from './permission-primer-store';

const SNOOZED_AT = Date.UTC(2026, 0, 10, 9, 0, 0);

// The store is shared by all the tests here. `setState` merges, so this clears the snoozes and
// keeps the store's functions.
beforeEach(() => usePermissionPrimer.setState({ snoozedUntil: {} }));

test('a kind never snoozed can be asked', () => {
  expect(usePermissionPrimer.getState().canAsk('location', SNOOZED_AT)).toBe(true);
});

// The end is inclusive: 259,199,999 ms after the snooze the primer is still away, at 259,200,000
// it may return.
test.each([
  ['2 days later', 2 * 86_400_000, false],
  ['3 days less 1 ms later', PRIMER_SNOOZE_MS - 1, false],
  ['exactly 3 days later', PRIMER_SNOOZE_MS, true],
  ['4 days later', 4 * 86_400_000, true],
])('snoozed, then %s: can ask is %s', (_name, elapsed, expected) => {
  usePermissionPrimer.getState().snooze('notifications', SNOOZED_AT);
  expect(usePermissionPrimer.getState().canAsk('notifications', SNOOZED_AT + elapsed)).toBe(
    expected,
  );
});

test('a snooze keeps the other kind, and is saved under the store name', async () => {
  usePermissionPrimer.getState().snooze('location', SNOOZED_AT);
  usePermissionPrimer.getState().snooze('notifications', SNOOZED_AT + 1000);
  expect(usePermissionPrimer.getState().snoozedUntil).toEqual({
    location: SNOOZED_AT + PRIMER_SNOOZE_MS,
    notifications: SNOOZED_AT + 1000 + PRIMER_SNOOZE_MS,
  });
  const saved = await prefsStorage.getItem(PRIMER_STORE_NAME);
  // With nothing saved, the fallback parses to null and fails the match instead of breaking the
  // parser.
  expect(JSON.parse(saved ?? 'null')).toMatchObject({
    state: { snoozedUntil: { location: SNOOZED_AT + PRIMER_SNOOZE_MS } },
  });
});

test('a corrupt saved value loads as no snooze at all', async () => {
  await prefsStorage.setItem(
    PRIMER_STORE_NAME,
    JSON.stringify({ state: { snoozedUntil: { location: 'soon' } } }),
  );
  // Loads the stored text again, now that it holds a word where a time belongs.
  await usePermissionPrimer.persist.rehydrate();
  expect(usePermissionPrimer.getState().canAsk('location', SNOOZED_AT)).toBe(true);
});
