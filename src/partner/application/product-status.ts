import type { ProductSummary } from '@/core/products/types';

export type PartnerProductStatus = 'expired' | 'suspended' | 'soldOut' | 'active';

/**
 * Where a listed product stands, first rule that applies: its expiry has passed, the partner
 * suspended it, no unit is left, else it is on sale.
 */
export function partnerProductStatus(
  product: Pick<ProductSummary, 'expirationDate' | 'quantity' | 'suspended'>,
  nowMs: number,
): PartnerProductStatus {
  const expiry = product.expirationDate ? Date.parse(product.expirationDate) : Number.NaN;
  if (!Number.isNaN(expiry) && expiry < nowMs) return 'expired';
  if (product.suspended === true) return 'suspended';
  if (product.quantity <= 0) return 'soldOut';
  return 'active';
}
