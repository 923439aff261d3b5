import { useLocalSearchParams } from 'expo-router';

export const SIGN_IN_PATH = '/(auth)/sign-in';
export const REGISTER_PATH = '/(auth)/register';
export const VERIFY_OTP_PATH = '/(auth)/verify-otp';
type AuthPath = typeof SIGN_IN_PATH | typeof REGISTER_PATH | typeof VERIFY_OTP_PATH;

/** The `redirect` the screen was opened with, or undefined. */
export function useRedirectParam(): string | undefined {
  const { redirect } = useLocalSearchParams<{ redirect?: string | string[] }>();
  const value = Array.isArray(redirect) ? redirect[0] : redirect;
  return value ? value : undefined;
}

/**
 * A path of the sign-in flow carrying the `redirect` on. It is only checked where the flow
 * ends (the sign-in group's layout), so it travels unchanged.
 */
export function withRedirect<Path extends AuthPath>(path: Path, redirect: string | undefined) {
  return redirect ? (`${path}?redirect=${encodeURIComponent(redirect)}` as const) : path;
}
