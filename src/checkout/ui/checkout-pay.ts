/** The Pay action of the checkout: every gate and check in turn, then the order. */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '@/core/auth-store';
import { useCartStore, computeOrderTotals, settingsKeys, type OrderSettings } from '@/cart';
import { isValidMomoNumber, toE164 } from '@/core/momo-number';
import {
  newIdempotencyKey,
  OrdersRepository,
  paymentMethodsKeys,
  subOrdersFrom,
  useCreateOrder,
  useReserveDealGuard,
  type CreatedOrder,
  type CreateOrderRequest,
  type NewPaymentMethod,
  type ReserveBlocker,
  type SavedPaymentMethod,
} from '@/checkout/application';
import { ordersKeys, orderSchema } from '@/orders';
import { showDialog, useSubmitGuard } from '@/ui';

import {
  classifyCreateFailure,
  describeAdjustment,
  formatWait,
  keyForRequest,
  orderFingerprint,
  type PayKey,
} from './checkout-attempt';
import type { PayMode } from './payment-options';

export const CHECKOUT_ROUTE = '/(modals)/checkout';

/** A new number, or a saved method chosen from the list. */
export type PaySelection = { kind: 'new' } | { kind: 'saved'; method: SavedPaymentMethod };

export interface PayChoice {
  mode: PayMode;
  selection: PaySelection;
  phone: string;
  holderName: string;
  save: boolean;
}

/** What the error line under the amounts offers besides its text. */
export type PayErrorAction = 'resend' | 'orders' | null;

export interface PayError {
  message: string;
  action: PayErrorAction;
}

export interface CheckoutPayOptions {
  settings: OrderSettings | undefined;
  setMode: (mode: PayMode) => void;
  /** The saved number is gone: the form goes back to a new number. */
  selectNewNumber: () => void;
  /** Called just before the screen replaces itself with the result. */
  onLeaving: () => void;
}

function routeOf(order: CreatedOrder) {
  const id = encodeURIComponent(order.id);
  const code = encodeURIComponent(order.code);
  return `/(modals)/order-success?id=${id}&code=${code}&status=${order.status}` as const;
}

/**
 * One pay run at a time: the run is marked busy from the press itself (a ref, set before any
 * drawing), so a second press while the checks or the creation run is ignored. The key of the
 * visit is kept for every attempt on the same cart and amount, so a resend after a lost answer
 * is answered with the first order.
 */
export function useCheckoutPay({
  settings,
  setMode,
  selectNewNumber,
  onLeaving,
}: CheckoutPayOptions) {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { verify } = useReserveDealGuard();
  const { mutateAsync: createOrder } = useCreateOrder();
  // One payment at a time, busy from the very press.
  const { busy: running, run: exclusive } = useSubmitGuard();
  const [error, setError] = useState<PayError | null>(null);
  const keyRef = useRef<PayKey | null>(null);
  /** The request whose answer was lost, for a resend of the very same order. */
  const lostRef = useRef<CreateOrderRequest | null>(null);

  const currentKey = () => {
    keyRef.current ??= { key: newIdempotencyKey(), sentFor: null };
    return keyRef.current;
  };

  const barredAlert = useCallback(
    (seconds: number) =>
      showDialog(
        t('checkout.cashBlockedTitle'),
        t('checkout.cashBlockedBody', { time: formatWait(seconds) }),
      ),
    [t],
  );

  const send = useCallback(
    async (request: CreateOrderRequest) => {
      try {
        const order = await createOrder(request);
        lostRef.current = null;
        keyRef.current = { key: newIdempotencyKey(), sentFor: null };
        const parsed = orderSchema.safeParse(order);
        if (parsed.success)
          queryClient.setQueryData(ordersKeys.detail(parsed.data.id), parsed.data);
        onLeaving();
        router.replace(routeOf(order));
      } catch (failure) {
        const outcome = classifyCreateFailure(failure, request.paymentMethodId !== undefined);
        lostRef.current = outcome.kind === 'no-answer' ? request : null;
        switch (outcome.kind) {
          case 'barred':
            barredAlert(outcome.seconds);
            break;
          case 'no-answer':
            setError({ message: t('payment.connectionLost'), action: 'resend' });
            break;
          case 'key-reused':
            // The key made an order whose answer was lost: the list shows where it stands.
            void queryClient.invalidateQueries({ queryKey: ordersKeys.all });
            setError({ message: outcome.message ?? t('order.failed'), action: 'orders' });
            break;
          case 'saved-method-gone':
            selectNewNumber();
            void queryClient.invalidateQueries({ queryKey: paymentMethodsKeys.all });
            setError({ message: t('payment.savedMethodGone'), action: null });
            break;
          case 'refused':
            setError({ message: outcome.message ?? t('order.failed'), action: null });
            break;
        }
      }
    },
    [barredAlert, createOrder, onLeaving, queryClient, router, selectNewNumber, t],
  );

  const reportBlockers = useCallback(
    (blockers: readonly ReserveBlocker[]) => {
      const cash = blockers.filter((blocker) => blocker.reason === 'EXPIRING_SOON_CASH');
      const others = blockers.filter((blocker) => blocker.reason !== 'EXPIRING_SOON_CASH');
      if (others.length > 0) {
        const lines = others.map((blocker) => describeAdjustment(blocker, t)).join('\n');
        showDialog(
          t('checkout.itemsAdjustedTitle'),
          `${t('checkout.itemsAdjustedIntro')}\n\n${lines}`,
        );
        return;
      }
      if (cash.length === 0) return;
      showDialog(
        t('checkout.cashExpiringTitle'),
        t('checkout.cashExpiringBody', {
          products: cash.map((blocker) => blocker.productName).join('\n'),
        }),
        [
          {
            text: t('checkout.removeExpiring'),
            style: 'destructive',
            testID: 'cash-expiring-remove',
            onPress: () => {
              const { removeLine } = useCartStore.getState();
              for (const blocker of cash) removeLine(blocker.productId);
            },
          },
          {
            text: t('checkout.payOnline'),
            testID: 'cash-expiring-pay-online',
            onPress: () => setMode('MTN'),
          },
          { text: t('common.cancel'), style: 'cancel', testID: 'cash-expiring-cancel' },
        ],
      );
    },
    [setMode, t],
  );

  const runPay = useCallback(
    async (choice: PayChoice) => {
      setError(null);
      if (!useAuthStore.getState().isAuthenticated) {
        router.push(`/(auth)/sign-in?redirect=${encodeURIComponent(CHECKOUT_ROUTE)}`);
        return;
      }
      if (!settings) {
        setError({ message: t('order.settingsUnavailable'), action: null });
        // Asked again, so that the next press can go through.
        void queryClient.invalidateQueries({ queryKey: settingsKeys.order });
        return;
      }
      const cash = choice.mode === 'CASH';
      const operator = choice.mode === 'ORANGE' ? 'ORANGE' : 'MTN';
      let paymentMethodId: string | undefined;
      let paymentMethod: NewPaymentMethod | undefined;
      if (cash) {
        try {
          const reservation = await OrdersRepository.reservationStatus();
          if (reservation.blocked) {
            barredAlert(reservation.retryAfterSeconds);
            return;
          }
        } catch {
          // Without an answer the order goes on; the server keeps the bar in any case.
        }
      } else if (choice.selection.kind === 'saved') {
        paymentMethodId = choice.selection.method.id;
      } else {
        if (!isValidMomoNumber(operator, choice.phone)) {
          setError({ message: t('order.invalidPhone'), action: null });
          return;
        }
        const name = choice.holderName.trim();
        paymentMethod = {
          methodType: operator,
          phoneNumber: toE164(choice.phone),
          ...(name !== '' ? { name } : {}),
          save: choice.save,
        };
      }

      let check;
      try {
        check = await verify(cash);
      } catch {
        setError({ message: t('payment.checkFailed'), action: null });
        return;
      }
      if (!check.ok) {
        reportBlockers(check.blockers);
        return;
      }

      // The amounts as they stand after the check, which may have written new prices.
      const lines = useCartStore.getState().lines;
      const base = {
        amount: computeOrderTotals(lines, settings).amountToCharge,
        subOrders: subOrdersFrom(lines),
      };
      keyRef.current = keyForRequest(currentKey(), orderFingerprint(base), newIdempotencyKey);
      await send({
        ...base,
        ...(paymentMethodId !== undefined ? { paymentMethodId } : {}),
        ...(paymentMethod !== undefined ? { paymentMethod } : {}),
        cashOnPickup: cash,
        idempotencyKey: keyRef.current.key,
      });
    },
    [barredAlert, queryClient, reportBlockers, router, send, settings, t, verify],
  );

  const pay = useCallback(
    (choice: PayChoice) => exclusive(() => runPay(choice)),
    [exclusive, runPay],
  );

  /**
   * After a lost answer: sends the very same request again with the same key, so the server
   * answers with the order it may already have made. When the cart or the amount changed
   * meanwhile it is a new order, and the press runs like Pay.
   */
  const resend = useCallback(
    (choice: PayChoice) =>
      exclusive(async () => {
        const request = lostRef.current;
        const lines = useCartStore.getState().lines;
        const unchanged =
          request !== null &&
          settings !== undefined &&
          orderFingerprint(request) ===
            orderFingerprint({
              amount: computeOrderTotals(lines, settings).amountToCharge,
              subOrders: subOrdersFrom(lines),
            });
        if (!unchanged) {
          await runPay(choice);
          return;
        }
        setError(null);
        await send(request);
      }),
    [exclusive, runPay, send, settings],
  );

  return { pay, resend, running, error };
}
