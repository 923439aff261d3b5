import { queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/query-client';
import { useAmbientParams, type AmbientParams } from '@/zone';

import {
  DEFAULT_NEARBY_LIMIT,
  ORGANIZATIONS_PAGE_SIZE,
  OrganizationRepository,
} from '../organization-repository';
import type { OrganizationLookup } from '../types';
import type { Page } from '@/core/page';

export const ORGANIZATION_STALE_TIME = 3_600_000;
export const ORGANIZATION_GC_TIME = 7_200_000;
export const NEARBY_ORGANIZATIONS_STALE_TIME = 600_000;

/** First key elements of the shop queries: one shop, and the lists of shops. */
export const ORGANIZATION_QUERY_ROOTS = {
  ORGANIZATION: 'organization',
  ORGANIZATIONS: 'organizations',
} as const;
const NEARBY_LISTS = [ORGANIZATION_QUERY_ROOTS.ORGANIZATIONS, 'nearby'] as const;

export const organizationKeys = {
  detail: (id: string) => [ORGANIZATION_QUERY_ROOTS.ORGANIZATION, id] as const,
  /** Prefix of every nearby-shops list. */
  nearbyLists: NEARBY_LISTS,
  nearby: (zone: object, limit: number) => [...NEARBY_LISTS, zone, limit] as const,
  search: (text: string, latitude: number | undefined, longitude: number | undefined) =>
    [ORGANIZATION_QUERY_ROOTS.ORGANIZATIONS, 'search', text, latitude, longitude] as const,
};

/** One shop; waits for a non-empty id. */
export function useOrganization(id: string | null | undefined) {
  const organizationId = id ?? '';
  return useQuery({
    queryKey: organizationKeys.detail(organizationId),
    queryFn: () => OrganizationRepository.getById(organizationId),
    staleTime: ORGANIZATION_STALE_TIME,
    gcTime: ORGANIZATION_GC_TIME,
    enabled: organizationId !== '',
  });
}

/** The shops of the zone (its city, or nearest the position first). */
/** The zone's nearest shops; shared by the hook and the home's early fetch. */
export const nearbyOrganizationsQuery = (zone: AmbientParams, limit: number) =>
  queryOptions({
    queryKey: organizationKeys.nearby(zone, limit),
    queryFn: () => OrganizationRepository.listNearby({ ...zone, limit }),
    staleTime: NEARBY_ORGANIZATIONS_STALE_TIME,
  });

export function useNearbyOrganizations(limit = DEFAULT_NEARBY_LIMIT) {
  const zone = useAmbientParams();
  return useQuery(nearbyOrganizationsQuery(zone, limit));
}

/** Every shop whose name or city matches, page by page, nearest first when the zone has a position. */
export function useOrganizationsList(searchText: string) {
  const { latitude, longitude } = useAmbientParams();
  const text = searchText.trim();
  return useInfiniteQuery({
    queryKey: organizationKeys.search(text, latitude, longitude),
    queryFn: ({ pageParam }) =>
      OrganizationRepository.searchPaged({
        page: pageParam,
        size: ORGANIZATIONS_PAGE_SIZE,
        search: text === '' ? undefined : text,
        latitude,
        longitude,
      }),
    initialPageParam: 0,
    getNextPageParam: (last: Page<OrganizationLookup>) =>
      last.hasNext ? last.page + 1 : undefined,
    staleTime: STALE_TIME.PRODUCTS_LIST,
  });
}
