import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

export const SUPPORTED_LANGUAGES = ['fr', 'en'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const i18n = createInstance();

let initPromise: Promise<void> | null = null;

/** Loads the translations and picks the language; safe to call more than once. */
export function initI18n(): Promise<void> {
  initPromise ??= i18n
    .use(initReactI18next)
    .init({
      lng: 'fr',
      fallbackLng: 'fr',
      supportedLngs: [...SUPPORTED_LANGUAGES],
      resources: { fr: { translation: {} }, en: { translation: {} } },
      interpolation: { escapeValue: false },
      returnNull: false,
    })
    .then(() => undefined);
  return initPromise;
}

export async function changeLanguage(language: SupportedLanguage): Promise<void> {
  await i18n.changeLanguage(language);
}
