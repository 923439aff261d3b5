/*
 * Walks the order in which a text is picked from a dictionary: asked language, French, English,
 * first entry, fallback.
 */
import { resolveI18n, type LooseLocalizedText } from './localized-text';

describe('resolveI18n', () => {
  // An empty text is a valid answer and stops the search, while a null entry is dropped before the
  // search and lets the next language win. "fr-CM" is cut at the hyphen to "fr". An undefined
  // language becomes an empty code that matches no entry here, so French follows. With only German
  // and Italian, the first key in insertion order gives "Brot".
  test.each<[string, LooseLocalizedText | null | undefined, unknown, string | undefined, string]>([
    ['the asked language', { fr: 'Pain', en: 'Bread' }, 'en', undefined, 'Bread'],
    [
      'a regional code by its base language',
      { fr: 'Pain', en: 'Bread' },
      'fr-CM',
      undefined,
      'Pain',
    ],
    ['an upper-case language', { fr: 'Pain', en: 'Bread' }, 'EN', undefined, 'Bread'],
    ['upper-case keys', { FR: 'Pain', EN: 'Bread' }, 'en', undefined, 'Bread'],
    ['French when the language is missing', { en: 'Bread', fr: 'Pain' }, 'de', undefined, 'Pain'],
    ['English after French', { de: 'Brot', en: 'Bread' }, 'es', undefined, 'Bread'],
    ['the first entry otherwise', { de: 'Brot', it: 'Pane' }, 'fr', undefined, 'Brot'],
    ['an empty entry as it is', { fr: '', en: 'Bread' }, 'fr', undefined, ''],
    ['a null entry as missing', { fr: null, en: 'Bread' }, 'fr', undefined, 'Bread'],
    ['an unknown language as French', { fr: 'Pain', en: 'Bread' }, undefined, undefined, 'Pain'],
    ['the fallback for an absent dictionary', undefined, 'fr', 'Produit', 'Produit'],
    ['the fallback for a null dictionary', null, 'fr', 'Produit', 'Produit'],
    ['the fallback for an empty dictionary', {}, 'fr', 'Produit', 'Produit'],
    ['the empty text without a fallback', {}, 'fr', undefined, ''],
  ])('gives %s', (_case, dict, language, fallback, expected) => {
    expect(resolveI18n(dict, language, fallback)).toBe(expected);
  });
});
