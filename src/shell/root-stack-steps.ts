/**
 * The steps the root stack runs on behalf of other modules, gathered in one place. The ones whose
 * module does not exist yet are stand-ins; swapping in the real one is a change to this file only.
 */
import type { ReactElement } from 'react';

import { useAuthStore } from '@/auth/application/auth-store';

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

export type TipsState = { tip: string | null; dismiss: () => void };

const NO_TIP: TipsState = { tip: null, dismiss: () => undefined };

/** The tip to float over the screens, picked every `intervalMs`. Stand-in: no tips. */
export function useTips(_intervalMs: number): TipsState {
  return NO_TIP;
}

/** The floating tip card. Stand-in: draws nothing. */
export function TipBanner(_props: { message: string; onDismiss: () => void }): ReactElement | null {
  return null;
}

/** The band shown while the device is offline. Stand-in: draws nothing. */
export function OfflineBanner(): ReactElement | null {
  return null;
}

/**
 * Push registration, run in the background; nothing waits for it or reads its outcome.
 * Stand-in until the push token store exists: `initialize` and `syncAfterLogin` do nothing.
 */
export const pushRegistration: {
  initialize: () => Promise<void> | void;
  syncAfterLogin: () => Promise<void> | void;
} = {
  initialize: () => undefined,
  syncAfterLogin: () => undefined,
};
