/** What the other features use of this one; they import it from '@/cart' only. */
export { useCartLoaded, useCartStore } from './application/cart-store';
export { getOrderAccessPolicy } from './application/order-access-policy';
export {
  rememberOrderedLines,
  restoreOrderedLines,
  useSettleOrderedLines,
} from './application/order-cart-restore';
export { orderSettingsQuery, settingsKeys, useOrderSettings } from './application/order-settings';
export type { OrderSettings } from './application/order-settings';
export { SignInMerge, isCurrentSession, mergeOwner } from './application/sign-in-merge';
export type { SyncSession } from './application/sign-in-merge';
export { clampCartQuantity, getCartItemLimit, hasCartLine, lineFromProduct } from './cart-rules';
export type { CartLine } from './cart-rules';
export { computeOrderTotals } from './order-totals';
export type { OrderTotals } from './order-totals';
export { CartButton } from './ui/cart-button';
export { Row } from './ui/cart-summary-panel';
export { CheckoutSteps, useCheckoutStepLabels } from './ui/checkout-steps';
