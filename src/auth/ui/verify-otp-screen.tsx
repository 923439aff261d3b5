import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function VerifyOtpScreen() {
  return <ScreenPlaceholder name="VerifyOtpScreen" testID="verify-otp-screen" />;
}
