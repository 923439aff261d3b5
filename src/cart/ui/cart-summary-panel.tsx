/*
 * Shows what the cart costs and offers the two ways on: back to shopping or forward to paying. The
 * subtotal is added up here from the lines, while fees, total and permission to pay come from the
 * payment state. That state also picks what stands in the total's place: the amount, a shimmer
 * while the rates load, or an error with a retry.
 */
import { CaretLeftIcon, CaretRightIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CartLine } from '@/cart/cart-rules';
import { formatFCFA } from '@/core/products/format';
import { feesRateText, feesTvaRateText } from '../order-totals';
import { fontSize, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { Button, Shimmer } from '@/ui';

import type { CartPayment } from './use-cart-payment';

/**
 * `value` may be text or an element. A string is wrapped in a styled `Text`; anything else is
 * placed in the row as it is, so a bare number would end up outside a `Text`, which React Native
 * does not allow. Format amounts first.
 */
export interface RowProps {
  label: string;
  value: ReactNode;
  dim?: boolean;
  bold?: boolean;
  /**
   * Extended with `-label` and `-value` for the two texts. An element passed as `value` gets no id
   * from here.
   */
  testID?: string;
}

/** A label on the left and its amount on the right, on one baseline. */
export function Row({ label, value, dim = false, bold = false, testID }: RowProps) {
  const { palette } = useThemePalette();
  // Applies to the label and to a string value; an element brings its own colours.
  const color = dim ? palette.muted : palette.ink;
  return (
    <View testID={testID} style={styles.row}>
      <Text
        testID={testID ? `${testID}-label` : undefined}
        style={[bold ? styles.boldLabel : styles.text, { color }]}
      >
        {label}
      </Text>
      {typeof value === 'string' ? (
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[bold ? styles.boldValue : styles.text, { color }]}
        >
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/** Shown in place of the total while the fees cannot be counted yet: why, and a retry. */
function SettingsProblem({ payment }: { payment: CartPayment }) {
  // Being offline changes only the message. The retry button is offered either way.
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <View testID="cart-settings-error" style={styles.problem} accessibilityLiveRegion="polite">
      <Text style={[styles.problemText, { color: palette.dangerText }]}>
        {payment.offline ? t('common.offline') : t('order.settingsUnavailable')}
      </Text>
      <Button
        testID="cart-settings-retry"
        size="sm"
        variant="secondary"
        label={t('common.retry')}
        onPress={payment.retrySettings}
      />
    </View>
  );
}

/** The amounts of the cart and the ways on, fixed at the bottom of the screen. */
export function CartSummaryPanel({
  lines,
  payment,
  onShopping,
}: {
  lines: readonly CartLine[];
  /**
   * Must be derived from the same `lines`, or the subtotal and the total would describe different
   * carts.
   */
  payment: CartPayment;
  onShopping: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Added to the panel's own bottom padding, so the buttons stay clear of the system area and keep
  // a gap where the inset is 0.
  const insets = useSafeAreaInsets();
  const { totals, settings } = payment;
  // Independent of the rates, so it is shown while they load or after they fail. For example, 2 ×
  // 1500 + 1 × 7000 = 10 000.
  const subtotal = lines.reduce((sum, line) => sum + line.soldPrice * line.quantity, 0);

  let total: ReactNode = formatFCFA(totals.amountToCharge);
  // While the rates are pending the amount would lack the fees, so a shimmer replaces it. It is an
  // element, not a string, so `Row` inserts it unchanged. On failure the total row is not rendered
  // at all, and this value goes unused.
  if (payment.settingsPending) {
    total = (
      <View testID="cart-total-skeleton" accessibilityLabel={t('common.loading')}>
        <Shimmer width={96} height={20} />
      </View>
    );
  }

  return (
    <View
      testID="cart-summary"
      style={[
        styles.panel,
        {
          backgroundColor: palette.elevated,
          borderTopColor: palette.border,
          paddingBottom: insets.bottom + spacing.lg,
        },
      ]}
    >
      <Row testID="cart-subtotal" label={t('cart.subtotal')} value={formatFCFA(subtotal)} />
      {settings ? (
        <>
          <Row
            testID="cart-fees"
            dim
            label={`${t('cart.fees')} (${feesRateText(settings)}%)`}
            value={formatFCFA(totals.fees)}
          />
          <Row
            testID="cart-fees-tva"
            dim
            label={`${t('cart.vatOnFees')} (${feesTvaRateText(settings)}%)`}
            value={formatFCFA(totals.feesTva)}
          />
        </>
      ) : null}
      {payment.settingsFailed ? (
        <SettingsProblem payment={payment} />
      ) : (
        <Row testID="cart-total" bold label={t('cart.total')} value={total} />
      )}
      <View style={styles.buttons}>
        <Button
          testID="cart-shopping"
          variant="ghost"
          label={t('cart.shopping')}
          iconLeft={<CaretLeftIcon size={16} color={palette.primary} weight="bold" />}
          onPress={onShopping}
          style={styles.button}
        />
        <Button
          testID="cart-next"
          label={t('cart.next')}
          iconRight={<CaretRightIcon size={16} color={palette.white} weight="bold" />}
          disabled={!payment.canPay}
          loading={payment.settingsPending}
          onPress={payment.goToPayment}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * `baseline` lines up labels and amounts even where their font sizes differ, as in the bold total
 * row. `flex: 1` on `button` splits the width evenly between the two buttons, and on `problemText`
 * it lets a long message wrap beside the retry button.
 */
const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  text: { ...textStyles.meta },
  boldLabel: { ...textStyles.heading },
  boldValue: { fontFamily: typography.bodyBold, fontSize: fontSize.base },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  problemText: { ...textStyles.meta, flex: 1, fontFamily: typography.bodyMedium },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
});
