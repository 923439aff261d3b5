/*
 * Runs the route guard over tables of accepted and refused values, then checks the fallback of its
 * two callers. The paths are matched against the route table, so renaming or moving a screen there
 * can require changes here.
 */
import {
  NOTIFICATION_ROUTE_FALLBACK,
  REDIRECT_FALLBACK,
  notificationTapRoute,
  safeRedirect,
  toAppRoute,
} from './route-guard';

describe('toAppRoute', () => {
  test.each([
    '/(modals)/orders',
    '/orders',
    '/product/42',
    '/(modals)/product/42',
    '/(modals)/product/6f1c2a9e-0b7d-4b8e-9a51-3c2d1e0f9a8b',
    '/(modals)/order/ORD_2024-001',
    '/organization/17',
    '/(modals)/organizations',
    '/(modals)/partner/apply-recap',
    '/partner/status',
    '/(tabs)',
    '/',
    '/(tabs)/search?categoryId=3&city=douala&query=riz%20parfum%C3%A9',
    '/favorites',
    '/(modals)/chat?orderId=12&sellerOrgId=4&orderCode=PLM-12&sellerName=Chez%20Ali',
    '/(modals)/checkout',
    '/(auth)/sign-in?redirect=%2F(modals)%2Fcheckout',
  ])('accepts %s', (route) => {
    // An accepted value comes back unchanged: no group is added and the query is not decoded.
    expect(toAppRoute(route)).toBe(route);
  });

  // The cases stop at different checks. "/javascript:alert(1)" passes the slash tests and fails on
  // the colon, "/orders/" leaves an empty last segment, "%2e%2e" fails because an id may not
  // contain "%", and the long query makes 2110 characters against a limit of 2048.
  test.each([
    ['not text', 42],
    ['missing', undefined],
    ['empty', ''],
    ['a web address', 'https://evil.example/orders'],
    ['a custom scheme', 'plimo://orders'],
    ['a scheme after the slash', '/javascript:alert(1)'],
    ['protocol-relative', '//evil.example/orders'],
    ['a doubled slash inside', '/(modals)//orders'],
    ['a backslash', '/\\evil.example'],
    ['a backslash inside', '/product\\42'],
    ['no leading slash', 'orders'],
    ['a trailing slash', '/orders/'],
    ['an unknown screen', '/admin'],
    ['a layout only', '/(modals)'],
    ['the wrong group', '/(tabs)/orders'],
    ['an unknown group', '/(admin)/orders'],
    ['an id that climbs', '/product/..'],
    ['an id that is a dot', '/product/.'],
    ['an encoded id', '/product/%2e%2e'],
    ['an id with more segments', '/product/42/edit'],
    ['a parameter left out', '/product'],
    ['the pattern itself', '/product/[id]'],
    ['a fragment', '/orders#top'],
    ['a space', '/orders ?a=1'],
    ['a line break', '/orders\n'],
    ['a query with a space', '/orders?x=a b'],
    ['an over-long value', `/orders?q=${'a'.repeat(2100)}`],
  ])('refuses %s', (_label, route) => {
    expect(toAppRoute(route)).toBeNull();
  });
});

describe('notificationTapRoute', () => {
  test.each([
    ['/(modals)/orders', '/(modals)/orders'],
    ['/order/31', '/order/31'],
    ['https://evil.example', NOTIFICATION_ROUTE_FALLBACK],
    ['/nowhere', NOTIFICATION_ROUTE_FALLBACK],
    [undefined, NOTIFICATION_ROUTE_FALLBACK],
    [{ path: '/orders' }, NOTIFICATION_ROUTE_FALLBACK],
  ])('%p opens %s', (route, expected) => {
    // Values that are not strings take the same fallback as unknown paths, so a malformed payload
    // still opens a screen.
    expect(notificationTapRoute(route)).toBe(expected);
  });
});

describe('safeRedirect', () => {
  // "/verify-otp" names no group, yet it is refused because ungrouped paths are matched only
  // against entries of the allowed groups, (tabs) and (modals). An array is refused as a whole,
  // even when its first element would pass alone.
  test.each([
    ['/(modals)/checkout', '/(modals)/checkout'],
    ['/checkout', '/checkout'],
    ['/(tabs)/profile', '/(tabs)/profile'],
    ['/product/42', '/product/42'],
    // back into the sign-in group would only bounce again
    ['/(auth)/sign-in', REDIRECT_FALLBACK],
    ['/verify-otp', REDIRECT_FALLBACK],
    ['//evil.example', REDIRECT_FALLBACK],
    ['http://evil.example', REDIRECT_FALLBACK],
    ['/\\evil.example', REDIRECT_FALLBACK],
    [['/(modals)/checkout', '/orders'], REDIRECT_FALLBACK],
    [undefined, REDIRECT_FALLBACK],
    ['', REDIRECT_FALLBACK],
  ])('%p goes to %s', (redirect, expected) => {
    expect(safeRedirect(redirect)).toBe(expected);
  });
});
