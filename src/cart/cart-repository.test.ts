/*
 * Checks how the cart repository turns HTTP answers into cart lines, and cart operations into HTTP
 * calls. Each test replaces methods of the shared `apiClient` with spies, while parsing, product
 * normalising, name resolving and clamping run for real. Items from `apiCartItem` enter through
 * the stubbed `get`, and the assertions look at the resulting lines or at the arguments the spies
 * received.
 */
import { apiClient, type ApiResponse } from '@/core/api-client';

import { CartRepository } from './cart-repository';
import { apiCartItem, apiProduct } from './testing/server-items';

function answer(data: unknown): ApiResponse {
  return { status: 200, headers: {}, data };
}

describe('CartRepository', () => {
  // The spies sit on the one `apiClient` object that the tests share, so a stub left in place
  // would answer the next test too.
  afterEach(() => jest.restoreAllMocks());

  test('list reads the first page of 50 and resolves names in the given language', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue(answer({ data: [apiCartItem('p1', 2)], page: 0, hasNext: false }));
    const lines = await CartRepository.list('en');
    expect(get).toHaveBeenCalledWith('/cart', { params: { page: 0, size: 50 } });
    expect(lines).toEqual([
      {
        productId: 'p1',
        organisationId: 'org-1',
        organisationName: 'Marché Mokolo',
        organisationCity: 'Yaoundé',
        productName: 'Product p1',
        imageUrl: null,
        soldPrice: 600,
        standardPrice: 1000,
        quantity: 2,
        maxQuantity: 10,
        expirationDate: '2030-01-01T12:00:00.000Z',
      },
    ]);
  });

  // The limit is the stock capped at 10, and the stored quantity is then bounded by it: 14 stored
  // with 40 in stock gives a limit of 10 and a quantity of 10. With no stock the line is kept at
  // 0, not dropped.
  test.each([
    ['more stored than the stock left', 8, 3, { quantity: 3, maxQuantity: 3 }],
    ['a product with no stock left', 2, 0, { quantity: 0, maxQuantity: 0 }],
    ['more stored than one order may hold', 14, 40, { quantity: 10, maxQuantity: 10 }],
  ])('clamps a server line to the current stock: %s', async (_label, stored, stock, expected) => {
    jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue(answer({ data: [apiCartItem('p', stored, stock)] }));
    const [line] = await CartRepository.list('fr');
    expect(line).toMatchObject(expected);
  });

  test('keeps only the first 50 lines of a longer answer', async () => {
    // Three items too many: p50 to p52 are cut off, which leaves p49 at index 49.
    const items = Array.from({ length: 53 }, (_, i) => apiCartItem(`p${i}`, 1));
    jest.spyOn(apiClient, 'get').mockResolvedValue(answer({ data: items }));
    const lines = await CartRepository.list('fr');
    expect(lines).toHaveLength(50);
    expect(lines[49]?.productId).toBe('p49');
  });

  test.each([
    ['no data field', { page: 0 }],
    ['a null data field', { data: null }],
    ['an empty body', null],
  ])('reads %s as an empty cart', async (_label, body) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(answer(body));
    await expect(CartRepository.list('fr')).resolves.toEqual([]);
  });

  test('fails on a body that is not a cart, so the local lines stay', async () => {
    // A string fails the body schema outside the per-item `try`, so the error reaches the caller
    // instead of looking like an empty cart.
    jest.spyOn(apiClient, 'get').mockResolvedValue(answer('<html>proxy error</html>'));
    await expect(CartRepository.list('fr')).rejects.toThrow();
  });

  test('leaves out an item it cannot read and keeps the others', async () => {
    // One item has a price that is text, the other has no product. Each fails inside its own
    // `try`, so the loop goes on to 'ok'.
    const broken = { product: apiProduct('bad', 5, { soldPrice: 'free' }), quantity: 1 };
    jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue(answer({ data: [broken, { quantity: 2 }, apiCartItem('ok', 1)] }));
    const lines = await CartRepository.list('fr');
    expect(lines.map((line) => line.productId)).toEqual(['ok']);
  });

  test('writes go to the product path with the documented bodies', async () => {
    const ok = answer(null);
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(ok);
    const del = jest.spyOn(apiClient, 'delete').mockResolvedValue(ok);
    await CartRepository.setQuantity('p1', 4);
    await CartRepository.removeLine('p1');
    await CartRepository.clear();
    expect(put).toHaveBeenCalledWith('/cart/p1', { quantity: 4 });
    expect(del.mock.calls).toEqual([['/cart/p1'], ['/cart']]);
  });

  test('merge posts the merge request, then lists the merged cart', async () => {
    // Both stubs write to this one list, which proves the order across two spies: a GET sent
    // before the POST could return the cart as it was before the merge.
    const order: string[] = [];
    jest.spyOn(apiClient, 'post').mockImplementation(async (path) => {
      order.push(`POST ${path}`);
      return answer(null);
    });
    jest.spyOn(apiClient, 'get').mockImplementation(async (path) => {
      order.push(`GET ${path}`);
      return answer({ data: [apiCartItem('p1', 1)] });
    });
    const lines = await CartRepository.merge('fr');
    expect(order).toEqual(['POST /cart/merge', 'GET /cart']);
    expect(lines.map((line) => line.productName)).toEqual(['Produit p1']);
  });

  test('a failed request fails the operation with the client error', async () => {
    const failure = new Error('Network request failed');
    jest.spyOn(apiClient, 'put').mockRejectedValue(failure);
    // `toBe` demands the very same error object, so wrapping it in the repository would break this
    // test.
    await expect(CartRepository.setQuantity('p1', 1)).rejects.toBe(failure);
  });
});
