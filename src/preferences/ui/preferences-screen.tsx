import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PreferencesScreen() {
  return <ScreenPlaceholder name="PreferencesScreen" testID="preferences-screen" />;
}
