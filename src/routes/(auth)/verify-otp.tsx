export { VerifyOtpScreen as default } from '@/auth/ui/verify-otp-screen';
