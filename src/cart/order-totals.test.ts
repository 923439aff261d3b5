/*
 * Checks the app's order pricing in two ways: against amounts written out by hand, and against the
 * server's own function imported from its source. Both functions receive the same lines and rates,
 * first from a fixed table and then from a repeatable number generator. A pricing change made on
 * one side alone can therefore fail here. The last block covers the rate texts.
 */
import { cartLine } from '@/cart/testing/cart-lines';

// The reference server's own pricing: the app must charge exactly what it computes.
import { computeOrderTotals as serverTotals } from '../../server/src/orders/totals';
import type { OrderSettings } from './application/order-settings';
import { computeOrderTotals, feesRateText, feesTvaRateText } from './order-totals';

const SEEDED: OrderSettings = { feesPercentage: 0.05, feesTvaPercentage: 0.1925, tvaPercentage: 0 };

/**
 * The standard price defaults to 500 above the sold price, which affects `savings` and no other
 * amount.
 */
const line = (soldPrice: number, quantity: number, standardPrice = soldPrice + 500) =>
  cartLine(`p-${soldPrice}-${quantity}`, { soldPrice, quantity, standardPrice });

describe('computeOrderTotals', () => {
  // First case: 2 × 1500 + 7000 = 10000, fees are 5 % of that (500), and VAT on the fees is 500 ×
  // 0.1925 = 96.25. The second case tells truncating from rounding: 1192.5 is charged as 1192, not
  // 1193. `toMatchObject` leaves `savings` unchecked here.
  it.each([
    {
      name: '1 500 ×2 and 7 000 ×1 at 5 % fees and 19.25 % fees VAT',
      lines: [line(1500, 2), line(7000, 1)],
      settings: SEEDED,
      expected: {
        subtotal: 10000,
        fees: 500,
        feesTva: 96.25,
        productTva: 0,
        total: 10596.25,
        amountToCharge: 10596,
      },
    },
    {
      name: 'a product VAT of 19.25 % on 1 000',
      lines: [line(1000, 1)],
      settings: { feesPercentage: 0, feesTvaPercentage: 0, tvaPercentage: 0.1925 },
      expected: {
        subtotal: 1000,
        fees: 0,
        feesTva: 0,
        productTva: 192.5,
        total: 1192.5,
        amountToCharge: 1192,
      },
    },
    {
      name: 'no settings: no fees nor taxes',
      lines: [line(1250, 3)],
      settings: null,
      expected: {
        subtotal: 3750,
        fees: 0,
        feesTva: 0,
        productTva: 0,
        total: 3750,
        amountToCharge: 3750,
      },
    },
    {
      name: 'an empty cart',
      lines: [],
      settings: SEEDED,
      expected: { subtotal: 0, fees: 0, feesTva: 0, productTva: 0, total: 0, amountToCharge: 0 },
    },
  ])('$name', ({ lines, settings, expected }) => {
    expect(computeOrderTotals(lines, settings)).toMatchObject(expected);
  });

  it('counts the savings against the standard prices', () => {
    // (2000 − 1500) × 2 = 1000; the second line sells at its standard price and adds nothing.
    expect(computeOrderTotals([line(1500, 2, 2000), line(700, 1, 700)], SEEDED).savings).toBe(1000);
  });

  // Carts whose fees and taxes have fractions: the charged amount must be the server's to the franc.
  const RATES: OrderSettings[] = [
    SEEDED,
    { feesPercentage: 0.035, feesTvaPercentage: 0.1925, tvaPercentage: 0.1925 },
    { feesPercentage: 0.07, feesTvaPercentage: 0.2, tvaPercentage: 0.05 },
    { feesPercentage: 0.0499, feesTvaPercentage: 0.1925, tvaPercentage: 0 },
  ];
  const CARTS = [
    [line(1500, 2), line(7000, 1)],
    [line(999, 3)],
    [line(333, 7), line(1, 1), line(12345, 10)],
    [line(2490, 1), line(2490, 4), line(75, 9)],
    [line(50, 1)],
  ];
  // Pairs each of the 4 rate sets with each of the 5 carts, 20 cases in all.
  const table = RATES.flatMap((settings) => CARTS.map((lines) => ({ settings, lines })));

  it.each(table)(
    'agrees with the server for $lines.length line(s) at fees $settings.feesPercentage',
    ({ settings, lines }) => {
      const app = computeOrderTotals(lines, settings);
      const server = serverTotals(lines, settings);
      // Compares the unrounded amounts as well, so even a different order of floating-point
      // operations could fail this.
      expect(app).toEqual(server);
    },
  );

  it('agrees with the server on many generated carts', () => {
    // A fixed seed makes the 500 carts identical on each run, so a failure can be reproduced. The
    // first step gives 7 × 48271 = 337897, and 337897 % 6 = 1, so the first cart has 2 lines. The
    // products stay far below 2^53, which keeps the arithmetic exact.
    let seed = 7;
    const next = (limit: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % limit;
    };
    for (let round = 0; round < 500; round += 1) {
      const lines = Array.from({ length: 1 + next(6) }, () =>
        line(25 * (1 + next(800)), 1 + next(10)),
      );
      const settings = RATES[next(RATES.length)] as OrderSettings;
      expect(computeOrderTotals(lines, settings).amountToCharge).toBe(
        serverTotals(lines, settings).amountToCharge,
      );
    }
  });
});

describe('fee rate labels', () => {
  it('writes the fee rate with one decimal and the VAT on fees with two', () => {
    expect(feesRateText(SEEDED)).toBe('5.0');
    expect(feesTvaRateText(SEEDED)).toBe('19.25');
  });
});
