import type { CartLine } from '@/cart/cart-rules';

import type { OrderSettings } from './application/order-settings';

/** The amounts of an order, in FCFA; fractions are kept everywhere but in `amountToCharge`. */
export interface OrderTotals {
  subtotal: number;
  savings: number;
  productTva: number;
  fees: number;
  feesTva: number;
  total: number;
  /** `total` without its fraction: the whole amount the user pays. */
  amountToCharge: number;
}

/** The line fields the amounts are made from. */
export type PricedLine = Pick<CartLine, 'soldPrice' | 'standardPrice' | 'quantity'>;

/**
 * The amounts of an order for these lines. Without settings there are no fees nor taxes. No
 * intermediate value is rounded, exactly as the server prices the order, so both agree to the
 * franc on `amountToCharge`.
 */
export function computeOrderTotals(
  lines: readonly PricedLine[],
  settings: OrderSettings | null | undefined,
): OrderTotals {
  let subtotal = 0;
  let savings = 0;
  for (const line of lines) {
    subtotal += line.soldPrice * line.quantity;
    savings += (line.standardPrice - line.soldPrice) * line.quantity;
  }
  const productTva = subtotal * (settings?.tvaPercentage ?? 0);
  const fees = subtotal * (settings?.feesPercentage ?? 0);
  const feesTva = fees * (settings?.feesTvaPercentage ?? 0);
  const total = subtotal + productTva + fees + feesTva;
  return { subtotal, savings, productTva, fees, feesTva, total, amountToCharge: Math.trunc(total) };
}

/** A rate as a percentage with a full stop: `formatRatePercent(0.05, 1)` is "5.0". */
export function formatRatePercent(rate: number, decimals: number): string {
  return (rate * 100).toFixed(decimals);
}

/** The service fee rate as the fee rows write it: one decimal ("5.0"). */
export const feesRateText = (settings: OrderSettings) =>
  formatRatePercent(settings.feesPercentage, 1);

/** The VAT-on-fees rate as the fee rows write it: two decimals ("19.25"). */
export const feesTvaRateText = (settings: OrderSettings) =>
  formatRatePercent(settings.feesTvaPercentage, 2);
