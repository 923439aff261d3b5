import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function NotificationsScreen() {
  return <ScreenPlaceholder name="NotificationsScreen" testID="notifications-screen" />;
}
