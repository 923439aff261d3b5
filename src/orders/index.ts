/** What the other features use of this one; they import it from '@/orders' only. */
export { ordersKeys } from './application/order-queries';
export { orderSchema } from './order-schema';
export { AmountDivider } from './ui/amount-divider';
