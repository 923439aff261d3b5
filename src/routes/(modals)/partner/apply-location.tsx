export { PartnerApplyLocationScreen as default } from '@/partner/ui/partner-screens';
