export { ProfileScreen as default } from '@/profile/ui/profile-screen';
