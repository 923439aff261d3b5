/** Order dates and the pickup countdown, written the same way on every platform. */

const MONTHS_SHORT: Record<'fr' | 'en', readonly string[]> = {
  fr: [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const MONTHS_LONG: Record<'fr' | 'en', readonly string[]> = {
  fr: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

const WEEKDAYS: Record<'fr' | 'en', readonly string[]> = {
  fr: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

/** French when the interface is in French, else English. */
const dateLanguage = (language: string): 'fr' | 'en' => (language.startsWith('fr') ? 'fr' : 'en');

const twoDigits = (value: number) => String(value).padStart(2, '0');

function parse(iso: string): Date | null {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "HH:mm" in local time; the empty text for an unreadable date. */
export function formatClockTime(iso: string): string {
  const date = parse(iso);
  return date ? `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}` : '';
}

/** "d MMM · HH:mm", e.g. "5 déc. · 09:30". */
export function formatOrderDate(iso: string, language: string): string {
  const date = parse(iso);
  if (!date) return '';
  const month = MONTHS_SHORT[dateLanguage(language)][date.getMonth()];
  return `${date.getDate()} ${month} · ${formatClockTime(iso)}`;
}

/** "EEEE d MMMM · HH:mm", e.g. "vendredi 5 décembre · 09:30". */
export function formatOrderDateLong(iso: string, language: string): string {
  const date = parse(iso);
  if (!date) return '';
  const lang = dateLanguage(language);
  const weekday = WEEKDAYS[lang][date.getDay()];
  const month = MONTHS_LONG[lang][date.getMonth()];
  return `${weekday} ${date.getDate()} ${month} · ${formatClockTime(iso)}`;
}

/** Pickup countdown refresh period. */
export const PICKUP_COUNTDOWN_TICK_MS = 15_000;

export type PickupCountdown =
  /** Whole minutes left (rounded down), and the deadline as "HH:mm". */
  | { kind: 'minutes'; minutes: number; time: string }
  /** Less than a minute left. */
  | { kind: 'soon' }
  /** The deadline has passed (or cannot be read): nothing to show. */
  | { kind: 'over' };

export function pickupCountdown(deadline: string, now: number): PickupCountdown {
  const end = Date.parse(deadline);
  if (Number.isNaN(end) || now >= end) return { kind: 'over' };
  const minutes = Math.floor((end - now) / 60_000);
  if (minutes > 0) return { kind: 'minutes', minutes, time: formatClockTime(deadline) };
  return { kind: 'soon' };
}
