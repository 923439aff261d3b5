/** What the cart and checkout screens use to price, check and place an order. */
export {
  CART_KEEPING_STATUSES,
  newIdempotencyKey,
  placeOrder,
  refreshAfterPriceConflict,
  subOrdersFrom,
  useCreateOrder,
} from './create-order';
export {
  isCheckableLine,
  planCartCheck,
  withCheckedPrices,
  type CartCheckChange,
  type CartCheckPlan,
  type ReserveBlocker,
  type ReserveBlockerReason,
  type ReserveCheckResult,
} from './cart-check';
export {
  detectMomoOperator,
  isValidMomoNumber,
  MOMO_COUNTRY_CODE,
  MOMO_OPERATOR_NAMES,
  MOMO_OPERATORS,
  MOMO_PREFIX_RANGES,
  normalizeMomoNumber,
  toE164,
  type MomoOperator,
} from './momo-number';
export { getOrderAccessPolicy, type OrderAccessPolicy } from './order-access-policy';
export {
  forgetOrderedLines,
  hasOrderedLines,
  rememberOrderedLines,
  restoreOrderedLines,
  settleOrderedLines,
  useSettleOrderedLines,
} from './order-cart-restore';
export {
  getOrderSettings,
  isUsableRate,
  ORDER_SETTING_CODES,
  orderSettingsFrom,
  orderSettingsQuery,
  OrderSettingsError,
  readRate,
  settingsKeys,
  useOrderSettings,
  type OrderSettings,
} from './order-settings';
export { paymentMethodsKeys, usePaymentMethods } from './payment-methods';
export {
  applyCartCheck,
  useReserveDealGuard,
  verifyCart,
  type SendCartCheck,
} from './use-reserve-deal-guard';
export {
  CREATE_ORDER_TIMEOUT_MS,
  OrdersRepository,
  type CreatedOrder,
  type CreateOrderRequest,
  type NewPaymentMethod,
  type ReservationStatus,
  type SavedPaymentMethod,
  type SubOrderRequest,
} from '../orders-repository';
