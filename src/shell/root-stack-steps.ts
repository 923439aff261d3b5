/**
 * The steps the root stack runs on behalf of other modules. Each one is a stand-in until its
 * module exists; swapping in the real one is a change to this file only.
 */
import type { ReactElement } from 'react';

export type SessionView = { hydrated: boolean; isAuthenticated: boolean };

const SIGNED_OUT_AND_READ: SessionView = { hydrated: true, isAuthenticated: false };

/** The session as the shell reads it. Stand-in: the device has been read and nobody is signed in. */
export function useSession(): SessionView {
  return SIGNED_OUT_AND_READ;
}

/** Restores a stored session and follows "logout". Stand-in: nothing to restore. */
export function useSessionBootstrap(): void {}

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

/** Keeps the favourites in step with the server. Stand-in: nothing to sync. */
export function useFavoritesSync(): void {}

/** Keeps the cart in step with the server. Stand-in: nothing to sync. */
export function useCartSync(): void {}

/** Push registration, run in the background; nothing waits for it or reads its outcome. */
export const pushRegistration: {
  initialize: () => Promise<void> | void;
  syncAfterLogin: () => Promise<void> | void;
} = {
  initialize: () => undefined,
  syncAfterLogin: () => undefined,
};
