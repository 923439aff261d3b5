import { z } from 'zod/mini';

import { normalizeProductPage } from '@/core/products/normalize';
import type { Page } from '@/core/page';
import type { ProductSummary } from '@/core/products/types';
import { apiClient } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

/** The favourites list is read 15 products at a time. */
export const FAVORITES_PAGE_SIZE = 15;

export interface ToggleAnswer {
  /** The product's favourite state on the server after the toggle. */
  favorite: boolean;
}

const toggleAnswerSchema: z.ZodMiniType<ToggleAnswer> = z.looseObject({ favorite: z.boolean() });

/**
 * The ids of an ids answer. Anything but an array counts as no favourite; ids are kept as text,
 * the form product records carry them in, and entries that are not ids are left out.
 */
export function readFavoriteIds(body: unknown): string[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((id) =>
    typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? [String(id)] : [],
  );
}

/** The favourites of the device (signed out) or of the user (signed in). */
export const FavoritesRepository = {
  async listIds(): Promise<string[]> {
    const response = await apiClient.get(ENDPOINTS.FAVORITES.LIST_IDS);
    return readFavoriteIds(response.data);
  },

  async listFavorites(page: number, size: number): Promise<Page<ProductSummary>> {
    const response = await apiClient.get(ENDPOINTS.FAVORITES.LIST, { params: { page, size } });
    return normalizeProductPage(response.data);
  },

  /** Fails when the answer does not say the new state, so the caller can undo its change. */
  async toggle(productId: string): Promise<ToggleAnswer> {
    const response = await apiClient.post(ENDPOINTS.FAVORITES.TOGGLE(productId));
    return toggleAnswerSchema.parse(response.data);
  },

  /** Folds the device's favourites into the signed-in user's and gives the merged ids. */
  async merge(): Promise<string[]> {
    const response = await apiClient.post(ENDPOINTS.FAVORITES.MERGE);
    return readFavoriteIds(response.data);
  },
};
