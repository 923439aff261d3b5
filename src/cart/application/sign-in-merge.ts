import { useAuthStore } from '@/core/auth-store';

/**
 * Remembers whether the device's data has been merged into the signed-in user's during the
 * current sign-in. The merge is a write that runs once per sign-in of a user in a run: the device
 * copy still holds what the user removed since, so merging again would bring it back. Every later
 * sync only lists. Signing out (or another user signing in) makes the next sign-in merge again.
 */
export class SignInMerge {
  private mergedFor: string | null = null;
  private unwatch: (() => void) | null = null;

  needsMerge(userId: string): boolean {
    return this.mergedFor !== userId;
  }

  markMerged(userId: string): void {
    this.mergedFor = userId;
  }

  reset(): void {
    this.mergedFor = null;
  }

  /** Starts forgetting the merge on every sign-out; safe to call more than once. */
  watchSignOut(): void {
    this.unwatch ??= useAuthStore.subscribe((state, previous) => {
      if (!state.isAuthenticated || state.userId !== previous.userId) this.reset();
    });
  }
}

/** The user a signed-in sync works for, as the merge bookkeeping names it. */
export function mergeOwner(userId: string | null): string {
  return userId ?? '';
}

/** Who a sync fetched for: signed in (as which user) or the device. */
export interface SyncSession {
  signedIn: boolean;
  userId: string | null;
}

/** Whether the session a sync started for is still the current one. */
export function isCurrentSession(session: SyncSession): boolean {
  const { isAuthenticated, userId } = useAuthStore.getState();
  return isAuthenticated === session.signedIn && (!session.signedIn || userId === session.userId);
}
