/*
 * Shows a named placeholder screen for the partner's product form.
 */
import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function PartnerProductFormScreen() {
  return <ScreenPlaceholder name="PartnerProductFormScreen" testID="partner-product-form-screen" />;
}
