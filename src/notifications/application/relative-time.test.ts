/*
 * Checks the wording of relativeTime against a fixed instant, switching the shared i18n instance
 * to each row's language before comparing.
 */
import { i18n } from '@/i18n';

import { relativeTime } from './relative-time';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * A negative argument gives a time ahead of NOW: ago(-5 * MIN) is 12:05.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

afterAll(() => i18n.changeLanguage('fr'));

// Counts round down: 65 days over 30-day months is 2.17, so 2 months.
test.each([
  ['fr', undefined, ''],
  ['fr', 'not a date', ''],
  ['fr', ago(20_000), 'à l’instant'],
  ['fr', ago(-5 * MIN), 'à l’instant'],
  ['fr', ago(MIN), 'il y a 1 minute'],
  ['fr', ago(5 * MIN + 30_000), 'il y a 5 minutes'],
  ['fr', ago(HOUR), 'il y a 1 heure'],
  ['fr', ago(3 * DAY), 'il y a 3 jours'],
  ['fr', ago(65 * DAY), 'il y a 2 mois'],
  ['fr', ago(800 * DAY), 'il y a 2 ans'],
  ['en', ago(-2 * HOUR), 'just now'],
  ['en', ago(2 * HOUR), '2 hours ago'],
  ['en', ago(DAY), '1 day ago'],
])('in %s, sent at %s reads "%s"', async (language, sentAt, expected) => {
  await i18n.changeLanguage(language);
  expect(relativeTime(sentAt, NOW, i18n.t)).toBe(expected);
});
