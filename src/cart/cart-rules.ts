/** The largest quantity of one product in one order. */
export const MAX_CART_ITEMS = 10;
/** A deal that expires within this many hours cannot be paid in cash on pickup. */
export const CASH_MIN_EXPIRY_HOURS = 5;
const CASH_MIN_EXPIRY_MS = CASH_MIN_EXPIRY_HOURS * 60 * 60 * 1000;

/** One product in the cart. */
export interface CartLine {
  productId: string;
  organisationId: string;
  organisationName: string | null;
  organisationCity: string | null;
  /** Already resolved to one language when the line was made. */
  productName: string;
  imageUrl: string | null;
  soldPrice: number;
  standardPrice: number;
  quantity: number;
  /** Most units of this product that one order may hold (0 to 10). */
  maxQuantity: number;
  expirationDate: string | null;
}

/** The product fields a cart line is made from; `ProductSummary` and `ProductDetail` both have them. */
export interface CartProduct {
  id: string;
  organisationId: string;
  organisationName: string | null;
  organisationCity: string | null;
  imageUrl: string | null;
  soldPrice: number;
  standardPrice: number;
  /** Units left in stock. */
  quantity: number;
  expirationDate: string | null;
}

/** 0 when out of stock, else the stock capped at MAX_CART_ITEMS. */
export function getCartItemLimit(stock: number): number {
  if (!(stock > 0)) return 0;
  return Math.min(stock, MAX_CART_ITEMS);
}

/** 0 when nothing may be ordered, else the request bounded to 1..max. */
export function clampCartQuantity(requested: number, max: number): number {
  if (!(max > 0)) return 0;
  if (!(requested >= 1)) return 1;
  return Math.min(requested, max);
}

/** True when the deal expires within the cash window; an expired deal does not count. */
export function isExpiringSoonForCash(
  expirationDate: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!expirationDate) return false;
  const expiresAt = Date.parse(expirationDate);
  if (Number.isNaN(expiresAt)) return false;
  const remaining = expiresAt - now;
  return remaining > 0 && remaining <= CASH_MIN_EXPIRY_MS;
}

export function hasCartLine(lines: readonly CartLine[], productId: string): boolean {
  return lines.some((line) => line.productId === productId);
}

/**
 * Appends a copy of the line with its quantity clamped. Gives back the same list when the
 * product cannot be ordered or is already in the cart.
 */
export function addUniqueCartLine(lines: CartLine[], line: CartLine): CartLine[] {
  if (!(line.maxQuantity > 0) || hasCartLine(lines, line.productId)) return lines;
  return [...lines, { ...line, quantity: clampCartQuantity(line.quantity, line.maxQuantity) }];
}

/** A cart line for a product, with its limit taken from the current stock. */
export function lineFromProduct(product: CartProduct, productName: string, quantity = 1): CartLine {
  const limit = getCartItemLimit(product.quantity);
  return {
    productId: product.id,
    organisationId: product.organisationId,
    organisationName: product.organisationName,
    organisationCity: product.organisationCity,
    productName,
    imageUrl: product.imageUrl,
    soldPrice: product.soldPrice,
    standardPrice: product.standardPrice,
    quantity: clampCartQuantity(quantity, limit),
    maxQuantity: limit,
    expirationDate: product.expirationDate,
  };
}
