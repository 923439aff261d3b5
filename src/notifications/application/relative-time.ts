import type { TFunction } from 'i18next';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

type Unit = 'minutes' | 'hours' | 'days' | 'months' | 'years';

const UNITS: readonly { unit: Unit; size: number; below: number }[] = [
  { unit: 'minutes', size: MINUTE, below: HOUR },
  { unit: 'hours', size: HOUR, below: DAY },
  { unit: 'days', size: DAY, below: MONTH },
  { unit: 'months', size: MONTH, below: YEAR },
  { unit: 'years', size: YEAR, below: Number.POSITIVE_INFINITY },
];

/**
 * How long ago `sentAt` was, in words with a past suffix ("il y a 5 minutes", "5 minutes ago"),
 * in the language of `t`. Empty when `sentAt` is absent or unreadable. A time ahead of `now`
 * (a phone clock running slow) reads as "just now", never as the future.
 */
export function relativeTime(sentAt: string | undefined, now: number, t: TFunction): string {
  if (!sentAt) return '';
  const at = Date.parse(sentAt);
  if (Number.isNaN(at)) return '';
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE) return t('notifications.time.justNow');
  const { unit, size } = UNITS.find((entry) => elapsed < entry.below)!;
  return t(`notifications.time.${unit}`, { count: Math.floor(elapsed / size) });
}
