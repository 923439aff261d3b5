import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerApplyRecapScreen() {
  return <ScreenPlaceholder name="PartnerApplyRecapScreen" testID="partner-apply-recap-screen" />;
}
