import type { QueryClient } from '@tanstack/react-query';

import {
  CATEGORY_SLICE_SIZE,
  EXPIRING_SIZE,
  catalogKeys,
} from '@/catalog/application/catalog-queries';
import { CatalogRepository } from '@/catalog/catalog-repository';
import { STALE_TIME } from '@/core/query-client';
import {
  NEARBY_ORGANIZATIONS_STALE_TIME,
  organizationKeys,
} from '@/organizations/application/organization-queries';
import { OrganizationRepository } from '@/organizations/organization-repository';
import { getAmbientParams } from '@/zone/application/ambient-params';
import { useZone } from '@/zone/application/zone-store';

/** The home tab's rows: the shops, and the category rows shown. */
export const HOME_NEARBY_SHOPS = 10;
export const HOME_CATEGORY_ROWS = 3;
const ZONE_WAIT_MS = 1000;

/** Resolves once the saved zone has been read (at once where it is read synchronously). */
function zoneLoaded(): Promise<void> {
  if (useZone.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(finish, ZONE_WAIT_MS);
    const stop = useZone.persist.onFinishHydration(finish);
    function finish() {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

/**
 * Fetches the home tab's first lists while the splash is still up, under the very keys and
 * freshness of the home's queries, so the home tab opens on data instead of waiting for it.
 * Failures are left to the home's own queries (they fetch again and show their states).
 */
export async function prefetchHomeLists(client: QueryClient): Promise<void> {
  await zoneLoaded();
  const zone = getAmbientParams();
  const categories = client
    .fetchQuery({
      queryKey: catalogKeys.categories,
      queryFn: () => CatalogRepository.listCategories(),
      staleTime: STALE_TIME.CATEGORIES,
    })
    .catch(() => []);
  const expiring = client.prefetchQuery({
    queryKey: catalogKeys.expiring(EXPIRING_SIZE, zone),
    queryFn: () => CatalogRepository.listProducts({ ...zone, size: EXPIRING_SIZE, page: 0 }),
    staleTime: STALE_TIME.PRODUCTS_LIST,
  });
  const shops = client.prefetchQuery({
    queryKey: organizationKeys.nearby(zone, HOME_NEARBY_SHOPS),
    queryFn: () => OrganizationRepository.listNearby({ ...zone, limit: HOME_NEARBY_SHOPS }),
    staleTime: NEARBY_ORGANIZATIONS_STALE_TIME,
  });
  const rows = (await categories).slice(0, HOME_CATEGORY_ROWS).map((category) =>
    client.prefetchQuery({
      queryKey: catalogKeys.slice(category.id, CATEGORY_SLICE_SIZE, zone),
      queryFn: () =>
        CatalogRepository.listProducts({
          ...zone,
          categoryId: category.id,
          size: CATEGORY_SLICE_SIZE,
          page: 0,
        }),
      staleTime: STALE_TIME.PRODUCTS_LIST,
    }),
  );
  await Promise.all([expiring, shops, ...rows]);
}
