export { PartnerProductFormScreen as default } from '@/partner/ui/partner-product-form-screen';
