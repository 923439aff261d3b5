import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function SignInScreen() {
  return <ScreenPlaceholder name="SignInScreen" testID="sign-in-screen" />;
}
