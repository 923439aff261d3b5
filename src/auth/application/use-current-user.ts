import { skipToken, useQuery } from '@tanstack/react-query';

import { PERSISTED_QUERY_ROOTS, STALE_TIME } from '@/core/query-client';

import { AuthRepository } from '../auth-repository';
import { useAuthStore } from '@/core/auth-store';

/** The cache key of a user's profile (a persisted domain). */
export const profileQueryKey = (userId: string | null) =>
  [PERSISTED_QUERY_ROOTS.PROFILE, userId] as const;

/** The signed-in user's record; idle while nobody is signed in. */
export function useCurrentUser() {
  const userId = useAuthStore((state) => state.userId);
  return useQuery({
    queryKey: profileQueryKey(userId),
    queryFn: userId !== null ? () => AuthRepository.me(userId) : skipToken,
    staleTime: STALE_TIME.PROFILE,
  });
}
