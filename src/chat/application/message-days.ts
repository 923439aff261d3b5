/** The device-zone calendar day of an ISO date-time ("2026-07-15"), or null when unreadable. */
export function localDay(iso: string): string | null {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type DayRow<T> = { kind: 'item'; item: T } | { kind: 'day'; day: string };

/**
 * The items, newest first, with a day marker after the oldest item of each calendar day: in a
 * list drawn bottom-up the marker sits above that day's messages. The oldest day loaded gets
 * its marker only when `complete` (no older page exists), since older items may share it.
 */
export function withDayMarkers<T>(
  items: readonly T[],
  dateOf: (item: T) => string,
  complete: boolean,
): DayRow<T>[] {
  const rows: DayRow<T>[] = [];
  items.forEach((item, index) => {
    rows.push({ kind: 'item', item });
    const day = localDay(dateOf(item));
    if (day === null) return;
    const next = items[index + 1];
    if (next === undefined) {
      if (complete) rows.push({ kind: 'day', day });
      return;
    }
    const nextDay = localDay(dateOf(next));
    if (nextDay !== null && nextDay !== day) rows.push({ kind: 'day', day });
  });
  return rows;
}

/**
 * The marker's text: "today" and "yesterday" by key, else the weekday and date in the interface
 * language (with the year when it is not the current one).
 */
export function dayLabel(
  day: string,
  nowMs: number,
  language: string,
  words: { today: string; yesterday: string },
): string {
  const today = localDay(new Date(nowMs).toISOString());
  const yesterdayDate = new Date(nowMs);
  yesterdayDate.setDate(yesterdayDate.getDate() - 1);
  if (day === today) return words.today;
  if (day === localDay(yesterdayDate.toISOString())) return words.yesterday;
  const [year, month, date] = day.split('-').map(Number);
  const moment = new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1);
  const locale = language.toLowerCase().startsWith('en') ? 'en-US' : 'fr-FR';
  return new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    ...(moment.getFullYear() === new Date(nowMs).getFullYear() ? {} : { year: 'numeric' }),
  }).format(moment);
}
