/*
 * Compares the French and English tables after flattening both into maps from dotted key to text.
 * The maps are built once at load and only read by the tests, with French as the reference side.
 * The plural check looks at French alone and leans on the key and placeholder checks to carry its
 * result over to English. The closing function is there for the type checker, not to be run.
 */
import { i18n, translate } from '../index';
import { en } from './en';
import { fr, type TranslationTable } from './fr';

type Leaf = string | readonly string[];

/** Every key of a table, joined with ".", with its text (or list of texts). */
function flatten(node: object, prefix = ''): Map<string, Leaf> {
  // For example { tabs: { home: 'Accueil' } } gives "tabs.home" with "Accueil". Arrays must be
  // caught before the recursion, or a list would be split into keys "0", "1" and so on.
  const out = new Map<string, Leaf>();
  for (const [name, value] of Object.entries(node)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string' || Array.isArray(value)) out.set(key, value as Leaf);
    else for (const [k, v] of flatten(value as object, key)) out.set(k, v);
  }
  return out;
}

/**
 * Sorted, so a translation may reorder its markers, but not deduplicated: "{{qty}} x {{name}}"
 * gives name and qty, and a marker used twice must be used twice in both languages.
 */
const markers = (text: Leaf) =>
  [
    ...[text]
      .flat()
      .join(' ')
      .matchAll(/\{\{(\w+)\}\}/g),
  ]
    .map((m) => m[1])
    .sort();

const frKeys = flatten(fr);
const enKeys = flatten(en);

test('both languages have the same keys', () => {
  expect([...enKeys.keys()].sort()).toEqual([...frKeys.keys()].sort());
});

test('every text is filled in, in both languages', () => {
  for (const table of [frKeys, enKeys]) {
    for (const [key, text] of table) {
      const texts = [text].flat();
      // The key is part of both objects so that a failure names the text at fault.
      expect({ key, empty: texts.some((t) => t.trim() === '') }).toEqual({ key, empty: false });
    }
  }
});

test('a text and its translation take the same placeholders', () => {
  for (const [key, text] of frKeys) {
    expect({ key, markers: markers(enKeys.get(key)!) }).toEqual({ key, markers: markers(text) });
  }
});

test('every plural comes as a complete one/other pair that takes the count', () => {
  const suffixed = [...frKeys.keys()].filter((key) => /_(one|other)$/.test(key)).sort();
  const stems = [...new Set(suffixed.map((key) => key.replace(/_(one|other)$/, '')))];
  // Guards the checks after it: if the pattern matched nothing, they would compare empty lists and
  // pass.
  expect(stems).toEqual(
    expect.arrayContaining([
      'organization.activeProducts',
      'product.maxPerOrder',
      'product.stockLeft',
      'zone.foundOutside',
    ]),
  );
  // Each stem is expanded to both forms, so a lone "_one" makes the expected list longer than the
  // real one and fails.
  expect(suffixed).toEqual(stems.sort().flatMap((key) => [`${key}_one`, `${key}_other`]));
  for (const key of suffixed) expect(markers(frKeys.get(key)!)).toContain('count');
});

test.each(['fr', 'en'] as const)('tips.items yields the ten tips in %s', async (language) => {
  await i18n.changeLanguage(language);
  // Without returnObjects the lookup would not hand back the list itself.
  const tips = translate('tips.items', { returnObjects: true });
  expect(tips).toHaveLength(10);
  expect(tips).toEqual((language === 'fr' ? fr : en).tips.items);
});

test('French uses the informal "tu", never "vous"', () => {
  for (const [key, text] of frKeys) {
    expect({ key, vous: /\bvous\b|\bvotre\b|\bvos\b/i.test([text].flat().join(' ')) }).toEqual({
      key,
      vous: false,
    });
  }
});

// Compile-time guarantees: these lines must keep failing to type-check.
export function typedKeysDoNotBuild(): void {
  // @ts-expect-error a misspelt key
  translate('common.retyr');
  // @ts-expect-error a namespace alone is not a text
  translate('permissions.location');
  const partial: TranslationTable = {
    ...en,
    // @ts-expect-error a language missing a key
    common: { retry: 'Retry' },
  };
  const extra: TranslationTable = {
    ...en,
    // @ts-expect-error a language with a key French lacks
    tabs: { ...en.tabs, cart: 'Cart' },
  };
  // Uses the two constants, so that they are not reported as unused.
  void [partial, extra];
}
