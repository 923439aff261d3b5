import { useEffect } from 'react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { isCurrentSession, mergeOwner, SignInMerge, type SyncSession } from '@/cart';
import { FavoritesRepository } from '@/favorites/favorites-repository';

import { favoritesKeys, favoritesScope, FAVORITES_IDS_STALE_TIME } from './favorites-keys';
import { useFavoritesStorageLoaded, useFavoritesStore } from './favorites-store';
import { favoriteToggles } from './pending-toggles';

/** The device's favourites are merged into the user's once per sign-in; later syncs only list. */
export const favoritesSignInMerge = new SignInMerge();

function sameIds(local: ReadonlySet<string>, ids: readonly string[]): boolean {
  const server = new Set(ids);
  return server.size === local.size && [...server].every((id) => local.has(id));
}

/**
 * The user's list may have been read, or be on its way, from before the device's favourites
 * joined the user's. A first read still in flight would only be joined by an invalidation (and
 * its pre-merge answer kept), so it is cancelled first and the list is read afresh.
 */
async function refreshUserList(queryClient: QueryClient): Promise<void> {
  const queryKey = favoritesKeys.list('user');
  await queryClient.cancelQueries({ queryKey });
  await queryClient.invalidateQueries({ queryKey });
}

/**
 * Fetches the server's favourite ids and makes them the local set. Signed in, the first fetch of
 * a sign-in merges the device's favourites and takes the merged list; every later one lists.
 * An answer read while a toggle was under way is not applied; the ids are read again once the
 * toggles have settled.
 */
export async function syncFavoriteIds(
  session: SyncSession,
  queryClient: QueryClient,
  signal?: AbortSignal,
): Promise<string[]> {
  const owner = mergeOwner(session.userId);
  for (;;) {
    await favoriteToggles.whenIdle();
    if (signal?.aborted) return [...useFavoritesStore.getState().ids];
    const togglesBefore = favoriteToggles.startedCount;
    let ids: string[];
    if (session.signedIn && favoritesSignInMerge.needsMerge(owner)) {
      ids = await FavoritesRepository.merge();
      favoritesSignInMerge.markMerged(owner);
      void refreshUserList(queryClient);
    } else {
      ids = await FavoritesRepository.listIds();
    }
    if (signal?.aborted || !isCurrentSession(session)) return ids;
    if (favoriteToggles.isIdle() && favoriteToggles.startedCount === togglesBefore) {
      const { ids: local, loaded, setIds } = useFavoritesStore.getState();
      if (!loaded || !sameIds(local, ids)) setIds(ids);
      return ids;
    }
  }
}

/**
 * Keeps the favourite hearts in step with the server: the device's favourites while signed out,
 * the user's while signed in. Mounted once by the root stack; it starts once the session has been
 * read and the stored favourites loaded.
 */
export function useFavoritesSync(): void {
  const queryClient = useQueryClient();
  const sessionRead = useAuthStore((state) => state.hydrated);
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const userId = useAuthStore((state) => state.userId);
  const storageLoaded = useFavoritesStorageLoaded();

  useEffect(() => {
    favoritesSignInMerge.watchSignOut();
  }, []);

  useQuery({
    queryKey: favoritesKeys.ids(favoritesScope(signedIn)),
    queryFn: ({ signal }) => syncFavoriteIds({ signedIn, userId }, queryClient, signal),
    enabled: sessionRead && storageLoaded,
    staleTime: FAVORITES_IDS_STALE_TIME,
  });
}
