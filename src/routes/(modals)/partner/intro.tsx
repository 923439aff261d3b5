export { PartnerIntroScreen as default } from '@/partner/ui/partner-screens';
