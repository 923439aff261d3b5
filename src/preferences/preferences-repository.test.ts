/*
 * Checks how the preferences repository turns catalogue results into suggestions and API answers
 * into records, what it sends when saving, and how an item's identity is built. The searches run
 * on stubbed CatalogRepository methods, while reading and saving go through a scripted API that
 * also gives back the requests sent.
 */
import { CatalogRepository } from '@/catalog/catalog-repository';
import type { Category, ProductSummary } from '@/core/products/types';
import type { Page } from '@/core/page';

import { jsonResponse, scriptApi } from '@/auth/testing/session-fixtures';
import { PreferencesRepository } from './preferences-repository';
import { preferenceIdentity } from './types';

afterEach(() => jest.restoreAllMocks());

/**
 * The English name falls back to the French one, for tests where the language does not matter.
 */
const category = (id: string, fr: string, en = fr): Category => ({
  id,
  name: { fr, en },
  description: {},
  imageUrl: null,
});

// Columns are the title, the text, the language and the ids expected. '  BOIS ' becomes 'bois',
// which is found in 'boissons' alone; 'drink' matches only the English 'Drinks', so reading the
// French labels would find nothing.
test.each<[string, string, string, string[]]>([
  ['an empty text keeps every category', '', 'fr', ['c1', 'c2', 'c3']],
  ['the text is compared in lower case, trimmed', '  BOIS ', 'fr', ['c2']],
  ['labels are read in the language asked', 'drink', 'en', ['c2']],
  ['nothing matches', 'xyz', 'fr', []],
])('category search: %s', async (_label, text, language, ids) => {
  jest
    .spyOn(CatalogRepository, 'listCategories')
    .mockResolvedValue([
      category('c1', 'Légumes', 'Vegetables'),
      category('c2', 'Boissons', 'Drinks'),
      category('c3', 'Pains', 'Bread'),
    ]);
  const found = await PreferencesRepository.searchCategories(text, language);
  expect(found.map((suggestion) => suggestion.refId)).toEqual(ids);
});

// All 20 names contain 'rayon', so the drop to 15 comes from the limit and not from the filter.
test('category search keeps the first 15', async () => {
  jest
    .spyOn(CatalogRepository, 'listCategories')
    .mockResolvedValue(
      Array.from({ length: 20 }, (_, index) => category(`c${index}`, `Rayon ${index}`)),
    );
  expect(await PreferencesRepository.searchCategories('rayon', 'fr')).toHaveLength(15);
});

test('product search asks the first 15 without a zone and names the shop as the hint', async () => {
  // The casts allow a product with just the fields this search reads.
  const list = jest.spyOn(CatalogRepository, 'listProducts').mockResolvedValue({
    data: [
      {
        id: 'p1',
        name: { fr: 'Yaourt nature', en: 'Plain yoghurt' },
        organisationName: 'Super U',
      } as unknown as ProductSummary,
    ],
  } as Page<ProductSummary>);
  const found = await PreferencesRepository.searchProducts('yaourt', 'en');
  expect(list).toHaveBeenCalledWith({ search: 'yaourt', page: 0, size: 15 });
  expect(found).toEqual([{ refId: 'p1', refValue: null, label: 'Plain yoghurt', hint: 'Super U' }]);
});

test('the record is read with missing lists as empty and numeric ids as text', async () => {
  scriptApi(() =>
    jsonResponse(200, {
      alertsEnabled: false,
      cities: [{ refId: null, refValue: 'Kribi', label: 'Kribi' }],
      organizations: [{ refId: 12, label: 'Super U' }],
    }),
  );
  // The id 12 becomes '12', the absent `refValue` becomes null and the two absent lists become
  // empty. `toEqual` tells null from undefined, so the null has to be really there.
  expect(await PreferencesRepository.get()).toEqual({
    alertsEnabled: false,
    cities: [{ refId: null, refValue: 'Kribi', label: 'Kribi' }],
    organizations: [{ refId: '12', refValue: null, label: 'Super U' }],
    categories: [],
    products: [],
  });
});

test('saving an empty list sends no item', async () => {
  const sent = scriptApi(() =>
    jsonResponse(200, {
      alertsEnabled: true,
      cities: [],
      organizations: [],
      categories: [],
      products: [],
    }),
  );
  await PreferencesRepository.replace('products', []);
  // Comparing the whole list also proves that a single request went out, with `items` present
  // though empty.
  expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
    ['PUT', '/preferences/products', { items: [] }],
  ]);
});

// The prefix keeps an id apart from a name spelled the same. An empty id falls through to the
// name, and an item with neither gives 'v:', so two such items would count as the same.
test.each<[string, { refId: string | null; refValue: string | null }, string]>([
  ['an id wins', { refId: 'o1', refValue: 'Douala' }, 'i:o1'],
  ['a city by its name in lower case', { refId: null, refValue: 'DOUALA' }, 'v:douala'],
  ['an empty id counts as none', { refId: '', refValue: 'Buea' }, 'v:buea'],
  ['nothing at all', { refId: null, refValue: null }, 'v:'],
])('identity: %s', (_label, item, expected) => {
  // The label is 'x' in each case and appears in no result: it plays no part in the identity.
  expect(preferenceIdentity({ ...item, label: 'x' })).toBe(expected);
});
