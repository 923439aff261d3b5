import type { LocalizedText } from './types';

/** A dictionary as it may come from the server: entries can be null or missing. */
export type LooseLocalizedText = Readonly<Record<string, string | null | undefined>>;

/** Keeps the text entries of a dictionary with lower-cased keys; null or non-text entries count as missing. */
export function lowerCaseKeys(dict: unknown): LocalizedText {
  const out: LocalizedText = {};
  if (dict === null || typeof dict !== 'object' || Array.isArray(dict)) return out;
  for (const [key, value] of Object.entries(dict)) {
    const lower = key.toLowerCase();
    if (typeof value === 'string' && !(lower in out)) out[lower] = value;
  }
  return out;
}

/** The base language of a code: "fr-CM" and "FR" both give "fr". */
function baseLanguage(language: unknown): string {
  const text = typeof language === 'string' ? language : String(language ?? '');
  return text.toLowerCase().split('-')[0] ?? '';
}

/**
 * The text of a localized dictionary to show in the given language: that language, else French,
 * else English, else the first entry, else the fallback. An empty entry is given as it is.
 */
export function resolveI18n(
  dict: LooseLocalizedText | null | undefined,
  language: unknown,
  fallback = '',
): string {
  if (dict === null || dict === undefined) return fallback;
  const entries = lowerCaseKeys(dict);
  const wanted = baseLanguage(language);
  for (const code of [wanted, 'fr', 'en']) {
    const text = entries[code];
    if (text !== undefined) return text;
  }
  const first = Object.values(entries)[0];
  return first ?? fallback;
}
