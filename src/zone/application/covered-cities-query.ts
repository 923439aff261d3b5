import { useQuery } from '@tanstack/react-query';

import { PERSISTED_QUERY_ROOTS, STALE_TIME } from '@/core/query-client';

import { CITIES } from '../cities';
import { COVERED_CITIES_LIMIT, listCoveredCities } from '../covered-cities-repository';

/** The covered cities stay in the cache for a week after their last screen. */
export const COVERED_CITIES_GC_TIME = 604_800_000;

export const coveredCitiesKey = [PERSISTED_QUERY_ROOTS.CITIES, 'covered'] as const;

/**
 * The cities to offer: the server's list when it has one, else the built-in list (also while
 * loading and after a failure).
 */
export function useCoveredCities(): readonly string[] {
  const { data } = useQuery({
    queryKey: coveredCitiesKey,
    queryFn: () => listCoveredCities(COVERED_CITIES_LIMIT),
    staleTime: STALE_TIME.COVERED_CITIES,
    gcTime: COVERED_CITIES_GC_TIME,
  });
  return data && data.length > 0 ? data : CITIES;
}
