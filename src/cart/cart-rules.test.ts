/*
 * Pins the cart rules at their boundaries: the limit per order, quantity clamping, the cash expiry
 * window, adding without duplicates, and building a line from a product. The functions are pure,
 * so the tests pass plain values and need no mocks. `lineFromProduct` and `addUniqueCartLine` rely
 * on the clamping rules, so a change there shows up in several blocks.
 */
import {
  addUniqueCartLine,
  clampCartQuantity,
  getCartItemLimit,
  hasCartLine,
  isExpiringSoonForCash,
  lineFromProduct,
  type CartLine,
  type CartProduct,
} from './cart-rules';

const HOUR = 60 * 60 * 1000;
/**
 * A fixed clock passed as the `now` argument, so the results don't depend on when the tests run.
 */
const NOW = Date.parse('2030-03-01T10:00:00.000Z');

function line(productId: string, quantity: number, maxQuantity: number): CartLine {
  return {
    productId,
    organisationId: 'org-1',
    organisationName: 'Boutique',
    organisationCity: 'Douala',
    productName: 'Yaourt',
    imageUrl: null,
    soldPrice: 500,
    standardPrice: 800,
    quantity,
    maxQuantity,
    expirationDate: null,
  };
}

describe('getCartItemLimit', () => {
  test.each([
    [0, 0],
    [-4, 0],
    [1, 1],
    [3, 3],
    [10, 10],
    [25, 10],
  ])('stock %p allows %p per order', (stock, limit) => {
    expect(getCartItemLimit(stock)).toBe(limit);
  });
});

describe('clampCartQuantity', () => {
  // The maximum is checked before the request. That is why 3 with a maximum of 0 gives 0, while 0
  // with a maximum of 5 is raised to 1.
  test.each([
    [0, 5, 1],
    [-3, 5, 1],
    [7, 5, 5],
    [4, 5, 4],
    [3, 0, 0],
    [-2, 0, 0],
    [1, -1, 0],
  ])('requested %p with max %p gives %p', (requested, max, expected) => {
    expect(clampCartQuantity(requested, max)).toBe(expected);
  });
});

describe('isExpiringSoonForCash', () => {
  // ISO strings keep milliseconds, so the 1 ms step past five hours survives the round trip
  // through `Date.parse`. The window includes its far end (18,000,000 ms left) and excludes 0 ms
  // left.
  const at = (offset: number) => new Date(NOW + offset).toISOString();
  test.each([
    ['exactly five hours ahead', at(5 * HOUR), true],
    ['five hours and 1 ms ahead', at(5 * HOUR + 1), false],
    ['one minute ahead', at(60_000), true],
    ['right now', at(0), false],
    ['already past', at(-HOUR), false],
    ['no date', null, false],
    ['an unreadable date', 'demain', false],
  ])('%s', (_label, date, expected) => {
    expect(isExpiringSoonForCash(date, NOW)).toBe(expected);
  });
});

describe('addUniqueCartLine and hasCartLine', () => {
  const lines = [line('a', 2, 5)];

  test('appends a copy with the quantity clamped to the line limit', () => {
    const next = addUniqueCartLine(lines, line('b', 9, 3));
    expect(next).not.toBe(lines);
    expect(next.map((l) => [l.productId, l.quantity])).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
    expect(hasCartLine(next, 'b')).toBe(true);
    // The input list must keep its single line: the addition goes into a new array.
    expect(lines).toHaveLength(1);
  });

  test.each([
    ['the product is already in the cart', line('a', 4, 5)],
    ['the product cannot be ordered', line('c', 1, 0)],
  ])('gives back the same list when %s', (_label, added) => {
    // `toBe` checks identity, not just equal content. Adding 'a' with quantity 4 also leaves the
    // stored quantity at 2, since a duplicate is ignored rather than summed.
    expect(addUniqueCartLine(lines, added)).toBe(lines);
  });

  test('hasCartLine is false for a product that is not there', () => {
    expect(hasCartLine(lines, 'z')).toBe(false);
    expect(hasCartLine([], 'a')).toBe(false);
  });
});

describe('lineFromProduct', () => {
  const product: CartProduct = {
    id: 'p-42',
    organisationId: 'org-7',
    organisationName: 'Super U Akwa',
    organisationCity: 'Douala',
    imageUrl: 'https://img.example/p-42.jpg',
    soldPrice: 1200,
    standardPrice: 2000,
    quantity: 25,
    expirationDate: '2030-03-01T18:00:00.000Z',
  };

  // The product's `quantity` is its stock, not the amount ordered: 25 becomes a `maxQuantity` of
  // 10, and the line's own quantity falls back to the default of 1.
  test('copies the product fields and takes the limit from the stock', () => {
    expect(lineFromProduct(product, 'Jus de mangue')).toEqual({
      productId: 'p-42',
      organisationId: 'org-7',
      organisationName: 'Super U Akwa',
      organisationCity: 'Douala',
      productName: 'Jus de mangue',
      imageUrl: 'https://img.example/p-42.jpg',
      soldPrice: 1200,
      standardPrice: 2000,
      quantity: 1,
      maxQuantity: 10,
      expirationDate: '2030-03-01T18:00:00.000Z',
    });
  });

  // The last row asks for 0 with 5 in stock and gets 1, because a product that can be ordered
  // never makes a line below one unit.
  test.each([
    [3, 8, 3, 3],
    [25, 4, 4, 10],
    [0, 2, 0, 0],
    [5, 0, 1, 5],
  ])(
    'stock %p and a request of %p give quantity %p of at most %p',
    (stock, requested, quantity, max) => {
      const made = lineFromProduct({ ...product, quantity: stock }, 'x', requested);
      expect([made.quantity, made.maxQuantity]).toEqual([quantity, max]);
    },
  );
});
