// The amounts of an order, computed from the server's own prices and the fee settings.
// No intermediate value is rounded; only the charged amount drops its fraction.

export interface PricedLine {
  soldPrice: number;
  standardPrice: number;
  quantity: number;
}

export interface FeeRates {
  feesPercentage: number;
  feesTvaPercentage: number;
  tvaPercentage: number;
}

export interface OrderTotals {
  subtotal: number;
  savings: number;
  productTva: number;
  fees: number;
  feesTva: number;
  total: number;
  amountToCharge: number;
}

export function computeOrderTotals(lines: readonly PricedLine[], rates: FeeRates): OrderTotals {
  let subtotal = 0;
  let savings = 0;
  for (const line of lines) {
    subtotal += line.soldPrice * line.quantity;
    savings += (line.standardPrice - line.soldPrice) * line.quantity;
  }
  const productTva = subtotal * rates.tvaPercentage;
  const fees = subtotal * rates.feesPercentage;
  const feesTva = fees * rates.feesTvaPercentage;
  const total = subtotal + productTva + fees + feesTva;
  return { subtotal, savings, productTva, fees, feesTva, total, amountToCharge: Math.trunc(total) };
}

/** A settings value as the app reads it: first comma to a point, leading decimal number. */
export function parseRate(value: string): number {
  const text = value.replace(',', '.');
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}
