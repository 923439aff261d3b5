/*
 * Checks that the path builders escape an identifier into a single segment and throw on the
 * refused ones instead of returning a path.
 */
import { ApiError } from './api-error';
import { ENDPOINTS } from './endpoints';

describe('ENDPOINTS builders', () => {
  test.each([
    [ENDPOINTS.USERS.ME('abc'), '/users/abc'],
    [ENDPOINTS.CART.SET_QUANTITY('p1'), '/cart/p1'],
    [ENDPOINTS.PRODUCTS.DETAIL(42), '/products/42'],
    [ENDPOINTS.CHAT.MESSAGES('c-9'), '/chat/conversations/c-9/messages'],
    [ENDPOINTS.SETTINGS.BY_CODE('ORDER_FEE'), '/settings/code/ORDER_FEE'],
    [ENDPOINTS.USERS.ME('a/b'), '/users/a%2Fb'],
    [ENDPOINTS.PRODUCTS.DETAIL('1?x=2'), '/products/1%3Fx%3D2'],
    [ENDPOINTS.NOTIFICATIONS.MARK_READ('n#1'), '/notifications/n%231/read'],
    [ENDPOINTS.ORDERS.BY_ID('../admin'), '/orders/..%2Fadmin'],
  ])('builds %s', (built, expected) => {
    // "../admin" is accepted because only an exact ".." is refused; its slash becomes %2F, so it
    // stays one segment.
    expect(built).toBe(expected);
  });

  test('an order by id and an order detail share one path', () => {
    expect(ENDPOINTS.ORDERS.BY_ID('o1')).toBe(ENDPOINTS.ORDERS.DETAIL('o1'));
  });

  test.each(['', '.', '..'])('refuses the identifier %p with a client error', (id) => {
    // The builder throws synchronously, so it is wrapped in a function for `toThrow` to catch.
    expect(() => ENDPOINTS.CART.REMOVE(id)).toThrow(ApiError);
    expect(() => ENDPOINTS.USERS.UPDATE_PROFILE_PHOTO(id)).toThrow(/Invalid identifier/);
  });
});
