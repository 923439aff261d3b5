import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { FavoritesRepository } from '@/favorites/favorites-repository';

import { favoritesKeys } from './favorites-keys';
import { setFavoriteLocally, useFavoritesStore } from './favorites-store';
import { favoriteToggles } from './pending-toggles';

/**
 * The heart's toggle: the heart changes at once, then the server's answer decides. On an answer
 * the local state takes the server's `favorite` and the favourites are read again; on a failure
 * the heart goes back to what it was. Resolves with the state it settled on; never fails.
 */
export function useToggleFavorite(): (productId: string) => Promise<boolean> {
  const queryClient = useQueryClient();
  return useCallback(
    async (productId: string) => {
      const before = useFavoritesStore.getState().isFavorite(productId);
      useFavoritesStore.getState().toggleLocal(productId);
      const settled = favoriteToggles.begin();
      try {
        const { favorite } = await FavoritesRepository.toggle(productId);
        setFavoriteLocally(productId, favorite);
        settled();
        void queryClient.invalidateQueries({ queryKey: favoritesKeys.allLists });
        void queryClient.invalidateQueries({ queryKey: favoritesKeys.allIds });
        return favorite;
      } catch {
        setFavoriteLocally(productId, before);
        return before;
      } finally {
        settled();
      }
    },
    [queryClient],
  );
}
