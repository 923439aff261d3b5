export { RegisterScreen as default } from '@/auth/ui/register-screen';
