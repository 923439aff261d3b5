/*
 * Checks how FavoritesRepository asks the API client and reads its answers, with get and post
 * replaced so that nothing is sent. Each test feeds a raw body through answer and looks at the
 * parsed result; apart from the failing toggle, the address asked for is checked as well.
 */
import { apiCartItem } from '@/cart/testing/server-items';
import { apiClient, type ApiResponse } from '@/core/api-client';

import { FavoritesRepository } from './favorites-repository';

function answer(data: unknown): ApiResponse {
  return { status: 200, headers: {}, data };
}

describe('FavoritesRepository', () => {
  afterEach(() => jest.restoreAllMocks());

  // Texts and numbers count as ids, numbers turned into text; the other entries here are dropped,
  // and a body that is not an array gives an empty list instead of an error.
  test.each<[string, unknown, string[]]>([
    ['an array of ids', ['p1', 'p2'], ['p1', 'p2']],
    ['numeric ids, kept as text', [7, 'p2'], ['7', 'p2']],
    ['entries that are not ids', ['p1', null, { id: 'x' }, true], ['p1']],
    ['an object', { data: ['p1'] }, []],
    ['an empty body', null, []],
  ])('listIds and merge read %s', async (_label, body, expected) => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(body));
    // The same body goes to both calls, as the ids are read alike from a list and from a merge.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer(body));
    await expect(FavoritesRepository.listIds()).resolves.toEqual(expected);
    await expect(FavoritesRepository.merge()).resolves.toEqual(expected);
    expect(get).toHaveBeenCalledWith('/favorites/ids');
    expect(post).toHaveBeenCalledWith('/favorites/merge');
  });

  test('listFavorites asks for the page and normalises the products', async () => {
    const { product } = apiCartItem('p9', 1);
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue(answer({ data: [product], page: 2, size: 15, hasNext: true }));
    const page = await FavoritesRepository.listFavorites(2, 15);
    expect(get).toHaveBeenCalledWith('/favorites', { params: { page: 2, size: 15 } });
    // The body names no radius, and the page gives null for it.
    expect(page).toMatchObject({ page: 2, hasNext: true, appliedRadiusKm: null });
    expect(page.data[0]).toMatchObject({ id: 'p9', name: { fr: 'Produit p9', en: 'Product p9' } });
  });

  test('toggle posts to the product and gives the server state', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({ favorite: true }));
    await expect(FavoritesRepository.toggle('p1')).resolves.toEqual({ favorite: true });
    expect(post).toHaveBeenCalledWith('/favorites/p1/toggle');
  });

  test('a toggle answer without the new state is a failure', async () => {
    // Status 200 is not enough: without favorite the call rejects, and useToggleFavorite then puts
    // the heart back.
    jest.spyOn(apiClient, 'post').mockResolvedValue(answer({ ok: true }));
    await expect(FavoritesRepository.toggle('p1')).rejects.toThrow();
  });
});
