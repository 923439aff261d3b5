export { Badge, badgeColors } from './badge';
export type { BadgeProps, BadgeTone } from './badge';
export { DiscountBadge } from './discount-badge';
export type { DiscountBadgeProps } from './discount-badge';
export { ExpirationBadge } from './expiration-badge';
export { PriceTag } from './price-tag';
export type { PriceTagProps, PriceTagSize } from './price-tag';
export { LOW_STOCK_MAX, StockBadge, stockTone } from './stock-badge';
