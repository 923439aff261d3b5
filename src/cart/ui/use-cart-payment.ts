import { onlineManager } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useSyncExternalStore } from 'react';

import { useAuthStore } from '@/core/auth-store';
import type { CartLine } from '@/cart/cart-rules';
import { getOrderAccessPolicy } from '../application/order-access-policy';
import { useOrderSettings, type OrderSettings } from '../application/order-settings';
import { computeOrderTotals, type OrderTotals } from '../order-totals';

export const CHECKOUT_PATH = '/(modals)/checkout';
/** Signed out, paying starts with signing in, which then leads on to the checkout. */
export const SIGN_IN_TO_PAY_PATH =
  `/(auth)/sign-in?redirect=${encodeURIComponent(CHECKOUT_PATH)}` as const;

export interface CartPayment {
  signedIn: boolean;
  settings: OrderSettings | undefined;
  totals: OrderTotals;
  /** Signed in and the rates are still on their way: the total is not known yet. */
  settingsPending: boolean;
  /** Signed in and the rates could not be read: the total cannot be shown. */
  settingsFailed: boolean;
  offline: boolean;
  canPay: boolean;
  retrySettings: () => void;
  goToPayment: () => void;
}

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const readOnline = () => onlineManager.isOnline();

/**
 * The amounts of the cart and the way on to paying. Signed in, a total without the fees is never
 * shown: it waits for the rates (and so does paying), or offers a retry when they failed.
 * Signed out, the total is the subtotal and paying leads to sign-in first.
 */
export function useCartPayment(lines: readonly CartLine[]): CartPayment {
  const router = useRouter();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const policy = getOrderAccessPolicy(signedIn);
  const query = useOrderSettings(policy.canPrefetchSettings);
  const online = useSyncExternalStore(subscribeOnline, readOnline, readOnline);
  const settings = query.data;
  const totals = computeOrderTotals(lines, settings);
  const waiting = signedIn && settings === undefined;
  const settingsFailed =
    waiting && (query.isError || (!online && query.fetchStatus !== 'fetching'));
  const settingsPending = waiting && !settingsFailed;
  const canPay = !signedIn || settings !== undefined;
  const { refetch } = query;

  const retrySettings = useCallback(() => void refetch(), [refetch]);
  const goToPayment = useCallback(() => {
    if (!signedIn) router.push(SIGN_IN_TO_PAY_PATH);
    else if (settings !== undefined) router.push(CHECKOUT_PATH);
  }, [router, settings, signedIn]);

  return {
    signedIn,
    settings,
    totals,
    settingsPending,
    settingsFailed,
    offline: !online,
    canPay,
    retrySettings,
    goToPayment,
  };
}
