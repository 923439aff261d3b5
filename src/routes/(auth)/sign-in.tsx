export { SignInScreen as default } from '@/auth/ui/auth-screens';
