import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function CartScreen() {
  return <ScreenPlaceholder name="CartScreen" testID="cart-screen" />;
}
