export { PartnerApplyRecapScreen as default } from '@/partner/ui/partner-apply-recap-screen';
