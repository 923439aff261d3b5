import { useQuery } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/query-client';
import type { SelectOption } from '@/ui';

import { LookupsRepository, type CatalogCity, type ShopCategory } from '../lookups-repository';

/** Cache keys of the lookup lists (a domain the saved cache leaves out). */
export const LOOKUPS_QUERY_ROOT = 'lookups';

export const lookupKeys = {
  shopCategories: () => [LOOKUPS_QUERY_ROOT, 'shop-categories'] as const,
  citiesCatalog: () => [LOOKUPS_QUERY_ROOT, 'cities-catalog'] as const,
};

export function useShopCategories() {
  return useQuery({
    queryKey: lookupKeys.shopCategories(),
    queryFn: () => LookupsRepository.listShopCategories(),
    staleTime: STALE_TIME.CATEGORIES,
  });
}

export function useCitiesCatalog() {
  return useQuery({
    queryKey: lookupKeys.citiesCatalog(),
    queryFn: () => LookupsRepository.listCitiesCatalog(),
    staleTime: STALE_TIME.CATEGORIES,
  });
}

const isEnglish = (language: string | undefined) =>
  (language ?? '').toLowerCase().split('-')[0] === 'en';

/** A category's label in the interface language (French unless English). */
export function categoryLabel(category: ShopCategory, language: string | undefined): string {
  return isEnglish(language) ? category.labelEn : category.labelFr;
}

/** One option per city, in the catalogue's order, the region as the hint. */
export function cityOptions(cities: readonly CatalogCity[] | undefined): SelectOption[] {
  return (cities ?? []).map((city) => ({
    value: city.name,
    label: city.name,
    hint: city.region === '' ? undefined : city.region,
  }));
}

/** One option per category, in the list's order, labelled in the interface language. */
export function categoryOptions(
  categories: readonly ShopCategory[] | undefined,
  language: string | undefined,
): SelectOption[] {
  return (categories ?? []).map((category) => ({
    value: category.code,
    label: categoryLabel(category, language),
  }));
}
