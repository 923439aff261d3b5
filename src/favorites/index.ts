/** What the other features use of this one; they import it from '@/favorites' only. */
export { useFavoritesStore, useIsFavorite } from './application/favorites-store';
export { useToggleFavorite } from './application/use-toggle-favorite';
