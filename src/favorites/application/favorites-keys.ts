export type FavoritesScope = 'user' | 'device';

export const FAVORITES_IDS_STALE_TIME = 300_000;
export const FAVORITES_LIST_STALE_TIME = 60_000;

export function favoritesScope(signedIn: boolean): FavoritesScope {
  return signedIn ? 'user' : 'device';
}

export const favoritesKeys = {
  ids: (scope: FavoritesScope) => ['favorites', 'ids', scope] as const,
  list: (scope: FavoritesScope) => ['favorites', 'list', scope] as const,
  allIds: ['favorites', 'ids'] as const,
  allLists: ['favorites', 'list'] as const,
};
