export { PartnerStatusScreen as default } from '@/partner/ui/partner-screens';
