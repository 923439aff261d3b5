export { PartnerProductsScreen as default } from '@/partner/ui/products-screen';
