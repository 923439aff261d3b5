export { PartnerShopScreen as default } from '@/partner/ui/shop-screen';
