export { PartnerApplyLocationScreen as default } from '@/partner/ui/partner-apply-location-screen';
