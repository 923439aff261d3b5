/*
 * Holds the state of the payment form and draws the checkout around it. The cart lines and the
 * order settings give the totals, and the form fields are gathered into one choice that is handed
 * to the pay hook at each press. The hook reaches back through callbacks: it can switch the mode,
 * return the form to a new number, or announce that the screen is about to leave. That last signal
 * matters, because an empty cart otherwise sends the customer home.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { formatFCFA } from '@/core/products/format';
import {
  useCartLoaded,
  useCartStore,
  computeOrderTotals,
  getOrderAccessPolicy,
  useOrderSettings,
  CheckoutSteps,
  useCheckoutStepLabels,
} from '@/cart';
import { isValidMomoNumber } from '@/core/momo-number';
import { usePaymentMethods } from '@/checkout/application';
import { radius, spacing, useThemePalette } from '@/theme';
import { RoundBackButton, ScreenFrame, ScreenHeader, Shimmer } from '@/ui';

import { AmountCard, CashNotice, NewNumberForm, RecapCard } from './checkout-cards';
import { useCheckoutPay, type PayChoice, type PaySelection } from './checkout-pay';
import {
  PayBar,
  PayErrorLine,
  PaymentModeCard,
  SavedMethodsCard,
  SecureHint,
} from './checkout-panels';
import type { PayMode } from './payment-options';
import { PaymentSheet } from './checkout-payment-sheet';

/** The second step of buying: how to pay, the amounts, and Pay. */
export function CheckoutScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const stepLabels = useCheckoutStepLabels();

  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const policy = getOrderAccessPolicy(signedIn);
  // Undefined until the settings have arrived, and also while the policy does not let them be
  // loaded. The pay hook then stops with an error instead of charging an amount worked out without
  // them.
  const settings = useOrderSettings(policy.canPrefetchSettings).data;
  const lines = useCartStore((state) => state.lines);
  const cartLoaded = useCartLoaded();
  const savedMethods = usePaymentMethods();

  const [mode, setMode] = useState<PayMode>('CASH');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selection, setSelection] = useState<PaySelection>({ kind: 'new' });
  const [phone, setPhone] = useState('');
  const [holderName, setHolderName] = useState('');
  const [save, setSave] = useState(true);
  // A ref and not state: the redirect effect must see the new value at once, without waiting for
  // another drawing.
  const leaving = useRef(false);

  const selectNewNumber = useCallback(() => setSelection({ kind: 'new' }), []);
  const onLeaving = useCallback(() => {
    leaving.current = true;
  }, []);
  const { pay, resend, running, error } = useCheckoutPay({
    settings,
    setMode,
    selectNewNumber,
    onLeaving,
  });

  const empty = lines.length === 0;
  // An empty cart leaves for the home, once the stored cart has been read, and not while the
  // screen is on its way to the result of the order that just emptied it.
  useEffect(() => {
    // `running` is a dependency so that a cart emptied during a run is looked at again when the
    // run ends. `replace` keeps the empty checkout out of the way back.
    if (cartLoaded && empty && !leaving.current && !running) router.replace('/(tabs)');
  }, [cartLoaded, empty, router, running]);

  // The grouping is read from the store at that moment, and `lines` serves as the signal that it
  // has to be worked out again.
  const groups = useMemo(
    () => (lines.length > 0 ? [...useCartStore.getState().byOrganization().values()] : []),
    [lines],
  );
  const totals = useMemo(() => computeOrderTotals(lines, settings), [lines, settings]);

  const cash = mode === 'CASH';
  // CASH falls to MTN as well, which does no harm because the operator is used only when a number
  // is entered.
  const operator = mode === 'ORANGE' ? 'ORANGE' : 'MTN';
  // Only a new number is checked: 699000001 blocks Pay under MTN, while cash or a saved method
  // passes at once. Signed out, the result is ignored, so that the button can still lead to
  // sign-in.
  const payable = cash || selection.kind === 'saved' || isValidMomoNumber(operator, phone);
  const choice: PayChoice = { mode, selection, phone, holderName, save };

  let label = t('checkout.signInToPay');
  if (signedIn) {
    label = cash
      ? t('checkout.confirmCashOrder')
      : t('checkout.payAmount', { amount: formatFCFA(totals.amountToCharge) });
  }

  // Tested before the empty cart, since the lines may be empty simply because the stored cart has
  // not been read yet. Both early returns stay below the hooks, which must run in the same order
  // at every drawing.
  if (!cartLoaded) {
    return (
      <ScreenFrame testID="checkout-loading" spaced style={styles.loading}>
        <Shimmer height={44} width="50%" borderRadius={radius.md} />
        <Shimmer height={140} borderRadius={radius.lg} />
        <Shimmer height={80} borderRadius={radius.lg} />
        <Shimmer height={160} borderRadius={radius.lg} />
      </ScreenFrame>
    );
  }
  // A bare background fills the moment until the effect above has changed the route.
  if (empty)
    return (
      <View
        testID="checkout-empty"
        style={[styles.screen, { backgroundColor: palette.background }]}
      />
    );

  // While the list loads, or if it fails, the customer just gets the form for a new number.
  const saved = savedMethods.data ?? [];
  return (
    <View testID="checkout-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScreenHeader
        title={t('checkout.title')}
        style={{ paddingTop: insets.top + spacing.lg, paddingBottom: spacing.md }}
        leading={<RoundBackButton testID="checkout-back" raised={false} />}
      />
      <CheckoutSteps current="payment" labels={stepLabels} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RecapCard groups={groups} />
        <PaymentModeCard mode={mode} onOpen={() => setSheetOpen(true)} />
        {cash ? <CashNotice /> : null}
        {!cash && saved.length > 0 ? (
          <SavedMethodsCard
            methods={saved}
            selection={selection}
            onSelect={(method) => setSelection({ kind: 'saved', method })}
            onNewNumber={selectNewNumber}
          />
        ) : null}
        {!cash && selection.kind === 'new' ? (
          <NewNumberForm
            operator={operator}
            holderName={holderName}
            onHolderName={setHolderName}
            phone={phone}
            onPhone={setPhone}
            save={save}
            onToggleSave={() => setSave((value) => !value)}
            onSwitchOperator={setMode}
          />
        ) : null}
        <AmountCard lineCount={lines.length} totals={totals} />
        <SecureHint />
        {error ? (
          <PayErrorLine
            error={error}
            busy={running}
            onResend={() => void resend(choice)}
            onSeeOrders={() => router.push('/(modals)/orders')}
          />
        ) : null}
      </ScrollView>
      <PayBar
        signedIn={signedIn}
        label={label}
        disabled={signedIn && !payable}
        busy={running}
        onPay={() => void pay(choice)}
      />
      <PaymentSheet
        visible={sheetOpen}
        mode={mode}
        onClose={() => setSheetOpen(false)}
        onPick={(picked) => {
          // Only the mode changes. The typed number and the chosen saved method survive a detour
          // through cash.
          setMode(picked);
          setSheetOpen(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  content: { gap: spacing.lg, padding: spacing.xl },
});
