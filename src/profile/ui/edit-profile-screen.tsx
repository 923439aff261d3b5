import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function EditProfileScreen() {
  return <ScreenPlaceholder name="EditProfileScreen" testID="edit-profile-screen" />;
}
