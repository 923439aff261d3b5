/** The four kinds of alert criteria, in display order. */
export const PREFERENCE_KINDS = ['cities', 'organizations', 'categories', 'products'] as const;
export type PreferenceKind = (typeof PREFERENCE_KINDS)[number];

/** Most items of each kind (the server refuses more). */
export const PREFERENCE_LIMITS: Record<PreferenceKind, number> = {
  cities: 3,
  organizations: 5,
  categories: 5,
  products: 10,
};

/** One criterion as stored and sent: a record's id, or a free value (a city's name). */
export interface PreferenceItem {
  refId: string | null;
  refValue: string | null;
  label: string;
}

/** A search result of the editor sheet; `hint` is an optional second line. */
export interface Suggestion extends PreferenceItem {
  hint?: string | null;
}

export interface PreferencesRecord {
  alertsEnabled: boolean;
  cities: PreferenceItem[];
  organizations: PreferenceItem[];
  categories: PreferenceItem[];
  products: PreferenceItem[];
}

/**
 * What tells two items apart: the record's id when there is one, else the free value in lower
 * case, so city names differing only by case are the same city.
 */
export function preferenceIdentity(item: PreferenceItem): string {
  if (item.refId) return `i:${item.refId}`;
  return `v:${(item.refValue ?? '').toLowerCase()}`;
}

/** The item without its hint, as sent to the server. */
export function toPreferenceItem({ refId, refValue, label }: Suggestion): PreferenceItem {
  return { refId, refValue, label };
}
