/** What the other features use of this one; they import it from '@/checkout' only. */
export { MOMO_OPERATOR_NAMES, restoreOrderedLines, useSettleOrderedLines } from './application';
export { getOrderAccessPolicy } from './application/order-access-policy';
export { useOrderSettings } from './application/order-settings';
export type { OrderSettings } from './application/order-settings';
export { CheckoutSteps, useCheckoutStepLabels } from './ui/checkout-steps';
