import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function HomeScreen() {
  return <ScreenPlaceholder name="HomeScreen" testID="home-screen" showBack={false} />;
}
