import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { setAuthGate } from '@/core/api-client';
import { authEventEmitter } from '@/core/auth-events';
import { SECURE_KEYS, secureStorage } from '@/core/secure-storage';

import { useAuthStore } from '@/core/auth-store';

/**
 * Restores the stored session: only when the access token, the user id and the user type are
 * all stored and non-empty. A failed read counts as no session. The server is not asked: a
 * restored session is trusted until a token refresh is refused.
 */
export async function restoreStoredSession(): Promise<void> {
  try {
    const accessToken = await secureStorage.get(SECURE_KEYS.ACCESS_TOKEN);
    const userId = await secureStorage.get(SECURE_KEYS.USER_ID);
    const userType = await secureStorage.get(SECURE_KEYS.USER_TYPE);
    if (accessToken && userId && userType) {
      useAuthStore.getState().setSession({ userId, userType });
    }
  } catch {
    // Unreadable credentials: start signed out.
  } finally {
    useAuthStore.getState().setHydrated();
  }
}

/**
 * Run once by the root stack: installs the client's auth gate, restores the stored session and,
 * while mounted, signs out in place when the client announces "logout" after a refused refresh.
 */
export function useAuthBootstrap(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    setAuthGate(() => useAuthStore.getState().isAuthenticated);
    void restoreStoredSession();
    return authEventEmitter.on('logout', () => {
      useAuthStore.getState().clearSession();
      queryClient.clear();
    });
  }, [queryClient]);
}
