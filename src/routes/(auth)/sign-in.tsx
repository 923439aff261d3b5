export { SignInScreen as default } from '@/auth/ui/sign-in-screen';
