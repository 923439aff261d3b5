/*
 * Reads the favourite deals page by page into the cache entry of the current scope, so a sign-in
 * or sign-out switches to another list.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { FAVORITES_PAGE_SIZE, FavoritesRepository } from '@/favorites/favorites-repository';

import { favoritesKeys, favoritesScope, FAVORITES_LIST_STALE_TIME } from './favorites-keys';

/** The favourite deals, 15 per page, cached apart for the user and for the device. */
export function useFavoritesList() {
  const sessionRead = useAuthStore((state) => state.hydrated);
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  return useInfiniteQuery({
    queryKey: favoritesKeys.list(favoritesScope(signedIn)),
    queryFn: ({ pageParam }) => FavoritesRepository.listFavorites(pageParam, FAVORITES_PAGE_SIZE),
    initialPageParam: 0,
    // Pages count from 0: page 0 with hasNext leads to 1, and undefined ends the list.
    getNextPageParam: (last) => (last.hasNext ? last.page + 1 : undefined),
    enabled: sessionRead,
    staleTime: FAVORITES_LIST_STALE_TIME,
  });
}
