import { onlineManager, type Query, type QueryClient } from '@tanstack/react-query';

/** The home page's own queries: categories, nearby shops, expiring deals and category rows. */
export function isHomeQuery(query: Pick<Query, 'queryKey'>): boolean {
  const [domain, kind] = query.queryKey;
  if (domain === 'categories') return true;
  if (domain === 'organizations') return kind === 'nearby';
  if (domain === 'products') return kind === 'expiring' || kind === 'slice';
  return false;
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
