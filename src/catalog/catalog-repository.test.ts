/*
 * Checks how the repository builds its requests and reads the answers, without a network. Only
 * `apiClient` is replaced, so the real body parsing and the real `ApiError` take part: a test
 * scripts `get` or `post` with an answer made by `ok`, calls the repository, then looks at both
 * the arguments sent and the value or error that comes back. `productListQuery` is pure and is
 * tested directly through a table.
 */
import { ApiError, apiClient, type ApiResponse } from '@/core/api-client';

import { CatalogRepository, productListQuery } from './catalog-repository';
import type { ProductListParams } from '@/core/products/types';

// The actual module is spread first so that the tests and the repository share one `ApiError`
// class, which `toBeInstanceOf` depends on.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn(), post: jest.fn() } };
});

const get = jest.mocked(apiClient.get);
const post = jest.mocked(apiClient.post);
const ok = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });
const product = {
  id: 'p1',
  categoryId: 'c1',
  organisationId: 'o1',
  standardPrice: 1000,
  soldPrice: 600,
  quantity: 3,
};
/**
 * `extra` is spread last: it can add a field such as `appliedRadiusKm` or replace a default such
 * as `size`.
 */
const page = (data: unknown[], extra: Record<string, unknown> = {}) => ({
  data,
  page: 0,
  size: 15,
  totalItems: data.length,
  totalPages: 1,
  hasNext: false,
  ...extra,
});

// This clears the recorded calls but not the scripted answers, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('productListQuery', () => {
  // What is sent when nothing usable is given; every row below expects this, with additions or
  // replacements.
  const always = { page: 0, size: 15, sort: 'expirationAsc' };

  // Each row compares the whole query, so a filter that slips through fails it. A radius counts
  // only beside a complete position: with latitude 4.05 alone, the radius of 10 is dropped too.
  test.each<[string, ProductListParams | undefined, Record<string, unknown>]>([
    ['nothing but paging with no parameters', undefined, always],
    ['a size above 15 cut to 15', { size: 40 }, always],
    ['a smaller size', { page: 2, size: 6 }, { ...always, page: 2, size: 6 }],
    [
      'the non-empty filters',
      { categoryId: 'c1', organisationId: 'o1', search: 'riz', city: 'Douala' },
      { ...always, categoryId: 'c1', organisationId: 'o1', search: 'riz', city: 'Douala' },
    ],
    ['no empty filters', { categoryId: '', organisationId: '', search: '', city: '' }, always],
    [
      'a latitude of 0 with its longitude',
      { latitude: 0, longitude: 9.7 },
      { ...always, latitude: 0, longitude: 9.7 },
    ],
    ['neither half of a lone latitude, nor its radius', { latitude: 4.05, radiusKm: 10 }, always],
    ['neither half of a lone longitude', { longitude: 9.7 }, always],
    [
      'the radius with a position',
      { latitude: 4.05, longitude: 9.7, radiusKm: 25 },
      { ...always, latitude: 4.05, longitude: 9.7, radiusKm: 25 },
    ],
  ])('sends %s', (_case, params, expected) => {
    expect(productListQuery(params)).toEqual(expected);
  });
});

describe('CatalogRepository', () => {
  it('lists products through the page normaliser', async () => {
    // One answer covers both directions: the size of 40 must leave as 15, and the name given only
    // in French must come back in both languages.
    get.mockResolvedValue(ok(page([{ ...product, name: { fr: 'Riz' } }], { appliedRadiusKm: 25 })));
    const result = await CatalogRepository.listProducts({ size: 40, city: 'Douala' });
    expect(get).toHaveBeenCalledWith('/products', {
      params: { page: 0, size: 15, sort: 'expirationAsc', city: 'Douala' },
    });
    expect(result.appliedRadiusKm).toBe(25);
    expect(result.data[0]?.name).toEqual({ fr: 'Riz', en: 'Riz' });
  });

  test.each([
    ['without a data list', { page: 0, hasNext: false }],
    ['that is empty', null],
    ['with an unusable product', page([{ id: 'p1' }])],
  ])('fails like a request for a product page %s', async (_case, body) => {
    // The answer is a 200 in every row, so the rejection comes from reading the body and not from
    // the request.
    get.mockResolvedValue(ok(body));
    await expect(CatalogRepository.listProducts()).rejects.toBeInstanceOf(ApiError);
  });

  it('lets the client error through unchanged', async () => {
    const error = new ApiError('Not found', {
      status: 404,
      headers: {},
      body: { message: 'Not found' },
    });
    get.mockRejectedValue(error);
    // `toBe` asks for the very same object, so wrapping or copying the error would fail here.
    await expect(CatalogRepository.getProduct('p9')).rejects.toBe(error);
  });

  it('gets one product', async () => {
    // The server's `nameDictionary` must come back as `name`.
    get.mockResolvedValue(ok({ ...product, nameDictionary: { fr: 'Lait' } }));
    await expect(CatalogRepository.getProduct('p1')).resolves.toMatchObject({
      id: 'p1',
      name: { fr: 'Lait', en: 'Lait' },
    });
    expect(get).toHaveBeenCalledWith('/products/p1');
  });

  test.each([
    ['a bare list', [{ id: 'c1' }]],
    ['a page', page([{ id: 'c1' }], { size: 100 })],
  ])('lists categories sent as %s', async (_case, body) => {
    // The two shapes must give the same list, with the absent texts as empty dictionaries and the
    // absent picture as null.
    get.mockResolvedValue(ok(body));
    await expect(CatalogRepository.listCategories()).resolves.toEqual([
      { id: 'c1', name: {}, description: {}, imageUrl: null },
    ]);
    expect(get).toHaveBeenCalledWith('/categories', { params: { page: 0, size: 100 } });
  });

  it('checks only the product and quantity of each line, cash on pickup off by default', async () => {
    const results = [
      {
        productId: 'p1',
        available: true,
        enoughStock: true,
        currentQuantity: 3,
        currentSoldPrice: null,
        expiringSoonForCash: false,
      },
    ];
    post.mockResolvedValue(ok({ results }));
    // The price and name are there to be left out: only the two fields expected below may reach
    // the server.
    const lines = [{ productId: 'p1', quantity: 2, soldPrice: 600, name: 'Riz' }];
    await expect(CatalogRepository.batchValidate(lines)).resolves.toEqual({ results });
    expect(post).toHaveBeenCalledWith('/products/batch-validate', {
      lines: [{ productId: 'p1', quantity: 2 }],
      cashOnPickup: false,
    });
  });
});
