export { PartnerShopScreen as default } from '@/partner/ui/partner-screens';
