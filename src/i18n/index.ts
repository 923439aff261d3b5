import './plural-rules';

import { getLocales } from 'expo-localization';
import { createInstance, type BackendModule, type i18n as I18nInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { SECURE_KEYS, secureStorage } from '@/core/secure-storage';

import { bundledLanguages, loadLanguage } from './later-languages';
import { fr } from './locales/fr';

export const SUPPORTED_LANGUAGES = ['fr', 'en'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The default and fallback language. */
export const DEFAULT_LANGUAGE: SupportedLanguage = 'fr';

export const resources = {
  ...bundledLanguages,
  fr: { translation: fr },
};

/** Reads the texts of a language that is not in `resources` (later-languages.ts). */
const laterLanguages: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    loadLanguage(language).then(
      (table) => callback(null, table),
      (error: Error) => callback(error, false),
    );
  },
};

interface PluralRule {
  select(count: number): string;
  resolvedOptions(): { pluralCategories: string[] };
}

const twoFormRules = new WeakMap<PluralRule, PluralRule>();

/**
 * The table only has `_one` and `_other` texts. CLDR gives French a third category ("many", for
 * exact millions) that would find no text; every category other than "one" reads as `_other`.
 */
function toTwoForms(rule: PluralRule): PluralRule {
  let twoForms = twoFormRules.get(rule);
  if (!twoForms) {
    twoForms = {
      select: (count) => (rule.select(count) === 'one' ? 'one' : 'other'),
      resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
    };
    twoFormRules.set(rule, twoForms);
  }
  return twoForms;
}

function keepTwoPluralForms(instance: I18nInstance): void {
  const resolver = instance.services.pluralResolver as {
    getRule?: (code: string, options?: object) => PluralRule | undefined;
  };
  const getRule = resolver.getRule?.bind(resolver);
  if (!getRule) return;
  resolver.getRule = (code, options) => {
    const rule = getRule(code, options);
    return rule && toTwoForms(rule);
  };
}

/**
 * The one translation instance. It is usable as soon as this module loads (in French);
 * `initI18n` then switches to the language chosen for this device.
 */
export const i18n = createInstance();

void i18n
  .use(laterLanguages)
  .use(initReactI18next)
  .init({
    resources,
    partialBundledLanguages: true,
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    initAsync: false,
    returnNull: false,
    interpolation: {
      // Texts are drawn as plain text, never as markup: values go in unchanged.
      escapeValue: false,
      // An inserted value is never read again for markers ("{{x}}" in a shop name stays as typed).
      skipOnVariables: true,
    },
    react: { useSuspense: false },
  });
keepTwoPluralForms(i18n);

/**
 * The start language: the stored choice when there is one (taken as stored), else the device's
 * language when the app speaks it, else French.
 */
export function pickLanguage(stored: string | null, deviceLanguage: string | null): string {
  if (stored) return stored;
  if (deviceLanguage && (SUPPORTED_LANGUAGES as readonly string[]).includes(deviceLanguage)) {
    return deviceLanguage;
  }
  return DEFAULT_LANGUAGE;
}

function deviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode?.toLowerCase() || null;
  } catch {
    return null;
  }
}

async function storedLanguage(): Promise<string | null> {
  try {
    return await secureStorage.get(SECURE_KEYS.LANGUAGE);
  } catch {
    return null;
  }
}

let started: Promise<void> | null = null;

/** Chooses the language of this run. Started once by the root layout; later calls share it. */
export function initI18n(): Promise<void> {
  started ??= (async () => {
    const language = pickLanguage(await storedLanguage(), deviceLanguage());
    if (language !== i18n.language) await i18n.changeLanguage(language);
  })();
  return started;
}

/**
 * Stores the choice (sent from then on as the requests' language) and switches every shown
 * text at once. A store that cannot be written still switches the running app.
 */
export async function changeLanguage(language: SupportedLanguage): Promise<void> {
  try {
    await secureStorage.set(SECURE_KEYS.LANGUAGE, language);
  } catch {
    // The language still applies to this run; the next start falls back to the device's.
  }
  await i18n.changeLanguage(language);
}

/** The current language code ("fr" until one is set). */
export function getCurrentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

/** The current language code for a component; it redraws when the language changes. */
export function useCurrentLanguage(): string {
  const { i18n: instance } = useTranslation();
  return instance.language || DEFAULT_LANGUAGE;
}

/** Lookup for code outside components (alerts built in handlers, timers). Screens use `useTranslation`. */
export const translate = i18n.t;
