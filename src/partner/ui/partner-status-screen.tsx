import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerStatusScreen() {
  return <ScreenPlaceholder name="PartnerStatusScreen" testID="partner-status-screen" />;
}
