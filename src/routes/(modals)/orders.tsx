export { OrdersScreen as default } from '@/orders/ui/orders-screen';
