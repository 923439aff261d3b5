import { useRouter } from 'expo-router';
import { CaretDownIcon, PlusIcon, ShieldCheckIcon } from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/auth/application/auth-store';
import { formatFCFA } from '@/catalog/format';
import { useCartLoaded, useCartStore } from '@/cart/application/cart-store';
import {
  computeOrderTotals,
  getOrderAccessPolicy,
  isValidMomoNumber,
  useOrderSettings,
  usePaymentMethods,
} from '@/checkout/application';
import { fontSize, radius, spacing, typography, useThemePalette } from '@/theme';
import { Button, RoundBackButton, Shimmer } from '@/ui';

import { AmountCard, CashNotice, CheckoutCard, NewNumberForm, RecapCard } from './checkout-cards';
import { useCheckoutPay, type PayChoice, type PaySelection } from './checkout-pay';
import { OperatorAvatar, SavedMethodRow, type PayMode } from './checkout-payment-parts';
import { PaymentSheet, usePayModeTexts } from './checkout-payment-sheet';
import { CheckoutSteps } from './checkout-steps';

/** The second step of buying: how to pay, the amounts, and Pay. */
export function CheckoutScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const texts = usePayModeTexts();

  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const policy = getOrderAccessPolicy(signedIn);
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
    if (cartLoaded && empty && !leaving.current && !running) router.replace('/(tabs)');
  }, [cartLoaded, empty, router, running]);

  const groups = useMemo(
    () => (lines.length > 0 ? [...useCartStore.getState().byOrganization().values()] : []),
    [lines],
  );
  const totals = useMemo(() => computeOrderTotals(lines, settings), [lines, settings]);

  const cash = mode === 'CASH';
  const operator = mode === 'ORANGE' ? 'ORANGE' : 'MTN';
  const payable = cash || selection.kind === 'saved' || isValidMomoNumber(operator, phone);
  const choice: PayChoice = { mode, selection, phone, holderName, save };

  let label = t('checkout.signInToPay');
  if (signedIn) {
    label = cash
      ? t('checkout.confirmCashOrder')
      : t('checkout.payAmount', { amount: formatFCFA(totals.amountToCharge) });
  }

  if (!cartLoaded) {
    return (
      <View
        testID="checkout-loading"
        style={[
          styles.screen,
          styles.loading,
          { backgroundColor: palette.background, paddingTop: insets.top + spacing.lg },
        ]}
      >
        <Shimmer height={44} width="50%" borderRadius={radius.md} />
        <Shimmer height={140} borderRadius={radius.lg} />
        <Shimmer height={80} borderRadius={radius.lg} />
        <Shimmer height={160} borderRadius={radius.lg} />
      </View>
    );
  }
  if (empty)
    return (
      <View
        testID="checkout-empty"
        style={[styles.screen, { backgroundColor: palette.background }]}
      />
    );

  const saved = savedMethods.data ?? [];
  return (
    <View testID="checkout-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.lg }]}>
        <RoundBackButton testID="checkout-back" raised={false} />
        <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {t('checkout.title')}
        </Text>
      </View>
      <CheckoutSteps
        current="payment"
        labels={{
          cart: t('checkout.steps.cart'),
          payment: t('checkout.steps.payment'),
          confirmation: t('checkout.steps.confirmation'),
        }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RecapCard groups={groups} />
        <CheckoutCard title={t('checkout.paymentMode')}>
          <Pressable
            testID="checkout-payment-mode"
            accessibilityRole="button"
            accessibilityLabel={t('checkout.paymentMode')}
            accessibilityHint={texts.label(mode)}
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [
              styles.modeField,
              { borderColor: palette.border },
              pressed && styles.pressed,
            ]}
          >
            <OperatorAvatar mode={mode} />
            <View style={styles.modeText}>
              <Text
                testID="checkout-payment-mode-label"
                style={[styles.modeLabel, { color: palette.ink }]}
              >
                {texts.label(mode)}
              </Text>
              <Text style={[styles.hint, { color: palette.muted }]}>{texts.hint(mode)}</Text>
            </View>
            <CaretDownIcon size={18} color={palette.muted} />
          </Pressable>
        </CheckoutCard>
        {cash ? <CashNotice /> : null}
        {!cash && saved.length > 0 ? (
          <CheckoutCard title={t('checkout.savedMethods')} testID="checkout-saved-methods">
            {saved.map((method) => (
              <SavedMethodRow
                key={method.id}
                method={method}
                active={selection.kind === 'saved' && selection.method.id === method.id}
                onPress={() => setSelection({ kind: 'saved', method })}
              />
            ))}
            <Pressable
              testID="checkout-use-new-number"
              accessibilityRole="button"
              onPress={selectNewNumber}
              style={styles.newNumber}
            >
              <PlusIcon size={16} color={palette.primary} weight="bold" />
              <Text style={[styles.link, { color: palette.primary }]}>
                {t('checkout.newNumber')}
              </Text>
            </Pressable>
          </CheckoutCard>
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
        <View style={styles.secure}>
          <ShieldCheckIcon size={16} color={palette.success} weight="fill" />
          <Text style={[styles.hint, styles.secureText, { color: palette.muted }]}>
            {t('checkout.secureHint')}
          </Text>
        </View>
        {error ? (
          <View style={styles.error} testID="checkout-error">
            <Text
              accessibilityRole="alert"
              testID="checkout-error-text"
              style={[styles.errorText, { color: palette.danger }]}
            >
              {error.message}
            </Text>
            {error.action === 'resend' ? (
              <Button
                testID="checkout-resend"
                variant="secondary"
                size="sm"
                label={t('common.retry')}
                disabled={running}
                onPress={() => void resend(choice)}
              />
            ) : null}
            {error.action === 'orders' ? (
              <Button
                testID="checkout-see-orders"
                variant="secondary"
                size="sm"
                label={t('order.seeMyOrders')}
                onPress={() => router.push('/(modals)/orders')}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: palette.elevated,
            borderColor: palette.border,
            paddingBottom: insets.bottom + spacing.lg,
          },
        ]}
      >
        {!signedIn ? (
          <Text style={[styles.hint, styles.centered, { color: palette.muted }]}>
            {t('checkout.signInHint')}
          </Text>
        ) : null}
        <Button
          testID="checkout-pay"
          size="lg"
          fullWidth
          label={label}
          disabled={signedIn && !payable}
          loading={running}
          onPress={() => void pay(choice)}
        />
      </View>
      <PaymentSheet
        visible={sheetOpen}
        mode={mode}
        onClose={() => setSheetOpen(false)}
        onPick={(picked) => {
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { fontFamily: typography.display, fontSize: fontSize.lg },
  content: { gap: spacing.lg, padding: spacing.xl },
  modeField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  pressed: { opacity: 0.8 },
  modeText: { flex: 1, gap: 2 },
  modeLabel: { fontFamily: typography.bodySemibold, fontSize: 15 },
  hint: { fontFamily: typography.body, fontSize: 13 },
  newNumber: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  link: { fontFamily: typography.bodySemibold, fontSize: 14 },
  secure: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  secureText: { flex: 1 },
  error: { gap: spacing.md, alignItems: 'flex-start' },
  errorText: { fontFamily: typography.bodyMedium, fontSize: 14 },
  bar: {
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  centered: { textAlign: 'center' },
});
