/*
 * Tells a buyer whose payment is still waiting what was asked for and how long there is to approve
 * it. The order supplies the amount, operator and number, which stay visible in both states;
 * watchEnded then chooses between the expired note and the approval prompt with its end time. The
 * panel keeps no timer or state of its own, so it changes to the expired note only when the parent
 * renders it with watchEnded true.
 */
import { DeviceMobileIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatFCFA } from '@/core/products/format';
import { MOMO_OPERATOR_NAMES } from '@/core/momo-number';
import { radius, spacing, textStyles, typography, useThemePalette } from '@/theme';

import { formatClockTime } from '../application/order-dates';
import { PAYMENT_WATCH_MS, paymentWatchEnd } from '../application/order-polling';
import type { Order } from '../order-schema';

/** The operator's name as buyers know it ("MTN" is MTN, anything else Orange). */
const operatorName = (methodType: string) =>
  MOMO_OPERATOR_NAMES[methodType === 'MTN' ? 'MTN' : 'ORANGE'];

/**
 * The testID sits on the value alone, so a test reads the amount or number without its label.
 */
function Detail({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { palette } = useThemePalette();
  return (
    <View style={styles.detail}>
      <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
      <Text testID={testID} style={[styles.value, { color: palette.ink }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * What a mobile-money buyer needs while the payment waits: the amount, the operator and the
 * number the request went to, what to do on the phone, and until when the request holds.
 */
export function PaymentPendingPanel({ order, watchEnded }: { order: Order; watchEnded: boolean }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const payment = order.paymentMethod;
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!payment) return null;
  // The match is exact: "mtn" in lower case would show Orange's name, both here and in the
  // approval prompt.
  const operator = operatorName(payment.methodType);
  // When this is null the valid-until line is dropped and the approval prompt stays. Otherwise it
  // must be a valid time, since toISOString throws on an invalid date.
  const end = paymentWatchEnd(order);

  // The minutes shown are PAYMENT_WATCH_MS divided by 60_000 without rounding: 300_000 would read
  // 5, 90_000 would read 1.5.
  return (
    <View
      testID="payment-pending-panel"
      style={[styles.panel, { backgroundColor: palette.elevated, borderColor: palette.border }]}
    >
      <View style={styles.details}>
        <Detail
          label={t('payment.amount')}
          value={formatFCFA(order.totalAmountRounded)}
          testID="payment-pending-amount"
        />
        <Detail label={t('payment.operator')} value={operator} testID="payment-pending-operator" />
        <Detail
          label={t('payment.number')}
          value={payment.phoneNumber}
          testID="payment-pending-number"
        />
      </View>
      {watchEnded ? (
        <Text testID="payment-pending-expired" style={[styles.note, { color: palette.danger }]}>
          {t('payment.promptExpired')}
        </Text>
      ) : (
        <>
          <View style={styles.prompt}>
            <DeviceMobileIcon size={20} color={palette.warning} weight="fill" />
            <Text
              testID="payment-pending-approve"
              style={[styles.note, styles.promptText, { color: palette.inkSoft }]}
            >
              {t('payment.approvePrompt', {
                amount: formatFCFA(order.totalAmountRounded),
                operator,
              })}
            </Text>
          </View>
          {end !== null ? (
            <Text
              testID="payment-pending-valid-until"
              style={[styles.note, { color: palette.muted }]}
            >
              {t('payment.promptValidUntil', {
                mins: PAYMENT_WATCH_MS / 60_000,
                time: formatClockTime(new Date(end).toISOString()),
              })}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The shrinking detail columns and the flexible prompt text let long values wrap within the panel
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  details: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  detail: { flexShrink: 1, gap: 2 },
  label: { ...textStyles.caption },
  value: { ...textStyles.label, fontFamily: typography.bodyBold },
  prompt: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  promptText: { flex: 1 },
  note: { ...textStyles.note },
});
