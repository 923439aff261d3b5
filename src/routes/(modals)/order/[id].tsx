export { OrderDetailScreen as default } from '@/orders/ui/order-screens';
