import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerApplyContactScreen() {
  return (
    <ScreenPlaceholder name="PartnerApplyContactScreen" testID="partner-apply-contact-screen" />
  );
}
