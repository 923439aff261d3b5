import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import { SECURE_KEYS, secureStorage } from '@/core/secure-storage';
import { unregisterPushDevice } from '@/notifications';

import {
  AuthRepository,
  type RegisterPayload,
  type SignInResponse,
  type StartLoginPayload,
} from '../auth-repository';
import { useAuthStore } from '@/core/auth-store';
import { establishSession } from './establish-session';

/** Asks the server to send a sign-in code to the phone number. */
export function useStartLogin() {
  return useMutation({
    mutationFn: (payload: StartLoginPayload) => AuthRepository.startLogin(payload),
  });
}

/** Creates the account and has a code sent to its phone number. */
export function useRegister() {
  return useMutation({
    mutationFn: (payload: RegisterPayload) => AuthRepository.register(payload),
  });
}

export interface VerifyOtpInput {
  phoneNumber: string;
  /** The six-digit code as text. */
  otp: string;
}

/** Checks the code and, when accepted, signs the user in. */
export function useVerifyOtp() {
  return useMutation({
    mutationFn: async ({ phoneNumber, otp }: VerifyOtpInput): Promise<SignInResponse> => {
      const response = await AuthRepository.verifyOtp(phoneNumber, otp);
      await establishSession(response);
      return response;
    },
  });
}

async function readRefreshToken(): Promise<string | null> {
  try {
    return await secureStorage.get(SECURE_KEYS.REFRESH_TOKEN);
  } catch {
    return null;
  }
}

/**
 * Ends the session. The push unregistration runs first, while the session is still valid (its
 * request carries the user's bearer), then the server logout; their failures are ignored
 * (offline sign-out still works); a failure to clear the credential store fails the sign-out
 * and keeps the session.
 */
export async function signOut(queryClient: QueryClient): Promise<void> {
  await unregisterPushDevice().catch(() => undefined);
  const refreshToken = await readRefreshToken();
  if (refreshToken) {
    await AuthRepository.logout(refreshToken).catch(() => undefined);
  }
  await secureStorage.clear();
  useAuthStore.getState().clearSession();
  queryClient.clear();
}

export function useLogout() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => signOut(queryClient) });
}
