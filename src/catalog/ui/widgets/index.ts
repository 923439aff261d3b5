export { ImageCarousel, pageAtOffset } from './image-carousel';
export type { ImageCarouselProps } from './image-carousel';
export { SoldOutBadge } from './sold-out-badge';
export type { SoldOutBadgeProps } from './sold-out-badge';
export { FULL_GAUGE_QUANTITY, StockGauge, fillFraction, levelOf } from './stock-gauge';
export type { StockGaugeProps, StockLevel } from './stock-gauge';
