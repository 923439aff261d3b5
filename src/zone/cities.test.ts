/*
 * Pins the accent folding of city names and the edges of the covered box. Four cases sit exactly
 * on a bound, where the inclusive comparisons must accept; two lie 0.01 degrees outside, to the
 * west and north, where they must reject.
 */
import { isInCameroon, normalizeCity } from './cities';

describe('normalizeCity', () => {
  test.each([
    ['Yaoundé', 'Yaounde'],
    ['Ngaoundéré', 'Ngaoundere'],
    ['Douala', 'Douala'],
    // a precomposed and a decomposed é give the same name; case and other characters stay
    ['Yaounde\u0301', 'Yaounde'],
    ['  ÉBOLOWA-Sud ', '  EBOLOWA-Sud '],
  ])('%s gives %s', (name, expected) => {
    expect(normalizeCity(name)).toBe(expected);
  });
});

describe('isInCameroon', () => {
  test.each([
    ['Douala', 4.05, 9.7, true],
    ['the northern bound', 13.1, 14, true],
    ['the southern bound', 1.6, 10, true],
    ['the western bound', 5, 8.4, true],
    ['the eastern bound', 5, 16.2, true],
    ['Paris', 48.8, 2.35, false],
    ['just west of the box', 4.05, 8.39, false],
    ['just north of the box', 13.11, 14, false],
    ['the origin', 0, 0, false],
  ])('%s (%d, %d) is covered: %s', (_place, latitude, longitude, expected) => {
    // Latitude comes first, as in the table rows.
    expect(isInCameroon(latitude, longitude)).toBe(expected);
  });
});
