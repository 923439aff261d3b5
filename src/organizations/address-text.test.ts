/*
 * Checks how a shop's address and city become one line: trimmed, joined, a repeated city dropped,
 * null when both are blank.
 */
import { organizationAddressText } from './address-text';

test.each<[string | null, string | null, string | null]>([
  ['12 rue Joss, Akwa', 'Douala', '12 rue Joss, Akwa, Douala'],
  ['Douala', 'Douala', 'Douala'],
  ['  Douala ', 'Douala', 'Douala'],
  ['', 'Douala', 'Douala'],
  ['Akwa', null, 'Akwa'],
  ['   ', null, null],
  [null, '  ', null],
])('%j and %j give %j', (address, city, text) => {
  expect(organizationAddressText(address, city)).toBe(text);
});
