import type { QueryClient } from '@tanstack/react-query';

import {
  CATEGORY_SLICE_SIZE,
  EXPIRING_SIZE,
  categoriesQuery,
  categorySliceQuery,
  expiringProductsQuery,
} from '@/catalog/application/catalog-queries';
import { nearbyOrganizationsQuery } from '@/organizations';
import { getAmbientParams, useZone } from '@/zone';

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
  const categories = client.fetchQuery(categoriesQuery()).catch(() => []);
  const expiring = client.prefetchQuery(expiringProductsQuery(EXPIRING_SIZE, zone));
  const shops = client.prefetchQuery(nearbyOrganizationsQuery(zone, HOME_NEARBY_SHOPS));
  const rows = (await categories)
    .slice(0, HOME_CATEGORY_ROWS)
    .map((category) =>
      client.prefetchQuery(categorySliceQuery(category.id, CATEGORY_SLICE_SIZE, zone)),
    );
  await Promise.all([expiring, shops, ...rows]);
}
