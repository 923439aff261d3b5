export { PartnerCompleteProfileScreen as default } from '@/partner/ui/partner-screens';
