export { PartnerProductsScreen as default } from '@/partner/ui/partner-screens';
