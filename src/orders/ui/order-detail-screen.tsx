import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function OrderDetailScreen() {
  return <ScreenPlaceholder name="OrderDetailScreen" testID="order-detail-screen" />;
}
