import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerApplyLocationScreen() {
  return (
    <ScreenPlaceholder name="PartnerApplyLocationScreen" testID="partner-apply-location-screen" />
  );
}
