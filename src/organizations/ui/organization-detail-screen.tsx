import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function OrganizationDetailScreen() {
  return <ScreenPlaceholder name="OrganizationDetailScreen" testID="organization-detail-screen" />;
}
