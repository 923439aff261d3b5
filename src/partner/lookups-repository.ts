import { z } from 'zod/mini';

import { ApiError, apiClient, type ApiResponse } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

/** A kind of shop an application can name. */
export interface ShopCategory {
  /** Stable identifier, sent as an application's `categoryCode`. */
  code: string;
  labelFr: string;
  labelEn: string;
}

/** A city of the catalogue; its name is what an application sends as `city`. */
export interface CatalogCity {
  name: string;
  region: string;
}

const shopCategorySchema: z.ZodMiniType<ShopCategory> = z.pipe(
  z.object({ code: z.string().check(z.minLength(1)), labelFr: z.string(), labelEn: z.string() }),
  z.transform(({ code, labelFr, labelEn }) => ({ code, labelFr, labelEn })),
);

const catalogCitySchema: z.ZodMiniType<CatalogCity> = z.pipe(
  z.object({ name: z.string().check(z.minLength(1)), region: z.nullish(z.string()) }),
  z.transform(({ name, region }) => ({ name, region: region ?? '' })),
);

/**
 * A lookup list: an empty body is an empty list, a body that is not a list fails like any bad
 * answer, and an element that does not match is left out.
 */
function parseList<T>(schema: z.core.$ZodType<T>, response: ApiResponse): T[] {
  const body = response.data;
  if (body === null || body === '') return [];
  if (!Array.isArray(body)) {
    throw new ApiError('Unexpected response from the server', {
      status: response.status,
      headers: response.headers,
      body,
    });
  }
  const items: T[] = [];
  for (const element of body) {
    const parsed = z.safeParse(schema, element);
    if (parsed.success) items.push(parsed.data);
  }
  return items;
}

/** The lists a partner application picks from; no sign-in needed. */
export const LookupsRepository = {
  async listShopCategories(): Promise<ShopCategory[]> {
    const response = await apiClient.get(ENDPOINTS.LOOKUPS.SHOP_CATEGORIES);
    return parseList(shopCategorySchema, response);
  },

  async listCitiesCatalog(): Promise<CatalogCity[]> {
    const response = await apiClient.get(ENDPOINTS.LOOKUPS.CITIES_CATALOG);
    return parseList(catalogCitySchema, response);
  },
};
