import { CartRepository } from '@/cart/cart-repository';

import { FakeCartServer } from './fake-cart-server';

/** Routes the cart repository's writes to a fresh fake server; restore with jest.restoreAllMocks. */
export function useFakeCartServer(): FakeCartServer {
  const server = new FakeCartServer();
  jest
    .spyOn(CartRepository, 'setQuantity')
    .mockImplementation((id, q) => server.setQuantity(id, q));
  jest.spyOn(CartRepository, 'removeLine').mockImplementation((id) => server.removeLine(id));
  jest.spyOn(CartRepository, 'clear').mockImplementation(() => server.clear());
  return server;
}
