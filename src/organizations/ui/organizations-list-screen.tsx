import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function OrganizationsListScreen() {
  return <ScreenPlaceholder name="OrganizationsListScreen" testID="organizations-list-screen" />;
}
