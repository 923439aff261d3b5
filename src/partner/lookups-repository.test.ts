/*
 * Checks how the lookup lists are read from the HTTP layer and turned into picker options. Each
 * repository test stubs `apiClient.get` with a whole response, calls the real `LookupsRepository`
 * and looks at the parsed list or the rejection. The last test carries the parsed cities on into
 * `cityOptions`, so a change in the schema's output shows up there too.
 */
import { ApiError, apiClient, type ApiResponse } from '@/core/api-client';

import { categoryOptions, cityOptions } from './application/lookup-queries';
import { LookupsRepository } from './lookups-repository';

// Only `apiClient` is replaced. The real `ApiError` has to stay, because the repository throws it
// and a test below checks the rejection with `toBeInstanceOf`.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn() } };
});

const get = jest.mocked(apiClient.get);
const ok = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

beforeEach(() => jest.clearAllMocks());

// The second element fails on its empty code (at least one character is required) and the third on
// its missing fields, so one of three remains, without `icon`.
test('categories keep the three known fields and leave out malformed elements', async () => {
  get.mockResolvedValue(
    ok([
      { code: 'BAKERY', labelFr: 'Boulangerie', labelEn: 'Bakery', icon: 'x' },
      { code: '', labelFr: 'Vide', labelEn: 'Empty' },
      { labelFr: 'Sans code' },
    ]),
  );
  await expect(LookupsRepository.listShopCategories()).resolves.toEqual([
    { code: 'BAKERY', labelFr: 'Boulangerie', labelEn: 'Bakery' },
  ]);
  expect(get).toHaveBeenCalledWith('/lookups/shop-categories');
});

test.each([
  ['null', null],
  ['empty text', ''],
])('an empty body (%s) is an empty list, not an error', async (_case, body) => {
  // `mockResolvedValue` stays in force for both calls below, so each list gets the same empty
  // body.
  get.mockResolvedValue(ok(body));
  await expect(LookupsRepository.listCitiesCatalog()).resolves.toEqual([]);
  await expect(LookupsRepository.listShopCategories()).resolves.toEqual([]);
});

test('a body that is not a list fails like a bad answer', async () => {
  get.mockResolvedValue(ok({ message: 'maintenance' }));
  await expect(LookupsRepository.listCitiesCatalog()).rejects.toBeInstanceOf(ApiError);
});

test('the options keep the lists order: cities with their region, categories in the language', async () => {
  get.mockResolvedValue(
    ok([
      { name: 'Douala', region: 'Littoral' },
      { name: 'Kribi', region: null },
    ]),
  );
  const cities = await LookupsRepository.listCitiesCatalog();
  expect(get).toHaveBeenCalledWith('/lookups/cities-catalog');
  // Kribi's null region becomes '' in the schema, and `cityOptions` turns that into an undefined
  // hint.
  expect(cityOptions(cities)).toEqual([
    { value: 'Douala', label: 'Douala', hint: 'Littoral' },
    { value: 'Kribi', label: 'Kribi', hint: undefined },
  ]);
  const categories = [
    { code: 'A', labelFr: 'Épicerie', labelEn: 'Grocery' },
    { code: 'B', labelFr: 'Boucherie', labelEn: 'Butcher' },
  ];
  expect(categoryOptions(categories, 'en')).toEqual([
    { value: 'A', label: 'Grocery' },
    { value: 'B', label: 'Butcher' },
  ]);
  expect(categoryOptions(categories, 'fr').map((option) => option.label)).toEqual([
    'Épicerie',
    'Boucherie',
  ]);
});
