export { SearchScreen as default } from '@/catalog/ui/search-screen';
