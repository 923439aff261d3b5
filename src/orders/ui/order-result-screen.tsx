import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function OrderResultScreen() {
  return <ScreenPlaceholder name="OrderResultScreen" testID="order-result-screen" />;
}
