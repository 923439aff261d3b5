export { EditProfileScreen as default } from '@/profile/ui/edit-profile-screen';
