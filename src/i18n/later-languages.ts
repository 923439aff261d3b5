import type { TranslationTable } from './locales/fr';
import { en } from './locales/en';

/**
 * The texts of the languages other than French. The app on a phone carries them all: they are
 * in its bundle anyway (later-languages.web.ts fetches them in a browser).
 */
export const bundledLanguages: Partial<Record<string, { translation: TranslationTable }>> = {
  en: { translation: en },
};

/** The texts of a language not bundled: none, so they come from French. */
export function loadLanguage(_language: string): Promise<Partial<TranslationTable>> {
  return Promise.resolve({});
}
