export { CheckoutScreen as default } from '@/checkout/ui/checkout-screen';
