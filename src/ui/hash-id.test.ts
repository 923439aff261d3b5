import { hashId } from './hash-id';
import { placeholderLookIndex } from './product-placeholder';

test.each([
  ['abc', 440920331, 1],
  // The offset basis alone reads as a negative signed value.
  ['', 2128831035, 0],
])('hashId(%p) is %p, look %p', (id, hash, look) => {
  expect(hashId(id)).toBe(hash);
  expect(placeholderLookIndex(id)).toBe(look);
});

test('a hash is never negative and the same id always gets the same look', () => {
  const ids = Array.from({ length: 500 }, (_, index) => `product-${index}`);
  for (const id of ids) {
    expect(hashId(id)).toBeGreaterThanOrEqual(0);
    expect(placeholderLookIndex(id)).toBe(placeholderLookIndex(id));
  }
  // Numbers and their text give the same look, and every look is used.
  expect(placeholderLookIndex(42)).toBe(placeholderLookIndex('42'));
  expect(new Set(ids.map(placeholderLookIndex))).toEqual(new Set([0, 1, 2, 3, 4]));
});
