export { OrdersScreen as default } from '@/orders/ui/order-screens';
