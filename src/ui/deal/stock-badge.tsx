import { useTranslation } from 'react-i18next';

import { Badge, type BadgeTone } from './badge';

/** Stock at which the count turns to the warning tone. */
export const LOW_STOCK_MAX = 3;

export function stockTone(quantity: number): BadgeTone {
  if (quantity <= 0) return 'neutral';
  return quantity <= LOW_STOCK_MAX ? 'warning' : 'success';
}

/** How many units are left: a warning from three down, a friendly sold-out text at none. */
export function StockBadge({ quantity, testID }: { quantity: number; testID?: string }) {
  const { t } = useTranslation();
  const label =
    quantity <= 0 ? t('product.outOfStockFun') : t('product.stockLeft', { count: quantity });
  return <Badge small label={label} tone={stockTone(quantity)} testID={testID} />;
}
