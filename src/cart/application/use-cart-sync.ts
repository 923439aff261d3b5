import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { CartRepository } from '@/cart/cart-repository';
import type { CartLine } from '@/cart/cart-rules';
import { getCurrentLanguage } from '@/i18n';

import { cartMirror, useCartLoaded, useCartStore } from './cart-store';
import { isCurrentSession, mergeOwner, SignInMerge, type SyncSession } from './sign-in-merge';

export const CART_SYNC_STALE_TIME = 300_000;

export type CartSyncScope = 'user' | 'device';

/** Every cart key starts with this root. */
export const CART_QUERY_ROOT = 'cart';

export function cartSyncKey(scope: CartSyncScope) {
  return [CART_QUERY_ROOT, 'sync', scope] as const;
}

/** The device cart is merged into the user's once per sign-in; later syncs only list. */
export const cartSignInMerge = new SignInMerge();

function sameLine(a: CartLine, b: CartLine): boolean {
  return (
    a.productId === b.productId &&
    a.organisationId === b.organisationId &&
    a.organisationName === b.organisationName &&
    a.organisationCity === b.organisationCity &&
    a.productName === b.productName &&
    a.imageUrl === b.imageUrl &&
    a.soldPrice === b.soldPrice &&
    a.standardPrice === b.standardPrice &&
    a.quantity === b.quantity &&
    a.maxQuantity === b.maxQuantity &&
    a.expirationDate === b.expirationDate
  );
}

export function sameLines(a: readonly CartLine[], b: readonly CartLine[]): boolean {
  return a.length === b.length && a.every((line, i) => sameLine(line, b[i] as CartLine));
}

/**
 * Fetches the server cart and makes it the local cart.
 *
 * The answer is applied only when no mirror call was pending while it was fetched: an answer
 * read before a local change reached the server would otherwise undo that change. In that case
 * the cart is fetched again once the calls have settled. The answer is compared with the local
 * lines, not with the previous answer, so that whatever the server does not hold (a failed
 * mirror call) gives way to the server's cart at the next sync.
 */
export async function syncCart(session: SyncSession, signal?: AbortSignal): Promise<CartLine[]> {
  const owner = mergeOwner(session.userId);
  for (;;) {
    await cartMirror.whenIdle();
    if (signal?.aborted) return useCartStore.getState().lines;
    const writesBefore = cartMirror.writeCount;
    const language = getCurrentLanguage();
    if (session.signedIn && cartSignInMerge.needsMerge(owner)) {
      await CartRepository.mergeDeviceCart();
      cartSignInMerge.markMerged(owner);
    }
    const lines = await CartRepository.list(language);
    // A switch of session (or a dropped query) leaves this answer unused.
    if (signal?.aborted || !isCurrentSession(session)) return lines;
    if (cartMirror.isIdle() && cartMirror.writeCount === writesBefore) {
      const { lines: local, setLines } = useCartStore.getState();
      if (!sameLines(local, lines)) setLines(lines);
      return lines;
    }
  }
}

/**
 * Keeps the local cart in step with the server's: the device cart while signed out, the user's
 * while signed in (merging the device cart in first, once per sign-in). Mounted once by the root
 * stack. It waits until the session has been read and the stored cart loaded, so that neither a
 * late storage read nor a session restored a moment later can override the server's answer.
 */
export function useCartSync(): void {
  const sessionRead = useAuthStore((state) => state.hydrated);
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const userId = useAuthStore((state) => state.userId);
  const cartLoaded = useCartLoaded();

  useEffect(() => {
    cartSignInMerge.watchSignOut();
  }, []);

  useQuery({
    queryKey: cartSyncKey(signedIn ? 'user' : 'device'),
    queryFn: ({ signal }) => syncCart({ signedIn, userId }, signal),
    enabled: sessionRead && cartLoaded,
    staleTime: CART_SYNC_STALE_TIME,
  });
}
