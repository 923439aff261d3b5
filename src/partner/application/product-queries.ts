import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';

import { catalogKeys } from '@/catalog';
import { uniqueById } from '@/core/page';
import type { ProductSummary } from '@/core/products/types';

import { PARTNER_QUERY_ROOT } from './partner-queries';
import type { PartnerProductInput } from './product-input';
import { PartnerProductRepository, type OwnProductsPage } from './product-repository';

/** The partner's products are read 30 at a time. */
export const PARTNER_PRODUCTS_PAGE_SIZE = 30;

const PARTNER_PRODUCTS = [PARTNER_QUERY_ROOT, 'products'] as const;

/** The shop's own products, under the partner root. */
export const partnerProductKeys = {
  all: PARTNER_PRODUCTS,
  list: (organisationId: string) => [...PARTNER_PRODUCTS, organisationId] as const,
};

/** The products of the pages read so far; a product met twice (pages shift) is kept once. */
export function ownProductsOf(pages: readonly OwnProductsPage[] | undefined): ProductSummary[] {
  return uniqueById(pages?.map((page) => ({ data: page.products })));
}

/** The shop's own products, newest first, 30 a page; idle until the shop's id is known. */
export function usePartnerProducts(organisationId: string | null | undefined) {
  const id = organisationId ?? '';
  return useInfiniteQuery({
    queryKey: partnerProductKeys.list(id),
    queryFn: ({ pageParam }) =>
      PartnerProductRepository.listMine(id, pageParam, PARTNER_PRODUCTS_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: (last: OwnProductsPage) => (last.hasNext ? last.page + 1 : undefined),
    enabled: id !== '',
  });
}

/** After a product changes, the partner's lists and the public deal lists are read again. */
function useInvalidateProducts() {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: partnerProductKeys.all }),
      client.invalidateQueries({ queryKey: catalogKeys.products }),
    ]);
}

/** Publishes a new product with its photos; never retried. */
export function useCreatePartnerProduct() {
  const invalidate = useInvalidateProducts();
  return useMutation({
    mutationFn: (input: PartnerProductInput) => PartnerProductRepository.create(input),
    retry: false,
    onSuccess: invalidate,
  });
}

/** Suspends or reactivates one product (read afresh before it is written); never retried. */
export function useTogglePartnerProductSuspended() {
  const invalidate = useInvalidateProducts();
  return useMutation({
    mutationFn: ({ product, suspended }: { product: ProductSummary; suspended: boolean }) =>
      PartnerProductRepository.setSuspended(product.id, suspended),
    retry: false,
    onSuccess: invalidate,
  });
}
