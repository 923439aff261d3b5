import { useMemo } from 'react';

import { useZone } from '@/zone';

import type { ProductSummary } from '@/core/products/types';
import { useProductsList } from './catalog-queries';
import {
  isSearchActive,
  searchQueryParams,
  zoneLimitsSearch,
  type SearchFilters,
} from './search-params';
import { uniqueById } from '@/core/page';

const NO_RESULTS: ProductSummary[] = [];

export interface SearchState {
  searchText: string;
  filters: SearchFilters;
  /** Set by "see anyway": the list leaves the zone out. */
  ignoreZone: boolean;
}

/**
 * The search's result list and what the screen derives from it: the products of every loaded
 * page once each, whether the zone limits the search, and how many results the same search has
 * outside the zone when it found none inside (0 whenever that count is not asked for).
 */
export function useSearchResults({ searchText, filters, ignoreZone }: SearchState) {
  const mode = useZone((state) => state.mode);
  const city = useZone((state) => state.city);
  const active = isSearchActive(searchText, filters);
  const limitedByZone = zoneLimitsSearch({ mode, city }, filters);
  const params = useMemo(() => searchQueryParams(searchText, filters), [searchText, filters]);

  const list = useProductsList(params, { ignoreZone });
  const products = useMemo(
    () => (list.data ? uniqueById(list.data.pages) : NO_RESULTS),
    [list.data],
  );

  const askOutside =
    limitedByZone &&
    !ignoreZone &&
    active &&
    !list.isPending &&
    !list.isError &&
    products.length === 0;
  // Its key is the one the list takes once the zone is ignored: "see anyway" shows it at once.
  const outside = useProductsList(params, { ignoreZone: true, enabled: askOutside });
  const outsideCount = askOutside ? (outside.data?.pages[0]?.totalItems ?? 0) : 0;

  return {
    list,
    products,
    active,
    limitedByZone,
    /** The zone's city as stored, with its accents. */
    zoneCity: city ?? '',
    outsideCount,
  };
}
