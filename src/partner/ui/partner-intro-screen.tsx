import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerIntroScreen() {
  return <ScreenPlaceholder name="PartnerIntroScreen" testID="partner-intro-screen" />;
}
