export { PartnerApplyShopScreen as default } from '@/partner/ui/partner-apply-shop-screen';
