import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function OrdersScreen() {
  return <ScreenPlaceholder name="OrdersScreen" testID="orders-screen" />;
}
