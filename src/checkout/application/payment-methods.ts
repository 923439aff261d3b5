/*
 * Reads the saved payment methods through React Query, under one shared key and only while the
 * auth store reports a signed-in user.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';

import { OrdersRepository } from '../orders-repository';

/**
 * In milliseconds: a list read less than a minute ago is reused when another screen mounts.
 */
export const PAYMENT_METHODS_STALE_TIME = 60_000;

export const paymentMethodsKeys = {
  all: ['payment-methods'] as const,
};

/** The signed-in user's saved mobile-money numbers; not fetched while signed out. */
export function usePaymentMethods() {
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  return useQuery({
    queryKey: paymentMethodsKeys.all,
    queryFn: () => OrdersRepository.listPaymentMethods(),
    enabled: signedIn,
    staleTime: PAYMENT_METHODS_STALE_TIME,
  });
}
