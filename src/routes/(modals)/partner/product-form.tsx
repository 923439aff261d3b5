export { PartnerProductFormScreen as default } from '@/partner/ui/partner-screens';
