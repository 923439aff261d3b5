import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function SearchScreen() {
  return <ScreenPlaceholder name="SearchScreen" testID="search-screen" showBack={false} />;
}
