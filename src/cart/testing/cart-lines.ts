/*
 * Builds a complete cart line for tests. The overrides are spread last, so they replace any
 * default, and nothing clamps `quantity` to `maxQuantity`.
 */
import type { CartLine } from '@/cart/cart-rules';

/** A cart line with sensible defaults. */
export function cartLine(productId: string, overrides: Partial<CartLine> = {}): CartLine {
  return {
    productId,
    organisationId: 'org-1',
    organisationName: 'Boulangerie Akwa',
    organisationCity: 'Douala',
    productName: `Produit ${productId}`,
    imageUrl: null,
    soldPrice: 500,
    standardPrice: 800,
    quantity: 1,
    maxQuantity: 10,
    expirationDate: '2030-01-01T12:00:00.000Z',
    ...overrides,
  };
}
