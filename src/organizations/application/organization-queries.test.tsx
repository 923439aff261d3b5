/*
 * Checks the shop queries with the repository's methods spied on: which parameters the zone leads
 * to, which cache key the search uses, and that an empty id fetches nothing. The hooks read the
 * real location and zone stores, so both are reset before each test, and each test gets its own
 * query client.
 */
import { cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { uniqueById } from '@/core/page';
import { useLocation } from '@/zone/application/location-store';
import { useZone } from '@/zone/application/zone-store';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { OrganizationRepository } from '../organization-repository';
import {
  organizationKeys,
  useNearbyOrganizations,
  useOrganization,
  useOrganizationsList,
} from './organization-queries';

// Only apiClient is replaced; the module's other exports stay real. Jest lifts this call above the
// imports, so the repository already loads with the stub.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn() } };
});

const POSITION = { latitude: 4.05, longitude: 9.7 };
const emptyPage = {
  data: [],
  page: 0,
  size: 15,
  totalItems: 0,
  totalPages: 0,
  hasNext: false,
  appliedRadiusKm: null,
};

beforeEach(() => {
  useLocation.setState({ status: 'granted', coords: POSITION });
  useZone.setState({ mode: 'gps', city: null });
});
let client: ReturnType<typeof createTestQueryClient>;
beforeEach(() => {
  client = createTestQueryClient();
});
afterEach(() => {
  // The shop query keeps its own two-hour lifetime: drop it with its timer.
  cleanup();
  client.clear();
  jest.restoreAllMocks();
});

// Each row gives a name, a setup step, the position expected in the search and the full parameters
// of the nearby call. In city mode the coordinates are dropped although location is still granted,
// and "Yaoundé" is sent as "Yaounde".
test.each<[string, () => void, object, object]>([
  ['around the position', () => undefined, POSITION, { ...POSITION, limit: 4 }],
  [
    'in a chosen city',
    () => useZone.setState({ mode: 'city', city: 'Yaoundé' }),
    {},
    { city: 'Yaounde', limit: 4 },
  ],
])(
  'shops %s: the list search takes only the position, nearby takes the zone',
  async (_, arrange, position, nearby) => {
    arrange();
    const search = jest.spyOn(OrganizationRepository, 'searchPaged').mockResolvedValue(emptyPage);
    const listNearby = jest.spyOn(OrganizationRepository, 'listNearby').mockResolvedValue([]);
    const { result } = renderHook(
      () => ({ list: useOrganizationsList('  akwa  '), nearby: useNearbyOrganizations(4) }),
      { wrapper: queryWrapper(client) },
    );
    await waitFor(() =>
      expect(result.current.list.isSuccess && result.current.nearby.isSuccess).toBe(true),
    );
    // This matcher treats an undefined property as absent, so the city row passes with latitude
    // and longitude undefined.
    expect(search).toHaveBeenCalledWith({ page: 0, size: 15, search: 'akwa', ...position });
    expect(listNearby).toHaveBeenCalledWith(nearby);
    const keys = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    expect(keys).toContainEqual(
      organizationKeys.search(
        'akwa',
        (position as { latitude?: number }).latitude,
        (position as { longitude?: number }).longitude,
      ),
    );
  },
);

test('a shop is fetched only for a non-empty id', async () => {
  const getById = jest.spyOn(OrganizationRepository, 'getById');
  const { result } = renderHook(() => useOrganization(''), { wrapper: queryWrapper(client) });
  // No wait is needed: an enabled query would already be fetching after the first render.
  expect(result.current.fetchStatus).toBe('idle');
  expect(getById).not.toHaveBeenCalled();
});

test('pages are joined in order, a repeated shop keeping its first place', () => {
  const shop = (id: string) => ({ id, name: id, city: null });
  expect(
    uniqueById([
      { ...emptyPage, data: [shop('a'), shop('b')] },
      { ...emptyPage, data: [shop('c'), shop('a'), shop('b'), shop('d')] },
    ]).map(({ id }) => id),
  ).toEqual(['a', 'b', 'c', 'd']);
});
