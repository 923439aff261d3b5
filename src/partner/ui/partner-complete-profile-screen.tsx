import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerCompleteProfileScreen() {
  return (
    <ScreenPlaceholder
      name="PartnerCompleteProfileScreen"
      testID="partner-complete-profile-screen"
    />
  );
}
