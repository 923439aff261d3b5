import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function RegisterScreen() {
  return <ScreenPlaceholder name="RegisterScreen" testID="register-screen" />;
}
