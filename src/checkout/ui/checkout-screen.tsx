import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function CheckoutScreen() {
  return <ScreenPlaceholder name="CheckoutScreen" testID="checkout-screen" />;
}
