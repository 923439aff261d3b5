export { AlertText } from './alert-text';
export { AppImage } from './app-image';
export type { AppImageProps } from './app-image';
export { AVATAR_COLORS, AVATAR_SIZES, Avatar, avatarColor, avatarInitials } from './avatar';
export type { AvatarProps, AvatarSize } from './avatar';
export { Button } from './button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './button';
export { Card } from './card';
export type { CardProps, CardVariant } from './card';
export { DialogHost, dismissAllDialogs, showDialog } from './dialog';
export type { DialogButton } from './dialog';
export { DocumentLanguage, useDocumentLanguage } from './document-language';
export { EmptyState } from './empty-state';
export type { EmptyStateProps, StateAction } from './empty-state';
export { ErrorState } from './error-state';
export type { ErrorStateProps } from './error-state';
export { FloatingArt } from './floating-art';
export { hashId } from './hash-id';
export { iconLabel } from './icon-labels';
export type { IconLabel } from './icon-labels';
export * from './deal';
export { IllustratedEmpty } from './illustrated-empty';
export type { IllustratedEmptyProps } from './illustrated-empty';
export * from './illustrations';
export { ImageCarousel, pageAtOffset } from './image-carousel';
export type { ImageCarouselProps } from './image-carousel';
export { PLACEHOLDER_LOOKS, ProductPlaceholder, placeholderLookIndex } from './product-placeholder';
export type { ProductPlaceholderProps } from './product-placeholder';
export { RisingSheet } from './rising-sheet';
export type { RisingSheetProps } from './rising-sheet';
export { RoundBackButton, RoundIconButton } from './round-icon-button';
export type { RoundIconButtonProps } from './round-icon-button';
export { useGoBack } from './use-go-back';
export { loadNextPage, NextPageFooter } from './next-page-footer';
export type { NextPageState } from './next-page-footer';
export { useListRefreshControl, useRefreshControl } from './use-refresh-control';
export type { RefreshableList } from './use-refresh-control';
export { SLIDE_UP_MS, useSlideUp } from './use-slide-up';
export { CLOCK_TICK_MS, useNow } from './use-now';
export {
  SearchableSelectSheet,
  filterOptions,
  normalizeSearchText,
} from './searchable-select-sheet';
export type { SearchableSelectSheetProps, SelectOption } from './searchable-select-sheet';
export { SearchField } from './search-field';
export type { SearchFieldProps } from './search-field';
export { Shimmer, ShimmerBlock, ShimmerCard } from './shimmer';
export type { ShimmerProps } from './shimmer';
