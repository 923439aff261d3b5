/*
 * Turns catalogue calls into HTTP requests and their answers into checked values. Each operation
 * goes through `apiClient` and hands the response to `parseBody` with a schema, so callers get
 * either data of the declared shape or an error. `productListQuery` does the cleaning of list
 * parameters on its own, without any request, which keeps the limits of paging and position in one
 * place.
 */
import { z } from 'zod/mini';

import { apiClient, parseBody, type QueryParams } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

import {
  categoryListSchema,
  productDetailSchema,
  productPageSchema,
} from '@/core/products/normalize';
import {
  MAX_PRODUCT_PAGE_SIZE,
  PRODUCT_SORT,
  type BatchValidateLine,
  type BatchValidateResponse,
  type Category,
  type ProductDetail,
  type ProductListParams,
  type ProductSummary,
} from '@/core/products/types';
import type { Page } from '@/core/page';

/**
 * `listCategories` makes a single request, for page 0, so this is also the largest number of
 * categories it asks for.
 */
const CATEGORIES_PAGE_SIZE = 100;

/**
 * Loose objects let fields unknown here pass instead of failing the answer. A numeric `productId`
 * becomes text (12 gives "12"), so it can be compared with the ids of the cart lines, and an
 * absent `currentSoldPrice` becomes null.
 */
const batchValidateSchema: z.ZodMiniType<BatchValidateResponse> = z.looseObject({
  results: z.array(
    z.looseObject({
      productId: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
      available: z.boolean(),
      reason: z.nullish(z.string()),
      enoughStock: z.boolean(),
      currentQuantity: z.number(),
      currentSoldPrice: z.pipe(
        z.nullish(z.number()),
        z.transform((price) => price ?? null),
      ),
      expiringSoonForCash: z.boolean(),
    }),
  ),
});

const isPresent = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';
/**
 * Refuses NaN and the infinities but accepts 0, which a plain truth test would drop. The radius
 * goes through it as well.
 */
const isCoordinate = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The query of a product page: `page`, `size` (at most 15) and `sort` always; the filters when
 * non-empty; a position only as a latitude and longitude pair (0 is a position), with its radius.
 */
export function productListQuery(params: ProductListParams = {}): QueryParams {
  // Unusable paging falls back to defaults instead of failing: page -1 or 1.5 gives 0, size 0
  // gives 15. A valid size is only capped, so 6 stays 6 and 40 becomes 15.
  const { page, size, categoryId, organisationId, search, city, latitude, longitude, radiusKm } =
    params;
  const query: QueryParams = {
    page: page !== undefined && Number.isInteger(page) && page >= 0 ? page : 0,
    size:
      size !== undefined && Number.isInteger(size) && size > 0
        ? Math.min(size, MAX_PRODUCT_PAGE_SIZE)
        : MAX_PRODUCT_PAGE_SIZE,
    sort: PRODUCT_SORT,
  };
  if (isPresent(categoryId)) query.categoryId = categoryId;
  if (isPresent(organisationId)) query.organisationId = organisationId;
  if (isPresent(search)) query.search = search;
  if (isPresent(city)) query.city = city;
  if (isCoordinate(latitude) && isCoordinate(longitude)) {
    query.latitude = latitude;
    query.longitude = longitude;
    if (isCoordinate(radiusKm)) query.radiusKm = radiusKm;
  }
  return query;
}

/** Products and categories of the catalogue. Every operation fails with the client's error. */
export const CatalogRepository = {
  async listProducts(params: ProductListParams = {}): Promise<Page<ProductSummary>> {
    const response = await apiClient.get(ENDPOINTS.PRODUCTS.LIST, {
      params: productListQuery(params),
    });
    return parseBody(productPageSchema, response);
  },

  async getProduct(id: string): Promise<ProductDetail> {
    const response = await apiClient.get(ENDPOINTS.PRODUCTS.DETAIL(id));
    return parseBody(productDetailSchema, response);
  },

  /** Checks cart lines against the current stock and prices before an order. */
  async batchValidate(
    lines: readonly BatchValidateLine[],
    cashOnPickup = false,
  ): Promise<BatchValidateResponse> {
    // Lines may carry more than this, such as a price or a name; each is rebuilt with the two
    // fields to send.
    const response = await apiClient.post(ENDPOINTS.PRODUCTS.BATCH_VALIDATE, {
      lines: lines.map(({ productId, quantity }) => ({ productId, quantity })),
      cashOnPickup,
    });
    return parseBody(batchValidateSchema, response);
  },

  async listCategories(): Promise<Category[]> {
    const response = await apiClient.get(ENDPOINTS.CATEGORIES.LIST, {
      params: { page: 0, size: CATEGORIES_PAGE_SIZE },
    });
    return parseBody(categoryListSchema, response);
  },
};
