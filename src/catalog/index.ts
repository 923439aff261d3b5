/** What the other features use of this one; they import it from '@/catalog' only. */
export {
  catalogKeys,
  useBatchValidate,
  useCategories,
  useProductsList,
} from './application/catalog-queries';
export type { BatchValidateInput } from './application/catalog-queries';
export { CatalogRepository } from './catalog-repository';
export { ProductCardSkeleton } from './ui/product-card-skeleton';
export { ProductCard } from './ui/product-card';
