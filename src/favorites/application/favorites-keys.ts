/**
 * Builds the query keys of the favourites, kept apart by scope so that the user's and the device's
 * answers have separate cache entries.
 */
export type FavoritesScope = 'user' | 'device';

/**
 * In milliseconds: the ids stay fresh for 5 minutes, the list for 1.
 */
export const FAVORITES_IDS_STALE_TIME = 300_000;
export const FAVORITES_LIST_STALE_TIME = 60_000;

export function favoritesScope(signedIn: boolean): FavoritesScope {
  return signedIn ? 'user' : 'device';
}

/** Every favourites key starts with this root. */
export const FAVORITES_QUERY_ROOT = 'favorites';
/**
 * As a prefix it matches the ids of both scopes when queries are invalidated.
 */
const ALL_IDS = [FAVORITES_QUERY_ROOT, 'ids'] as const;
const ALL_LISTS = [FAVORITES_QUERY_ROOT, 'list'] as const;

export const favoritesKeys = {
  ids: (scope: FavoritesScope) => [...ALL_IDS, scope] as const,
  list: (scope: FavoritesScope) => [...ALL_LISTS, scope] as const,
  allIds: ALL_IDS,
  allLists: ALL_LISTS,
};
