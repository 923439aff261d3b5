import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage, useStoreLoaded } from '@/core/persisted-store';

export const FAVORITES_STORAGE_KEY = 'plimo-favorites-v1';

export interface FavoritesState {
  ids: ReadonlySet<string>;
  /** True once a server list has been applied in this run. Not saved. */
  loaded: boolean;
  setIds(ids: readonly string[]): void;
  /** Adds or removes the id; gives whether it is now a favourite. */
  toggleLocal(id: string): boolean;
  isFavorite(id: string): boolean;
  clear(): void;
}

/** What is saved: the ids as an array. Entries that are not ids are left out. */
const savedFavoritesSchema = z.object({
  ids: z.pipe(
    z.catch(z.array(z.unknown()), []),
    z.transform((ids) => ids.filter((id): id is string => typeof id === 'string')),
  ),
});

type SavedFavorites = z.output<typeof savedFavoritesSchema>;

export const useFavoritesStore = create<FavoritesState>()(
  persist(
    (set, get) => ({
      ids: new Set<string>(),
      loaded: false,
      setIds: (ids) => set({ ids: new Set(ids), loaded: true }),
      toggleLocal(id) {
        const ids = new Set(get().ids);
        const now = !ids.has(id);
        if (now) ids.add(id);
        else ids.delete(id);
        set({ ids });
        return now;
      },
      isFavorite: (id) => get().ids.has(id),
      clear: () => set({ ids: new Set<string>(), loaded: false }),
    }),
    {
      name: FAVORITES_STORAGE_KEY,
      version: 0,
      storage: persistedStorage<SavedFavorites>('async', savedFavoritesSchema),
      partialize: (state): SavedFavorites => ({ ids: [...state.ids] }),
      merge: (stored, current) =>
        stored ? { ...current, ids: new Set((stored as SavedFavorites).ids) } : current,
    },
  ),
);

/** Whether a product is a favourite; the component redraws when that changes. */
export function useIsFavorite(productId: string): boolean {
  return useFavoritesStore((state) => state.ids.has(productId));
}

/** True once the stored favourites have been read (an absent or unreadable value counts as read). */
export function useFavoritesStorageLoaded(): boolean {
  return useStoreLoaded(useFavoritesStore);
}

/** Sets the membership of one id to the given state. */
export function setFavoriteLocally(productId: string, favorite: boolean): void {
  const store = useFavoritesStore.getState();
  if (store.isFavorite(productId) !== favorite) store.toggleLocal(productId);
}
