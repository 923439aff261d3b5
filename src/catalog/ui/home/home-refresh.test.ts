/*
 * Checks isHomeQuery against a table of query keys: a key counts when it begins with a home
 * prefix, whatever zone, size or id follows, while near neighbours such as a category's full
 * product list stay out.
 */
import type { QueryKey } from '@tanstack/react-query';

import { isHomeQuery } from './home-refresh';

const zone = { city: 'Douala' };

it.each<[QueryKey, boolean]>([
  [['categories'], true],
  [['organizations', 'nearby', zone, 10], true],
  [['products', 'expiring', 8, zone], true],
  [['products', 'slice', 'c1', 6, zone], true],
  [['products', { categoryId: 'c1' }], false],
  [['product', 'p1'], false],
  [['organizations', 'search', 'pain', 4, 9], false],
  [['organization', 'o1'], false],
  [['settings', 'order'], false],
  [['orders', 'list', 'ALL'], false],
])('%j is refreshed with the home page: %s', (queryKey, expected) => {
  expect(isHomeQuery({ queryKey })).toBe(expected);
});
