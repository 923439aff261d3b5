import { z } from 'zod/mini';

import { CatalogRepository } from '@/catalog';
import { normalizeSummary } from '@/core/products/normalize';
import type { ProductSummary } from '@/core/products/types';
import { apiClient } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

import {
  buildProductForm,
  inputFromProduct,
  type FormDependencies,
  type PartnerProductInput,
} from './product-input';

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/** One page of the partner's products. */
export interface OwnProductsPage {
  products: ProductSummary[];
  /** 0-based index of this page. */
  page: number;
  /** True when an older page exists. */
  hasNext: boolean;
}

const pageFields = z.looseObject({
  data: z.optional(z.array(z.unknown())),
  page: z.optional(z.int().check(z.nonnegative())),
  hasNext: z.optional(z.boolean()),
});

/**
 * A page of the partner's products: the items that read as products (an unusable item is left
 * out rather than hiding the whole list), with the page index and whether more follow.
 */
function ownProductsPage(body: unknown, requestedPage: number): OwnProductsPage {
  const parsed = pageFields.safeParse(body);
  const fields = parsed.success ? parsed.data : {};
  const products = (fields.data ?? []).flatMap((item) => {
    try {
      return [normalizeSummary(item)];
    } catch {
      return [];
    }
  });
  return {
    products,
    page: fields.page ?? requestedPage,
    hasNext: fields.hasNext ?? false,
  };
}

/**
 * A partner's own products: published and updated as multipart forms (the client gives them
 * its long upload time limit), listed with the shop's id in the "ORG" header.
 */
export const PartnerProductRepository = {
  async create(input: PartnerProductInput, deps?: FormDependencies): Promise<void> {
    const form = await buildProductForm(input, input.photoUris, deps);
    await apiClient.post(ENDPOINTS.PRODUCTS.LIST, form, { headers: MULTIPART });
  },

  /** Writes the product's fields; only `newPhotoUris` are added to its pictures. */
  async update(
    productId: string,
    input: PartnerProductInput,
    newPhotoUris: readonly string[] = [],
    deps?: FormDependencies,
  ): Promise<void> {
    const form = await buildProductForm(input, newPhotoUris, deps);
    await apiClient.put(ENDPOINTS.PRODUCTS.DETAIL(productId), form, { headers: MULTIPART });
  },

  /**
   * Suspends or reactivates a product. The product is read afresh first and written back
   * with only the flag changed, so a stock or price moved since the list was shown (orders
   * take stock) is never overwritten with the old figure.
   */
  async setSuspended(productId: string, suspended: boolean): Promise<void> {
    const fresh = await CatalogRepository.getProduct(productId);
    await PartnerProductRepository.update(productId, inputFromProduct(fresh, suspended));
  },

  /** A page of the shop's products, suspended and expired ones included. */
  async listMine(organisationId: string, page: number, size: number): Promise<OwnProductsPage> {
    const response = await apiClient.get(ENDPOINTS.PRODUCTS.LIST, {
      params: { page, size },
      headers: { ORG: organisationId },
    });
    return ownProductsPage(response.data, page);
  },
};
