export { PartnerApplyContactScreen as default } from '@/partner/ui/partner-screens';
