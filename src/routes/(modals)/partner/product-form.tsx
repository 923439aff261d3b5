export { PartnerProductFormScreen as default } from '@/partner/ui/product-form-screen';
