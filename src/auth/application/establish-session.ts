import { SECURE_KEYS, secureStorage } from '@/core/secure-storage';

import type { SignInResponse } from '../auth-repository';
import { useAuthStore } from '@/core/auth-store';
import { decodeJwtSubject } from './decode-jwt-subject';

export const INVALID_TOKEN_MESSAGE = 'Token invalide';

/**
 * Turns a verified sign-in into the session: stores the tokens, the user id (the token subject)
 * and type, then publishes the session. A token without a subject stores nothing.
 */
export async function establishSession(response: SignInResponse): Promise<string> {
  const userId = decodeJwtSubject(response.accessToken);
  if (userId === null) throw new Error(INVALID_TOKEN_MESSAGE);
  await secureStorage.set(SECURE_KEYS.ACCESS_TOKEN, response.accessToken);
  await secureStorage.set(SECURE_KEYS.REFRESH_TOKEN, response.refreshToken);
  await secureStorage.set(SECURE_KEYS.USER_ID, userId);
  await secureStorage.set(SECURE_KEYS.USER_TYPE, response.subjectType);
  useAuthStore.getState().setSession({ userId, userType: response.subjectType });
  return userId;
}
