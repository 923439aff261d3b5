import { create } from 'zustand';

export interface SessionInput {
  userId: string;
  /** The subject's type; kept in the credential store only, not here. */
  userType: string;
}

export interface AuthState {
  userId: string | null;
  /** A user counts as signed in exactly while this is true. */
  isAuthenticated: boolean;
  /** True once the stored session has been looked at; stays true for the run. */
  hydrated: boolean;
  setSession(session: SessionInput): void;
  clearSession(): void;
  setHydrated(): void;
}

/** The session of this run (not persisted: the credential store is the lasting copy). */
export const useAuthStore = create<AuthState>()((set) => ({
  userId: null,
  isAuthenticated: false,
  hydrated: false,
  setSession: ({ userId }) => set({ userId, isAuthenticated: true }),
  clearSession: () => set({ userId: null, isAuthenticated: false }),
  setHydrated: () => set({ hydrated: true }),
}));

/** Whether a user is signed in; re-renders when that changes. */
export function useSignedIn(): boolean {
  return useAuthStore((state) => state.isAuthenticated);
}
