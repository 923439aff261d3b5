export { RegisterScreen as default } from '@/auth/ui/auth-screens';
