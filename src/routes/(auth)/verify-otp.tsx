export { VerifyOtpScreen as default } from '@/auth/ui/auth-screens';
