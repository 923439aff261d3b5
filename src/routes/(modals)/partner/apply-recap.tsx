export { PartnerApplyRecapScreen as default } from '@/partner/ui/partner-screens';
