import {
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { PERSISTED_QUERY_ROOTS, STALE_TIME } from '@/core/query-client';
import { useAmbientParams, type AmbientParams } from '@/zone';

import { CatalogRepository } from '../catalog-repository';
import {
  MAX_PRODUCT_PAGE_SIZE,
  type BatchValidateLine,
  type ProductDetail,
  type ProductListParams,
  type ProductSummary,
} from '@/core/products/types';
import type { Page } from '@/core/page';
import {
  FIRST_PRODUCT_PAGE,
  effectiveProductParams,
  nextProductPageParam,
  productPageRequest,
  type ProductPageParam,
  type ProductsListOptions,
} from './product-params';

/** A product detail is dropped this long after its last screen goes away. */
export const PRODUCT_DETAIL_GC_TIME = 30000;
export const CATEGORY_SLICE_SIZE = 6;
export const EXPIRING_SIZE = 8;

/** First key elements of the catalogue's queries (product lists and categories are persisted). */
export const CATALOG_QUERY_ROOTS = {
  PRODUCTS: PERSISTED_QUERY_ROOTS.PRODUCTS,
  PRODUCT: 'product',
  CATEGORIES: PERSISTED_QUERY_ROOTS.CATEGORIES,
} as const;
const PRODUCTS = CATALOG_QUERY_ROOTS.PRODUCTS;
const SLICES = [PRODUCTS, 'slice'] as const;
const EXPIRING_LISTS = [PRODUCTS, 'expiring'] as const;

/** Every product list key starts with "products": invalidating that prefix refreshes them all. */
export const catalogKeys = {
  products: [PRODUCTS] as const,
  list: (effective: ProductListParams) => [PRODUCTS, effective] as const,
  /** Prefix of every category row. */
  slices: SLICES,
  slice: (categoryId: string, size: number, zone: AmbientParams) =>
    [...SLICES, categoryId, size, zone] as const,
  /** Prefix of every soon-expiring row. */
  expiringLists: EXPIRING_LISTS,
  expiring: (size: number, zone: AmbientParams) => [...EXPIRING_LISTS, size, zone] as const,
  product: (id: string) => [CATALOG_QUERY_ROOTS.PRODUCT, id] as const,
  categories: [CATALOG_QUERY_ROOTS.CATEGORIES] as const,
};

/** A paged product list, scoped to the zone unless it names its own city or shop. */
export function useProductsList(params: ProductListParams = {}, options: ProductsListOptions = {}) {
  const zone = useAmbientParams();
  const effective = effectiveProductParams(params, zone, options.ignoreZone ?? false);
  return useInfiniteQuery({
    queryKey: catalogKeys.list(effective),
    queryFn: ({ pageParam }) =>
      CatalogRepository.listProducts(
        productPageRequest(effective, pageParam, MAX_PRODUCT_PAGE_SIZE),
      ),
    initialPageParam: FIRST_PRODUCT_PAGE as ProductPageParam,
    getNextPageParam: nextProductPageParam,
    staleTime: STALE_TIME.PRODUCTS_LIST,
    enabled: options.enabled ?? true,
  });
}

/** One product, fetched again whenever a screen shows it (its stock moves). */
export function useProduct(id: string | null | undefined) {
  const productId = id ?? '';
  const client = useQueryClient();
  return useQuery({
    queryKey: catalogKeys.product(productId),
    queryFn: () => CatalogRepository.getProduct(productId),
    staleTime: STALE_TIME.STOCK,
    gcTime: PRODUCT_DETAIL_GC_TIME,
    enabled: productId !== '',
    // Shown at once, and while offline, until the product's own record answers.
    placeholderData: () => listedProduct(client, productId),
  });
}

function pagesOf(data: unknown): Page<ProductSummary>[] {
  if (typeof data !== 'object' || data === null) return [];
  if ('pages' in data && Array.isArray(data.pages)) return data.pages as Page<ProductSummary>[];
  if ('data' in data && Array.isArray(data.data)) return [data as Page<ProductSummary>];
  return [];
}

/**
 * The product as a cached list last showed it (lists carry every field of the product screen),
 * or undefined when no cached list holds it.
 */
export function listedProduct(client: QueryClient, id: string): ProductDetail | undefined {
  if (id === '') return undefined;
  for (const [, data] of client.getQueriesData({ queryKey: catalogKeys.products })) {
    for (const page of pagesOf(data)) {
      const found = page.data?.find((product) => product?.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

/*
 * The options of the home's lists, shared by their hooks and by the early fetch during the splash,
 * so both always use the same key, request and freshness.
 */
export const categoriesQuery = () =>
  queryOptions({
    queryKey: catalogKeys.categories,
    queryFn: () => CatalogRepository.listCategories(),
    staleTime: STALE_TIME.CATEGORIES,
  });

export const categorySliceQuery = (categoryId: string, size: number, zone: AmbientParams) =>
  queryOptions({
    queryKey: catalogKeys.slice(categoryId, size, zone),
    queryFn: () => CatalogRepository.listProducts({ ...zone, categoryId, size, page: 0 }),
    staleTime: STALE_TIME.PRODUCTS_LIST,
  });

export const expiringProductsQuery = (size: number, zone: AmbientParams) =>
  queryOptions({
    queryKey: catalogKeys.expiring(size, zone),
    queryFn: () => CatalogRepository.listProducts({ ...zone, size, page: 0 }),
    staleTime: STALE_TIME.PRODUCTS_LIST,
  });

export function useCategories() {
  return useQuery(categoriesQuery());
}

/** The first deals of one category in the zone. */
export function useCategoryProductsSlice(
  categoryId: string | null | undefined,
  size = CATEGORY_SLICE_SIZE,
) {
  const zone = useAmbientParams();
  const id = categoryId ?? '';
  return useQuery({ ...categorySliceQuery(id, size, zone), enabled: id !== '' });
}

/** The zone's deals that end soonest. */
export function useExpiringProducts(size = EXPIRING_SIZE) {
  const zone = useAmbientParams();
  return useQuery(expiringProductsQuery(size, zone));
}

export interface BatchValidateInput {
  lines: readonly BatchValidateLine[];
  cashOnPickup?: boolean;
}

/** Checks cart lines against current stock and prices; never retried. */
export function useBatchValidate() {
  return useMutation({
    mutationFn: ({ lines, cashOnPickup }: BatchValidateInput) =>
      CatalogRepository.batchValidate(lines, cashOnPickup ?? false),
  });
}
