import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function ProductDetailScreen() {
  return <ScreenPlaceholder name="ProductDetailScreen" testID="product-detail-screen" />;
}
