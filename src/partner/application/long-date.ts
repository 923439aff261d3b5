/**
 * An ISO date as a long date in the interface language: "15 juillet 2026" (fr-FR) unless the
 * language is English, then "July 15, 2026" (en-US). Null for a missing or unreadable date, so
 * the screen leaves it out instead of showing "Invalid Date".
 */
export function formatLongDate(iso: string | null | undefined, language: string | undefined) {
  if (!iso) return null;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return null;
  const english = (language ?? '').toLowerCase().split('-')[0] === 'en';
  try {
    return new Intl.DateTimeFormat(english ? 'en-US' : 'fr-FR', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(date);
  } catch {
    return null;
  }
}
