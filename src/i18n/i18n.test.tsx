/*
 * Checks which language the app starts in, how a switch reaches the shown texts and the secure
 * store, and how plurals and inserted values come out. The module under test builds its instance
 * while loading and remembers that it has started, so most tests load a fresh copy of it. The
 * tests that render components use the shared copy imported here instead, because their hooks must
 * find the same instance as the renderer. Store and device locales have to be set before the call
 * that reads them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { secureStoreMock } from '../../test/mocks/expo-secure-store';
import { changeLanguage, getCurrentLanguage, i18n, useCurrentLanguage } from './index';

// Jest lifts this call above the imports, so the mocked module is in place when the code under
// test loads. The mock function is created inside the factory because outer variables are not
// ready at that point.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * A type-only import: it is erased when compiled and does not load the module.
 */
type I18nModule = typeof import('./index');
type Locale = { languageCode: string | null };

const { getLocales } = jest.requireMock<{ getLocales: jest.Mock<Locale[]> }>('expo-localization');

/** A fresh copy of the module, as at a new start of the app. */
function freshModule(): I18nModule {
  // The callback of isolateModules runs synchronously with a module registry of its own, so the
  // variable is filled by the time it is returned. A dynamic import would finish too late, hence
  // require.
  let loaded: I18nModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return loaded!;
}

/**
 * Called with no argument it reports an empty list; called with null it reports one locale without
 * a language code. The table below covers both.
 */
function deviceLocales(...codes: (string | null)[]): void {
  getLocales.mockReturnValue(codes.map((languageCode) => ({ languageCode })));
}

beforeEach(() => {
  secureStoreMock.reset();
  // mockReset also removes the factory's default result, so the empty list has to be set again.
  getLocales.mockReset().mockReturnValue([]);
});

describe('language at start', () => {
  // Each row gives the stored value, the device's locales and the expected language. For ['de',
  // 'en'] only the first entry is read; "de" is not supported, so the result is the default "fr"
  // although "en" follows.
  test.each<[string, string | null, (string | null)[], string]>([
    ['German device, nothing stored', null, ['de'], 'fr'],
    ['English device, nothing stored', null, ['en'], 'en'],
    ['French device, nothing stored', null, ['fr'], 'fr'],
    ['stored "fr" on an English device', 'fr', ['en'], 'fr'],
    ['stored "en" on a German device', 'en', ['de'], 'en'],
    ['device reports no locale', null, [], 'fr'],
    ['device locale without a language code', null, [null], 'fr'],
    ['only the first preferred locale counts', null, ['de', 'en'], 'fr'],
  ])('%s → %s', async (_case, stored, device, expected) => {
    if (stored) secureStoreMock.values.set('plimo_language', stored);
    deviceLocales(...device);
    // These names shadow the imports at the top, so the checks look at the fresh copy and not at
    // the shared instance.
    const { initI18n, getCurrentLanguage, i18n } = freshModule();

    await initI18n();

    expect(getCurrentLanguage()).toBe(expected);
    // Checks a real text as well as the code, since a code could change without its table being
    // used.
    expect(i18n.t('common.retry')).toBe(expected === 'en' ? 'Retry' : 'Réessayer');
  });

  test('an unreadable secure store falls back to the device language', async () => {
    secureStoreMock.failNext('get');
    deviceLocales('en');
    const { initI18n, getCurrentLanguage } = freshModule();

    await initI18n();

    expect(getCurrentLanguage()).toBe('en');
  });

  // The stored value is returned without a check against the supported languages. Its table loads
  // as empty, so each lookup falls through to the fallback language, French, and not to the
  // device's English.
  test('a stored language the app does not speak is kept, and its texts come from French', async () => {
    secureStoreMock.values.set('plimo_language', 'de');
    deviceLocales('en');
    const { initI18n, getCurrentLanguage, translate } = freshModule();

    await initI18n();

    expect(getCurrentLanguage()).toBe('de');
    expect(translate('tabs.home')).toBe('Accueil');
  });

  // Nothing is awaited here on purpose: the French table is bundled and the instance is set up
  // synchronously, so lookups work right after loading.
  test('the table is usable in French before initI18n has finished', () => {
    deviceLocales('en');
    const { translate, getCurrentLanguage } = freshModule();

    expect(getCurrentLanguage()).toBe('fr');
    expect(translate('common.loading')).toBe('Chargement…');
  });
});

describe('changeLanguage', () => {
  // These tests share one instance, so a switch to English would leak into the next test. Calling
  // the instance directly resets the language without writing a stored choice.
  beforeEach(() => i18n.changeLanguage('fr'));

  function TabTitle() {
    const { t } = useTranslation();
    return <Text>{t('tabs.favorites')}</Text>;
  }

  test('stores the choice and switches shown texts at once', async () => {
    render(<TabTitle />);
    expect(screen.getByText('Favoris')).toBeTruthy();

    // Waiting inside act lets the redraw caused by the switch finish before the text is read.
    await act(() => changeLanguage('en'));

    expect(screen.getByText('Favourites')).toBeTruthy();
    expect(secureStoreMock.values.get('plimo_language')).toBe('en');
    expect(getCurrentLanguage()).toBe('en');
  });

  test('the stored choice wins at the next start', async () => {
    // The device speaks French, so English at the second start can only come from the stored
    // choice.
    deviceLocales('fr');
    await freshModule().changeLanguage('en');

    const next = freshModule();
    await next.initI18n();

    expect(next.getCurrentLanguage()).toBe('en');
  });

  test('a secure store that cannot be written still switches the running app', async () => {
    const { changeLanguage, translate } = freshModule();
    // Armed just before the call, so the failure hits the write of the new choice.
    secureStoreMock.failNext('set');

    await expect(changeLanguage('en')).resolves.toBeUndefined();

    expect(translate('common.cancel')).toBe('Cancel');
    // The missing key shows that the write did fail, so the switch above did not depend on it.
    expect(secureStoreMock.values.has('plimo_language')).toBe(false);
  });

  test('useCurrentLanguage follows the switch', async () => {
    function Current() {
      return <Text testID="lang">{useCurrentLanguage()}</Text>;
    }
    render(<Current />);
    expect(screen.getByTestId('lang')).toHaveTextContent('fr');

    await act(() => changeLanguage('en'));

    expect(screen.getByTestId('lang')).toHaveTextContent('en');
  });
});

describe('plurals', () => {
  // French counts 0 as singular while English does not. An exact million falls into the French
  // category "many", which has no text in the table and is therefore read as "other".
  test.each<['fr' | 'en', number, string]>([
    ['fr', 0, '0 restant'],
    ['fr', 1, '1 restant'],
    ['fr', 2, '2 restants'],
    ['fr', 12, '12 restants'],
    ['fr', 1000000, '1000000 restants'],
    ['en', 0, '0 left'],
    ['en', 1, '1 left'],
    ['en', 2, '2 left'],
  ])('product.stockLeft in %s with count %d: "%s"', async (language, count, expected) => {
    const { changeLanguage, translate } = freshModule();
    await changeLanguage(language);
    expect(translate('product.stockLeft', { count })).toBe(expected);
  });

  // Unlike "left" above, the English texts differ between one and several here, so these rows also
  // show that English 0 takes the plural.
  test.each<['fr' | 'en', number, string]>([
    ['fr', 0, '0 produit disponible'],
    ['fr', 1, '1 produit disponible'],
    ['fr', 3, '3 produits disponibles'],
    ['en', 0, '0 products available'],
    ['en', 1, '1 product available'],
    ['en', 3, '3 products available'],
  ])('organization.activeProducts in %s with count %d: "%s"', async (language, count, expected) => {
    const { changeLanguage, translate } = freshModule();
    await changeLanguage(language);
    expect(translate('organization.activeProducts', { count })).toBe(expected);
  });

  // The count does two jobs: 2 selects the "other" text and also fills its own marker, next to the
  // city.
  test('a plural text also takes other values', () => {
    const { translate } = freshModule();
    expect(translate('zone.foundOutside', { count: 2, city: 'Douala' })).toBe(
      "Rien à Douala, mais 2 résultats existent dans d'autres villes.",
    );
  });

  test('without Intl.PluralRules, as on Hermes, French 0 still takes the singular', async () => {
    const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
    const native = intl.PluralRules;
    // Must happen before the fresh copy loads: the polyfill is imported with it and installs
    // itself only when the built-in is missing.
    delete intl.PluralRules;
    try {
      const { changeLanguage, translate } = freshModule();
      expect(Intl.PluralRules).toBeDefined();
      expect(translate('product.maxPerOrder', { count: 0 })).toBe('Maximum 0 unité par commande');
      await changeLanguage('en');
      expect(translate('product.maxPerOrder', { count: 0 })).toBe('Maximum 0 items per order');
    } finally {
      // Runs even when a check fails; otherwise the tests that follow would count with the
      // polyfill instead of the built-in rules.
      intl.PluralRules = native;
    }
  });
});

describe('inserted values', () => {
  // Each value holds something the library could act on: characters to escape, a marker to fill
  // in, or a call to look up another text.
  test.each([
    ['markup characters', 'Tom & Jerry <b>"Bio"</b>', 'Zone : Tom & Jerry <b>"Bio"</b>'],
    ['a marker of its own', '{{city}}', 'Zone : {{city}}'],
    ['a nesting call', '$t(common.retry)', 'Zone : $t(common.retry)'],
  ])('a value with %s is shown unchanged', (_case, city, expected) => {
    const { translate } = freshModule();
    expect(translate('zone.inChip', { city })).toBe(expected);
  });

  test('a shop named after another marker of the same text is not filled in again', () => {
    // The name is filled in with the literal text "{{qty}}". Were the result scanned again, the
    // shop's name would turn into 3.
    const { translate } = freshModule();
    expect(translate('checkout.adjust.qty', { name: '{{qty}}', qty: 3 })).toBe(
      '• {{qty}} : quantité ramenée à 3',
    );
  });
});
