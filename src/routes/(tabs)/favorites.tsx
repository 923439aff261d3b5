export { FavoritesScreen as default } from '@/favorites/ui/favorites-screen';
