/*
 * Draws the payment parts of the checkout screen: the field showing the way to pay, the list of
 * saved numbers, the security note, the error line and the bottom Pay bar. Choices, errors and
 * busy flags come in as props and presses go out through callbacks; nothing here sends a request
 * or keeps state. The error line and the Pay bar both take a `busy` flag, so the parent can hold
 * back a resend and a new press while one is running.
 */
import { CaretDownIcon, PlusIcon, ShieldCheckIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SavedPaymentMethod } from '@/checkout/application';
import { radius, spacing, textStyles, useThemePalette } from '@/theme';
import { AlertText, Button } from '@/ui';

import { CheckoutCard } from './checkout-cards';
import type { PayError, PaySelection } from './checkout-pay';
import { OperatorAvatar, SavedMethodRow, type PayMode } from './payment-options';
import { usePayModeTexts } from './checkout-payment-sheet';

/** The way to pay, as one field that opens the payment sheet. */
export function PaymentModeCard({ mode, onOpen }: { mode: PayMode; onOpen: () => void }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Label and hint come from the same hook, so the visible label and the accessibility hint cannot
  // differ for one mode.
  const texts = usePayModeTexts();
  // The field has a fixed accessibility label, which takes the place of its inner text for screen
  // readers; the current choice is therefore repeated as the hint.
  return (
    <CheckoutCard title={t('checkout.paymentMode')}>
      <Pressable
        testID="checkout-payment-mode"
        accessibilityRole="button"
        accessibilityLabel={t('checkout.paymentMode')}
        accessibilityHint={texts.label(mode)}
        onPress={onOpen}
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
  );
}

/** The saved numbers of both operators, then the way to a new number. */
export function SavedMethodsCard({
  methods,
  selection,
  onSelect,
  onNewNumber,
}: {
  /**
   * Drawn in the order given, with the id as React key, so ids must be unique.
   */
  methods: readonly SavedPaymentMethod[];
  /**
   * A row is active only when the selection is a saved number with the same id. Comparing ids and
   * not objects keeps the mark after the list is loaded again. While another kind of selection
   * holds, no row is marked.
   */
  selection: PaySelection;
  onSelect: (method: SavedPaymentMethod) => void;
  /**
   * Only reports the press; moving the selection to a new number is up to the parent.
   */
  onNewNumber: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The link to a new number sits outside the radio group because it is a button and not one of
  // the choices.
  return (
    <CheckoutCard title={t('checkout.savedMethods')} testID="checkout-saved-methods">
      <View accessibilityRole="radiogroup" style={styles.list}>
        {methods.map((method) => (
          <SavedMethodRow
            key={method.id}
            method={method}
            active={selection.kind === 'saved' && selection.method.id === method.id}
            onPress={() => onSelect(method)}
          />
        ))}
      </View>
      <Pressable
        testID="checkout-use-new-number"
        accessibilityRole="button"
        onPress={onNewNumber}
        style={styles.newNumber}
      >
        <PlusIcon size={16} color={palette.primary} weight="bold" />
        <Text style={[styles.link, { color: palette.primaryText }]}>{t('checkout.newNumber')}</Text>
      </Pressable>
    </CheckoutCard>
  );
}

/**
 * Fixed reassurance text with a shield icon; it takes no props and reflects no state of the
 * payment.
 */
export function SecureHint() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <View style={styles.secure}>
      <ShieldCheckIcon size={16} color={palette.success} weight="fill" />
      <Text style={[styles.hint, styles.secureText, { color: palette.muted }]}>
        {t('checkout.secureHint')}
      </Text>
    </View>
  );
}

/** The failure of the last press, with what can be done about it. */
export function PayErrorLine({
  error,
  busy,
  onResend,
  onSeeOrders,
}: {
  /**
   * `message` is shown as it is, so it must already be in the user's language. `action` picks the
   * button below it.
   */
  error: PayError;
  /**
   * Disables the resend button while a request runs, so a second press cannot start another. The
   * orders button stays usable.
   */
  busy: boolean;
  onResend: () => void;
  onSeeOrders: () => void;
}) {
  const { t } = useTranslation();
  // At most one button appears: 'resend' offers the retry, 'orders' leads to the orders list, and
  // any other value leaves the message alone.
  return (
    <View style={styles.error} testID="checkout-error">
      <AlertText testID="checkout-error-text" role="label">
        {error.message}
      </AlertText>
      {error.action === 'resend' ? (
        <Button
          testID="checkout-resend"
          variant="secondary"
          size="sm"
          label={t('common.retry')}
          disabled={busy}
          onPress={onResend}
        />
      ) : null}
      {error.action === 'orders' ? (
        <Button
          testID="checkout-see-orders"
          variant="secondary"
          size="sm"
          label={t('order.seeMyOrders')}
          onPress={onSeeOrders}
        />
      ) : null}
    </View>
  );
}

/** The bar fixed at the bottom: the sign-in note while signed out, and the Pay button. */
export function PayBar({
  signedIn,
  label,
  disabled,
  busy,
  onPay,
}: {
  /**
   * Changes only the note above the button; being signed out does not disable Pay here, so the
   * caller must handle that press or set `disabled`.
   */
  signedIn: boolean;
  label: string;
  disabled: boolean;
  /**
   * Passed as `loading`, apart from `disabled`, so the button can tell a running payment from one
   * that cannot start yet.
   */
  busy: boolean;
  onPay: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The bottom inset is added to the normal padding to keep the button clear of the system's home
  // indicator. Where the inset is 0, `spacing.lg` alone remains.
  const insets = useSafeAreaInsets();
  return (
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
        disabled={disabled}
        loading={busy}
        onPress={onPay}
      />
    </View>
  );
}

/**
 * `modeText` and `secureText` take the width left beside their icons, so long translations wrap
 * inside the row. `alignItems: 'flex-start'` in `error` keeps its button at its own width instead
 * of stretching it, and the bar's top border is the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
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
  modeLabel: { ...textStyles.labelLarge },
  hint: { ...textStyles.meta },
  list: { gap: spacing.md },
  newNumber: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  link: { ...textStyles.label },
  secure: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  secureText: { flex: 1 },
  error: { gap: spacing.md, alignItems: 'flex-start' },
  bar: {
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  centered: { textAlign: 'center' },
});
