/**
 * The steps the root stack runs on behalf of other modules, gathered in one place, so the stack
 * (and its tests) see one seam per step.
 */
import { useAuthStore } from '@/core/auth-store';
import { useFcmTokenStore } from '@/notifications/application/fcm-token-store';

export { useAuthBootstrap as useSessionBootstrap } from '@/auth/application/use-auth-bootstrap';
export { useCartSync } from '@/cart/application/use-cart-sync';
export { useFavoritesSync } from '@/favorites/application/use-favorites-sync';

export type SessionView = { hydrated: boolean; isAuthenticated: boolean };

/** The session as the shell reads it. */
export function useSession(): SessionView {
  const hydrated = useAuthStore((state) => state.hydrated);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return { hydrated, isAuthenticated };
}

export { OfflineBanner } from './offline-banner';
export { TipBanner } from './tip-banner';
export { useTips, type TipsState } from './tips';

/**
 * Push registration, run in the background; nothing waits for it or reads its outcome.
 */
export const pushRegistration: {
  initialize: () => Promise<void> | void;
  syncAfterLogin: () => Promise<void> | void;
  rebindSignedOut: () => Promise<void> | void;
} = {
  initialize: () => useFcmTokenStore.getState().initialize(),
  syncAfterLogin: () => useFcmTokenStore.getState().syncAfterLogin(),
  rebindSignedOut: () => useFcmTokenStore.getState().rebindSignedOut(),
};
