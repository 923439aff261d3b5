export { ART_HEIGHT, ART_WIDTH } from './art-frame';
export type { ArtProps } from './art-frame';
export {
  CartEmptyArt,
  FavoritesEmptyArt,
  NotificationsEmptyArt,
  OrdersEmptyArt,
  PreferencesEmptyArt,
  ProfileEmptyArt,
} from './empty-arts';
export { PartnerIntroArt, PartnerPendingArt, PartnerRejectedArt } from './partner-arts';
export {
  FishIllustration,
  GroceryIllustration,
  MarketIllustration,
  MeatIllustration,
  VegetablesIllustration,
} from './product-looks';
export type { LookDrawingProps } from './product-looks';
