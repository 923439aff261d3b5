/*
 * Checks which requests the organization repository sends and how it reads the answers. Only the
 * client's get is replaced; the parsing and the error class stay real, so each mocked body passes
 * through the actual schemas. The tables pair the parameters given with the query expected.
 */
import { ApiError, apiClient, type ApiResponse } from '@/core/api-client';

import { OrganizationRepository } from './organization-repository';

// jest.mock is hoisted above the imports, so the real module has to be fetched inside the factory.
// Spreading it first and apiClient last keeps everything but the client itself.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn() } };
});

const get = jest.mocked(apiClient.get);
const ok = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

beforeEach(() => jest.clearAllMocks());

describe('getById', () => {
  // The numeric id 42 comes back as '42', while longitude 0 and enabled false survive as real
  // values instead of turning into null. The extra fields, even the one nested in stats, are
  // dropped.
  test('keeps the known fields only, absent ones as null', async () => {
    get.mockResolvedValue(
      ok({
        id: 42,
        name: 'Super U Akwa',
        phoneNumber: '+237690000001',
        latitude: 4.05,
        longitude: 0,
        enabled: false,
        stats: { activeProductCount: 3, views: 99 },
        status: 'APPROVED',
        ownerUserId: 'usr-1',
      }),
    );
    await expect(OrganizationRepository.getById('42')).resolves.toEqual({
      id: '42',
      name: 'Super U Akwa',
      alias: null,
      description: null,
      email: null,
      phoneNumber: '+237690000001',
      address: null,
      city: null,
      countryCode: null,
      latitude: 4.05,
      longitude: 0,
      enabled: false,
      stats: { activeProductCount: 3 },
    });
    expect(get).toHaveBeenCalledWith('/organizations/42');
  });

  test('a shop without stats has null stats; a body without a name is refused', async () => {
    get.mockResolvedValueOnce(ok({ id: 'o1', name: 'Épicerie', enabled: true, stats: null }));
    await expect(OrganizationRepository.getById('o1')).resolves.toMatchObject({ stats: null });

    // The body has a valid id and enabled, so the refusal can only come from the missing name.
    get.mockResolvedValueOnce(ok({ id: 'o1', enabled: true }));
    await expect(OrganizationRepository.getById('o1')).rejects.toBeInstanceOf(ApiError);
  });
});

test.each<[string, Parameters<typeof OrganizationRepository.listNearby>[0], object]>([
  ['nothing: the default limit', undefined, { limit: 10 }],
  [
    'a city wins over a position',
    { city: 'douala', latitude: 4, longitude: 9, limit: 5 },
    { limit: 5, city: 'douala' },
  ],
  [
    'an empty city lets the position through',
    { city: '', latitude: 0, longitude: 9 },
    { limit: 10, latitude: 0, longitude: 9 },
  ],
  ['half a position is left out', { latitude: 4 }, { limit: 10 }],
])('listNearby: %s', async (_, params, query) => {
  // The address is there to prove that list records are cut down to three fields.
  get.mockResolvedValue(ok([{ id: 'o1', name: 'Chez Awa', city: 'Douala', address: 'Akwa' }]));
  await expect(OrganizationRepository.listNearby(params)).resolves.toEqual([
    { id: 'o1', name: 'Chez Awa', city: 'Douala' },
  ]);
  expect(get).toHaveBeenCalledWith('/lookups/organizations', { params: query });
});

// Page 0 has to reach the query although it is falsy. Unlike in listNearby, a text and a position
// are sent together.
test.each<[string, Parameters<typeof OrganizationRepository.searchPaged>[0], object]>([
  ['first page, no text', { page: 0 }, { page: 0, size: 15 }],
  ['an empty text is left out', { page: 1, search: '' }, { page: 1, size: 15 }],
  [
    'text and position',
    { page: 2, size: 5, search: 'akwa', latitude: 4, longitude: 9 },
    { page: 2, size: 5, search: 'akwa', latitude: 4, longitude: 9 },
  ],
])('searchPaged: %s', async (_, params, query) => {
  // Each row gets this same answer, so the page and size expected below come from the body and not
  // from the request. The result also gains a null radius and a null city that the body does not
  // have.
  get.mockResolvedValue(
    ok({
      data: [{ id: 7, name: 'Marché', latitude: 1 }],
      page: 2,
      size: 5,
      totalItems: 11,
      totalPages: 3,
      hasNext: false,
    }),
  );
  await expect(OrganizationRepository.searchPaged(params)).resolves.toEqual({
    data: [{ id: '7', name: 'Marché', city: null }],
    page: 2,
    size: 5,
    totalItems: 11,
    totalPages: 3,
    hasNext: false,
    appliedRadiusKm: null,
  });
  expect(get).toHaveBeenCalledWith('/lookups/organizations/search', { params: query });
});
