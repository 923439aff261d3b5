export { PartnerApplyContactScreen as default } from '@/partner/ui/partner-apply-contact-screen';
