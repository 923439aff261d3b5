import { z } from 'zod/mini';

import { normalizeSummary } from '@/core/products/normalize';
import { resolveI18n } from '@/core/products/localized-text';
import { apiClient } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

import { lineFromProduct, type CartLine } from './cart-rules';

/** The sync reads one page of the server cart; lines beyond it are not kept. */
export const CART_PAGE_SIZE = 50;

const cartItemSchema = z.looseObject({
  product: z.unknown(),
  // A number schema already refuses NaN and the infinities.
  quantity: z.number(),
});

const cartListBodySchema = z.looseObject({
  data: z.nullish(z.array(z.unknown())),
});

/** One server cart item as a local line: the quantity is clamped to the product's current limit. */
export function toCartLine(item: unknown, language: string): CartLine {
  const { product, quantity } = cartItemSchema.parse(item);
  const summary = normalizeSummary(product);
  return lineFromProduct(summary, resolveI18n(summary.name, language), quantity);
}

/**
 * The lines of a cart list body. An absent `data` counts as an empty cart; an item that cannot be
 * read is left out rather than failing the whole cart.
 */
export function parseCartList(body: unknown, language: string): CartLine[] {
  const items = cartListBodySchema.parse(body ?? {}).data ?? [];
  const lines: CartLine[] = [];
  for (const item of items.slice(0, CART_PAGE_SIZE)) {
    try {
      lines.push(toCartLine(item, language));
    } catch {
      // An unreadable item cannot be shown or ordered.
    }
  }
  return lines;
}

/** The server cart of the device (signed out) or of the user (signed in). */
export const CartRepository = {
  async list(language: string): Promise<CartLine[]> {
    const response = await apiClient.get(ENDPOINTS.CART.LIST, {
      params: { page: 0, size: CART_PAGE_SIZE },
    });
    return parseCartList(response.data, language);
  },

  async setQuantity(productId: string, quantity: number): Promise<void> {
    await apiClient.put(ENDPOINTS.CART.SET_QUANTITY(productId), { quantity });
  },

  async removeLine(productId: string): Promise<void> {
    await apiClient.delete(ENDPOINTS.CART.REMOVE(productId));
  },

  async clear(): Promise<void> {
    await apiClient.delete(ENDPOINTS.CART.CLEAR);
  },

  /** Asks the server to fold the device cart into the signed-in user's cart. */
  async mergeDeviceCart(): Promise<void> {
    await apiClient.post(ENDPOINTS.CART.MERGE);
  },

  /** Folds the device cart into the signed-in user's cart, then lists the result. */
  async merge(language: string): Promise<CartLine[]> {
    await CartRepository.mergeDeviceCart();
    return CartRepository.list(language);
  },
};
