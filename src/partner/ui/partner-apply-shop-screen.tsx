import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerApplyShopScreen() {
  return <ScreenPlaceholder name="PartnerApplyShopScreen" testID="partner-apply-shop-screen" />;
}
