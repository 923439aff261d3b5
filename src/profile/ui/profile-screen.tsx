import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function ProfileScreen() {
  return <ScreenPlaceholder name="ProfileScreen" testID="profile-screen" showBack={false} />;
}
