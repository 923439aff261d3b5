export { OrderResultScreen as default } from '@/orders/ui/order-screens';
