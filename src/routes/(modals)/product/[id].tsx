export { ProductDetailScreen as default } from '@/catalog/ui/product-detail-screen';
