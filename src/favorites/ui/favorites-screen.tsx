import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function FavoritesScreen() {
  return <ScreenPlaceholder name="FavoritesScreen" testID="favorites-screen" showBack={false} />;
}
