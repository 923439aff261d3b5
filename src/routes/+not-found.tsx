export { NotFoundScreen as default } from '@/catalog/ui/not-found-screen';
