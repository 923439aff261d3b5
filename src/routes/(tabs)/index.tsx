export { HomeScreen as default } from '@/catalog/ui/home-screen';
