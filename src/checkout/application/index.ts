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
