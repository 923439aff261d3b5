/** Money texts and time left before a deal expires. All amounts are whole FCFA. */

const ABSENT_AMOUNT = '— FCFA';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** "12 500 FCFA": rounded down, thousands separated by ordinary spaces; "— FCFA" when absent. */
export function formatFCFA(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return ABSENT_AMOUNT;
  const whole = Math.floor(amount);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${groupThousands(String(Math.abs(whole)))} FCFA`;
}

/** Compact money text for tight layouts: "1.5M FCFA", "12.5k FCFA", "950 FCFA". */
export function formatFCFAShort(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M FCFA`;
  if (amount >= 1000) return `${Math.round(amount / 100) / 10}k FCFA`;
  return `${amount} FCFA`;
}

/** Discount as a whole percentage (halves up), or null when there is no real discount to show. */
export function discountPercent(standard: number, sold: number): number | null {
  if (!(standard > 0) || !(sold > 0) || !(sold < standard)) return null;
  return Math.round(((standard - sold) * 100) / standard);
}

export type Urgency = 'expired' | 'critical' | 'warning' | 'normal';

export type TimeLeft = {
  /** True when the moment is absent or already past. */
  expired: boolean;
  /** Milliseconds left; 0 when expired. */
  ms: number;
  /** Whole days left. */
  days: number;
  /** Whole hours beyond the whole days (0 to 23). */
  hours: number;
  /** Short text of the time left: "2j 5h", "3h 7min", "45min", "Expiré", or "—" without a moment. */
  label: string;
  urgency: Urgency;
};

export type ExpirationMoment = string | Date | null | undefined;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** Under seven hours left the end is critical. */
export const CRITICAL_BELOW_MS = 7 * HOUR_MS;
/** Under 48 hours left the end is near. */
export const WARNING_BELOW_MS = 48 * HOUR_MS;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function momentToMs(moment: ExpirationMoment): number | null {
  if (moment == null) return null;
  if (moment instanceof Date) {
    const time = moment.getTime();
    return Number.isNaN(time) ? null : time;
  }
  const text = moment.trim();
  if (text === '') return null;
  // A bare date would be read as UTC midnight; texts without an offset are local time.
  const time = new Date(DATE_ONLY.test(text) ? `${text}T00:00:00` : text).getTime();
  return Number.isNaN(time) ? null : time;
}

function urgencyOf(ms: number): Urgency {
  if (ms < CRITICAL_BELOW_MS) return 'critical';
  if (ms < WARNING_BELOW_MS) return 'warning';
  return 'normal';
}

/**
 * Time left until `moment`, against the device clock now. A text that cannot be read as a date
 * counts as no moment at all.
 */
export function timeUntil(moment: ExpirationMoment, now: number = Date.now()): TimeLeft {
  const end = momentToMs(moment);
  if (end === null) {
    return { expired: true, ms: 0, days: 0, hours: 0, label: '—', urgency: 'expired' };
  }
  const ms = end - now;
  if (ms <= 0) {
    return { expired: true, ms: 0, days: 0, hours: 0, label: 'Expiré', urgency: 'expired' };
  }
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor(ms / HOUR_MS) % 24;
  const minutes = Math.floor(ms / MINUTE_MS) % 60;
  let label: string;
  if (days >= 1) label = `${days}j ${hours}h`;
  else if (hours >= 1) label = `${hours}h ${minutes}min`;
  else label = `${minutes}min`;
  return { expired: false, ms, days, hours, label, urgency: urgencyOf(ms) };
}

export function isExpired(moment: ExpirationMoment): boolean {
  return timeUntil(moment).expired;
}
