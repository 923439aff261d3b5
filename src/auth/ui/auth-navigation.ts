import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/route-params';

export const SIGN_IN_PATH = '/(auth)/sign-in';
export const REGISTER_PATH = '/(auth)/register';
export const VERIFY_OTP_PATH = '/(auth)/verify-otp';
type AuthPath = typeof SIGN_IN_PATH | typeof REGISTER_PATH | typeof VERIFY_OTP_PATH;

/** The `redirect` the screen was opened with, or undefined. */
export function useRedirectParam(): string | undefined {
  return firstParam(useLocalSearchParams<{ redirect?: string | string[] }>().redirect);
}

/**
 * A path of the sign-in flow carrying the `redirect` on. It is only checked where the flow
 * ends (the sign-in group's layout), so it travels unchanged.
 */
export function withRedirect<Path extends AuthPath>(path: Path, redirect: string | undefined) {
  return redirect ? (`${path}?redirect=${encodeURIComponent(redirect)}` as const) : path;
}
