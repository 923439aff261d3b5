import {
  onlineManager,
  partialMatchKey,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { catalogKeys } from '@/catalog/application/catalog-queries';
import { organizationKeys } from '@/organizations';

/** Key prefixes of the home page's own queries. */
const HOME_QUERY_PREFIXES: readonly QueryKey[] = [
  catalogKeys.categories,
  organizationKeys.nearbyLists,
  catalogKeys.expiringLists,
  catalogKeys.slices,
];

/** The home page's own queries: categories, nearby shops, expiring deals and category rows. */
export function isHomeQuery(query: Pick<Query, 'queryKey'>): boolean {
  return HOME_QUERY_PREFIXES.some((prefix) => partialMatchKey(query.queryKey, prefix));
}

/**
 * Fetches again every home query a shown screen uses, and settles once they all have, whether
 * they succeed or fail. Offline nothing can be fetched (the requests would wait for the network),
 * so it settles at once and the shown data stays.
 */
export function refreshHomeQueries(client: QueryClient): Promise<void> {
  if (!onlineManager.isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    let stopWatching = () => undefined as void;
    const finish = () => {
      stopWatching();
      resolve();
    };
    stopWatching = onlineManager.subscribe((online) => {
      if (!online) finish();
    });
    client
      .refetchQueries({ type: 'active', predicate: isHomeQuery })
      .catch(() => undefined)
      .finally(finish);
  });
}
