import { lazyScreenSet } from '@/ui';

/**
 * Signing in and registering as the routes show them: a visitor browses and fills a cart signed
 * out, so the phone and code forms are one script fetched with the first of these screens.
 */
export const { SignInScreen, RegisterScreen, VerifyOtpScreen } = lazyScreenSet(
  () => import('./auth-screen-set'),
  ['SignInScreen', 'RegisterScreen', 'VerifyOtpScreen'],
);
