/*
 * Shows a named placeholder screen for the partner's product list.
 */
import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerProductsScreen() {
  return <ScreenPlaceholder name="PartnerProductsScreen" testID="partner-products-screen" />;
}
