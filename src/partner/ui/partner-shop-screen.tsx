/*
 * Shows a named placeholder screen for the partner's shop page.
 */
import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerShopScreen() {
  return <ScreenPlaceholder name="PartnerShopScreen" testID="partner-shop-screen" />;
}
