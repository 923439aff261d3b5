export { PartnerApplyShopScreen as default } from '@/partner/ui/partner-screens';
