import { firstParam } from './route-params';

test.each([
  [undefined, undefined],
  ['', undefined],
  ['42', '42'],
  [['7', '8'], '7'],
  [[], undefined],
  [['', '8'], undefined],
])('firstParam(%j) is %j', (value, expected) => {
  expect(firstParam(value)).toBe(expected);
});
