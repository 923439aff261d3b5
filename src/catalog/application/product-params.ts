import type { AmbientParams } from '@/zone';

import type { Page } from '@/core/page';
import type { ProductListParams } from '@/core/products/types';

export interface ProductsListOptions {
  /** Leave the zone out of the request (the search's "see anyway"). */
  ignoreZone?: boolean;
  /** Runs when true or not given. */
  enabled?: boolean;
}

/** The page index and the radius the server reported for the page before. */
export interface ProductPageParam {
  page: number;
  radiusKm?: number;
}

export const FIRST_PRODUCT_PAGE: ProductPageParam = { page: 0 };

const isPresent = (text: string | undefined) => typeof text === 'string' && text !== '';

/**
 * A list that names its own city or shop, or that asks to ignore the zone, is sent as given;
 * any other list is scoped to the zone, a zone value replacing a same-named given value.
 */
export function effectiveProductParams(
  params: ProductListParams = {},
  zone: AmbientParams = {},
  ignoreZone = false,
): ProductListParams {
  if (ignoreZone || isPresent(params.city) || isPresent(params.organisationId)) return params;
  return { ...params, ...zone };
}

/**
 * After a page with a next one, ask for the following index with the radius the server actually
 * applied, so a widened position search keeps its radius on later pages.
 */
export function nextProductPageParam(last: Page<unknown>): ProductPageParam | undefined {
  if (!last.hasNext) return undefined;
  return last.appliedRadiusKm === null
    ? { page: last.page + 1 }
    : { page: last.page + 1, radiusKm: last.appliedRadiusKm };
}

/** The request of one page: the page parameter's radius always replaces a given one. */
export function productPageRequest(
  effective: ProductListParams,
  pageParam: ProductPageParam,
  size: number,
): ProductListParams {
  const { radiusKm: _ignored, ...rest } = effective;
  const request: ProductListParams = { ...rest, page: pageParam.page, size };
  if (pageParam.radiusKm !== undefined) request.radiusKm = pageParam.radiusKm;
  return request;
}
