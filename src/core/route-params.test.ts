/*
 * Checks both readers of a route parameter against one table, where they differ only for an empty
 * text.
 */
import { firstParam, firstValue } from './route-params';

test.each([
  [undefined, undefined, undefined],
  ['', '', undefined],
  ['42', '42', '42'],
  [['7', '8'], '7', '7'],
  [[], undefined, undefined],
  [['', '8'], '', undefined],
])('the first value of %j is %j, as a parameter %j', (value, first, param) => {
  expect(firstValue(value)).toBe(first);
  expect(firstParam(value)).toBe(param);
});
