export { PartnerCompleteProfileScreen as default } from '@/partner/ui/partner-complete-profile-screen';
