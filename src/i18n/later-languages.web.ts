import type { TranslationTable } from './locales/fr';

/**
 * In a browser only French ships with the start-up scripts: English, which most visitors never
 * see, is fetched (a script of its own) the first time it is chosen.
 */
export const bundledLanguages: Partial<Record<string, { translation: TranslationTable }>> = {};

/** The texts of `language`; an empty table for a language the app does not speak. */
export function loadLanguage(language: string): Promise<Partial<TranslationTable>> {
  if (language === 'en') return import('./locales/en').then(({ en }) => en);
  return Promise.resolve({});
}
