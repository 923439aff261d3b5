/*
 * Tests the rules of the product search on plain values: cleaning the typed text, deciding whether
 * it is enough to search, building the request parameters, reading text and filters from the
 * route, and telling whether the chosen city narrows the results. The last test covers
 * `uniqueById`, which flattens loaded pages into one list without repeats.
 */
import { type Page, uniqueById } from '@/core/page';
import type { ProductListParams } from '@/core/products/types';
import {
  isSearchActive,
  readSearchRoute,
  searchQueryParams,
  SEARCH_MAX_LENGTH,
  toSearchText,
  zoneLimitsSearch,
  type SearchFilters,
} from './search-params';

describe('searchQueryParams', () => {
  // Text shorter than two characters is left out and the filters decide alone: "g" with category
  // `c1` asks for the category only. An empty result means there is nothing to search for.
  test.each<[string, string, SearchFilters, ProductListParams]>([
    ['no text and no filter: no search at all', '', {}, {}],
    ['one character alone does not search', 'g', {}, {}],
    ['two characters search', 'go', {}, { search: 'go' }],
    [
      'one character with a category searches the category only',
      'g',
      { categoryId: 'c1' },
      { categoryId: 'c1' },
    ],
    [
      'text and every filter together',
      'gombo',
      { categoryId: 'c1', city: 'Yaounde', organisationId: 'o1' },
      { search: 'gombo', categoryId: 'c1', city: 'Yaounde', organisationId: 'o1' },
    ],
    ['a shop filter alone', '', { organisationId: 'o1' }, { organisationId: 'o1' }],
  ])('%s', (_label, text, filters, expected) => {
    expect(searchQueryParams(text, filters)).toEqual(expected);
  });
});

describe('toSearchText', () => {
  // The long input is built from `SEARCH_MAX_LENGTH`, so the case keeps testing the cut if that
  // limit changes.
  test.each<[string, string, string]>([
    ['trims both ends', '  gombo  ', 'gombo'],
    ['two spaces and a letter is one character', '  g', 'g'],
    ['keeps inner spaces', ' jus de fruit ', 'jus de fruit'],
    ['cuts at the server limit', 'a'.repeat(SEARCH_MAX_LENGTH + 20), 'a'.repeat(SEARCH_MAX_LENGTH)],
  ])('%s', (_label, input, expected) => {
    expect(toSearchText(input)).toBe(expected);
  });

  test('a text of two spaces and one letter is not an active search', () => {
    // Untrimmed, the text has three characters and would pass the two-character minimum; trimmed,
    // it is just "g". The length therefore has to be judged after `toSearchText`.
    expect(isSearchActive(toSearchText('  g'), {})).toBe(false);
  });
});

describe('readSearchRoute', () => {
  // A route value may be a string, a list or missing. Empty filters disappear from the result,
  // while an empty query stays as an empty string.
  test.each<
    [string, Record<string, string | string[] | undefined>, ReturnType<typeof readSearchRoute>]
  >([
    ['nothing given', {}, { query: '', filters: {} }],
    [
      'the home passes all four, empty ones count as absent',
      { query: '', categoryId: 'c1', city: '', organisationId: '' },
      { query: '', filters: { categoryId: 'c1' } },
    ],
    [
      'a city from the home, accent-folded as sent',
      { query: '', categoryId: '', city: 'Yaounde', organisationId: '' },
      { query: '', filters: { city: 'Yaounde' } },
    ],
    [
      'a repeated parameter takes its first value',
      { query: ['riz', 'mil'], organisationId: ['o1'] },
      { query: 'riz', filters: { organisationId: 'o1' } },
    ],
  ])('%s', (_label, params, expected) => {
    expect(readSearchRoute(params)).toEqual(expected);
  });
});

describe('zoneLimitsSearch', () => {
  // The zone limits a search only in city mode with a non-empty city and no city or shop filter. A
  // category does not lift the limit, since it says nothing about place.
  test.each<[string, { mode: 'gps' | 'city'; city: string | null }, SearchFilters, boolean]>([
    ['a chosen city', { mode: 'city', city: 'Douala' }, {}, true],
    ['a chosen city with a category', { mode: 'city', city: 'Douala' }, { categoryId: 'c' }, true],
    ['a city filter replaces the zone', { mode: 'city', city: 'Douala' }, { city: 'Kribi' }, false],
    [
      'a shop filter ignores the zone',
      { mode: 'city', city: 'Douala' },
      { organisationId: 'o' },
      false,
    ],
    ['around me never limits', { mode: 'gps', city: null }, {}, false],
    ['a city mode without a city', { mode: 'city', city: '' }, {}, false],
  ])('%s', (_label, zone, filters, expected) => {
    expect(zoneLimitsSearch(zone, filters)).toBe(expected);
  });
});

test('uniqueById keeps page order and the first place of a repeated id', () => {
  // `n` records the page an item came from, so the result shows which copy of a repeated id was
  // kept.
  const page = (ids: string[], index: number): Page<{ id: string; n: number }> => ({
    data: ids.map((id) => ({ id, n: index })),
    page: index,
    size: 15,
    totalItems: 5,
    totalPages: 2,
    hasNext: index === 0,
    appliedRadiusKm: null,
  });
  // "c" and "a" come back on the second page; their first copies win and only "d" is added, giving
  // a0, b0, c0, d1.
  const merged = uniqueById([page(['a', 'b', 'c'], 0), page(['c', 'd', 'a'], 1)]);
  expect(merged.map((item) => `${item.id}${item.n}`)).toEqual(['a0', 'b0', 'c0', 'd1']);
  // Undefined pages, as before a first load, give an empty list.
  expect(uniqueById(undefined)).toEqual([]);
});
