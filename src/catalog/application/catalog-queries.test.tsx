/*
 * Runs the catalogue's query hooks against a mocked API client, with the zone and location stores
 * set by hand. A typical test chooses a zone, renders a hook through `render`, waits for the query
 * to settle, then compares the recorded GET parameters and sometimes the entry cached under
 * `catalogKeys`. The mocks, the stores and `client` are shared by the whole module, so
 * `beforeEach` has to reset them before a hook is rendered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient, type ApiResponse, type RequestOptions } from '@/core/api-client';
import { useLocation } from '@/zone/application/location-store';
import { useZone } from '@/zone/application/zone-store';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import {
  catalogKeys,
  useBatchValidate,
  useCategoryProductsSlice,
  useExpiringProducts,
  useProduct,
  useProductsList,
} from './catalog-queries';

// Only `apiClient` is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the hooks already receive the mocked client when they load.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn(), post: jest.fn() } };
});

const get = jest.mocked(apiClient.get);
const post = jest.mocked(apiClient.post);
const DOUALA = { latitude: 4.05, longitude: 9.7 };

const product = (id: string) => ({
  id,
  categoryId: 'c1',
  organisationId: 'o1',
  standardPrice: 1000,
  soldPrice: 600,
  quantity: 3,
});
const ok = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });
/**
 * The product id carries the page number, so the order of loaded pages can be read from the ids.
 * `appliedRadiusKm` plays the radius the server reports back.
 */
const pageBody = (page: number, hasNext: boolean, appliedRadiusKm: number | null = null) => ({
  data: [product(`p${page}`)],
  page,
  size: 15,
  totalItems: 3,
  totalPages: 3,
  hasNext,
  appliedRadiusKm,
});
/** The query parameters of every GET to a path, in order. */
const sentParams = (path: string) =>
  get.mock.calls
    .filter(([p]) => p === path)
    .map(([, options]) => (options as RequestOptions | undefined)?.params);

let client: ReturnType<typeof createTestQueryClient>;

/**
 * Reads `client` when called, so each hook gets the query client made for the running test.
 */
function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: queryWrapper(client) });
}

beforeEach(() => {
  jest.clearAllMocks();
  client = createTestQueryClient();
  // The stores outlive a test. Without this reset, a city or position set by one test would scope
  // the requests of the next.
  useZone.setState({ mode: 'gps', city: null });
  useLocation.setState({ status: 'idle', coords: null });
  // Clearing the mocks keeps their implementations, so the default answer is set again to replace
  // one left by an earlier test. It echoes the page asked for: pages 0 and 1 announce a next page,
  // page 2 is the last, and each reports a radius of 25.
  get.mockImplementation(async (_path, options) => {
    const page = Number(options?.params?.page ?? 0);
    return ok(pageBody(page, page < 2, 25));
  });
});

afterEach(() => client.clear());

describe('useProductsList', () => {
  it('scopes the list to the city zone, accent-folded, under its key', async () => {
    useZone.getState().setCity('Ngaoundéré');
    const { result } = render(() => useProductsList({ search: 'riz' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sentParams('/products')).toEqual([
      { page: 0, size: 15, sort: 'expirationAsc', search: 'riz', city: 'Ngaoundere' },
    ]);
    // The key must hold the same folded city as the request, not the accented name given to the
    // store.
    expect(
      client.getQueryData(catalogKeys.list({ search: 'riz', city: 'Ngaoundere' })),
    ).toBeDefined();
  });

  it('replays the applied radius on the next pages and stops after the last', async () => {
    useLocation.setState({ status: 'granted', coords: DOUALA });
    // The given radius of 5 is never sent: the first page goes out without a radius, and the later
    // ones carry the 25 the mock reported.
    const { result } = render(() => useProductsList({ radiusKm: 5 }));
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(true);
    // Each page parameter is derived from the page before, so the fetches are awaited in turn:
    // page 0 yields page 1 with radius 25, and page 1 yields page 2 with the same radius.
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(3));
    expect(result.current.hasNextPage).toBe(false);
    expect(sentParams('/products')).toEqual([
      { page: 0, size: 15, sort: 'expirationAsc', ...DOUALA },
      { page: 1, size: 15, sort: 'expirationAsc', ...DOUALA, radiusKm: 25 },
      { page: 2, size: 15, sort: 'expirationAsc', ...DOUALA, radiusKm: 25 },
    ]);
    expect(result.current.data?.pages.map((page) => page.data[0]?.id)).toEqual(['p0', 'p1', 'p2']);
  });

  test.each([
    ['a given shop', { organisationId: 'o1' }, {}, { organisationId: 'o1' }],
    ['a given city', { city: 'Garoua' }, {}, { city: 'Garoua' }],
    ['the ignore-zone option', { search: 'pain' }, { ignoreZone: true }, { search: 'pain' }],
  ])('leaves the zone out for %s', async (_case, params, options, expected) => {
    // The zone is set in each case, so a leak would show up as `city: 'Douala'` in the request.
    useZone.getState().setCity('Douala');
    const { result } = render(() => useProductsList(params, options));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sentParams('/products')).toEqual([
      { page: 0, size: 15, sort: 'expirationAsc', ...expected },
    ]);
  });

  it('loads afresh under a new key when the zone changes', async () => {
    const { result } = render(() => useProductsList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => useZone.getState().setCity('Yaoundé'));
    // The new key starts without data, so these two waits let the second request finish before the
    // calls are counted.
    await waitFor(() => expect(result.current.data?.pages[0]?.data).toBeDefined());
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(sentParams('/products')).toHaveLength(2);
    expect(sentParams('/products')[1]).toEqual({
      page: 0,
      size: 15,
      sort: 'expirationAsc',
      city: 'Yaounde',
    });
  });

  it('waits while disabled', async () => {
    render(() => useProductsList({}, { enabled: false }));
    // Lets the effects and pending promises run, so that a request started by mistake would
    // already be recorded.
    await act(() => Promise.resolve());
    expect(get).not.toHaveBeenCalled();
  });

  it('fails for a page without data', async () => {
    // The body has a page index but no `data` list, which must surface as a query error and not as
    // an empty page.
    get.mockResolvedValue(ok({ page: 0 }));
    const { result } = render(() => useProductsList());
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('zone-scoped slices', () => {
  it('asks the expiring deals of the position zone', async () => {
    useLocation.setState({ status: 'granted', coords: DOUALA });
    const { result } = render(() => useExpiringProducts());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The default size of 8 applies, and the position is sent without a radius.
    expect(sentParams('/products')).toEqual([
      { page: 0, size: 8, sort: 'expirationAsc', ...DOUALA },
    ]);
    expect(result.current.data?.page).toBe(0);
  });

  it('asks the first deals of a category in the city zone', async () => {
    useZone.getState().setCity('Douala');
    const { result } = render(() => useCategoryProductsSlice('c1'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sentParams('/products')).toEqual([
      { page: 0, size: 6, sort: 'expirationAsc', categoryId: 'c1', city: 'Douala' },
    ]);
    // Size and zone are part of the key next to the category, so a row of another length or zone
    // is cached apart.
    expect(client.getQueryData(catalogKeys.slice('c1', 6, { city: 'Douala' }))).toBeDefined();
  });

  it('waits for a category', async () => {
    render(() => useCategoryProductsSlice(''));
    await act(() => Promise.resolve());
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useProduct', () => {
  it('fetches one product under its own key', async () => {
    // Only a French name is answered; the cached product must hold it under both languages, which
    // shows that the cache stores the mapped record and not the raw body.
    get.mockResolvedValue(ok({ ...product('p7'), nameDictionary: { fr: 'Lait' } }));
    const { result } = render(() => useProduct('p7'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The path is the sole argument: a single product is asked for without any zone parameters.
    expect(get).toHaveBeenCalledWith('/products/p7');
    expect(client.getQueryData(['product', 'p7'])).toMatchObject({
      id: 'p7',
      name: { fr: 'Lait', en: 'Lait' },
    });
  });

  it('waits for an id', async () => {
    render(() => useProduct(''));
    await act(() => Promise.resolve());
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useBatchValidate', () => {
  it('sends cash on pickup off unless asked', async () => {
    post.mockResolvedValue(ok({ results: [] }));
    const { result } = render(() => useBatchValidate());
    // `cashOnPickup` is left out here, yet the body must carry an explicit `false`.
    await act(() => result.current.mutateAsync({ lines: [{ productId: 'p1', quantity: 1 }] }));
    expect(post).toHaveBeenCalledWith('/products/batch-validate', {
      lines: [{ productId: 'p1', quantity: 1 }],
      cashOnPickup: false,
    });
  });
});
