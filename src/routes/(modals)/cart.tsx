export { CartScreen as default } from '@/cart/ui/cart-screen';
