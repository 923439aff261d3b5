/*
 * Works out where an order stands after the checkout and shows a matching title, hint and next
 * step. The status of the loaded order wins over the one in the route, which serves until the
 * first answer arrives. That status becomes an outcome, and the outcome picks the icon, the extra
 * panels and the main button. The screen runs no timer itself: when the detail query brings a new
 * order, the whole chain is worked out again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { CheckCircleIcon, ClockIcon, StorefrontIcon, XCircleIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { restoreOrderedLines, useSettleOrderedLines } from '@/cart';
import { fontSize, spacing, textStyles, typography, useThemePalette, type Palette } from '@/theme';
import { Button, useGoBack } from '@/ui';

import { formatClockTime } from '../application/order-dates';
import { orderRefreshInterval, paymentWatchEnd } from '../application/order-polling';
import { useOrderDetail } from '../application/order-queries';
import { isAwaitingPayment, toOutcome, type OrderOutcome } from '../application/order-status';
import { isOrderStatus, type OrderStatus } from '../order-schema';

import { PaymentPendingPanel } from './payment-pending-panel';
import { PickupCountdownPill } from './pickup-countdown-pill';

type Params = { id?: string | string[]; code?: string | string[]; status?: string | string[] };

/**
 * Reduces a route parameter to one usable text: the first item of an array, and undefined for an
 * empty string. An address with "?id=" therefore counts as having no id, which matters because an
 * id alone makes the outcome pending.
 */
function param(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : undefined;
}

/**
 * Keyed by outcome, so adding an outcome does not compile until it has a look here. The title of
 * an expired order and the final text of a reservation are chosen in the component, because they
 * depend on more than the outcome.
 */
const OUTCOME_LOOKS: Record<
  OrderOutcome,
  {
    Icon: typeof CheckCircleIcon;
    color: keyof Palette;
    titleKey: 'order.success' | 'payment.reservedTitle' | 'order.pending' | 'order.failedTitle';
    textKey: 'order.successHint' | 'order.pendingHint' | 'order.failed' | 'payment.reservedHint';
  }
> = {
  success: {
    Icon: CheckCircleIcon,
    color: 'success',
    titleKey: 'order.success',
    textKey: 'order.successHint',
  },
  reserved: {
    Icon: StorefrontIcon,
    color: 'warning',
    titleKey: 'payment.reservedTitle',
    textKey: 'payment.reservedHint',
  },
  pending: {
    Icon: ClockIcon,
    color: 'warning',
    titleKey: 'order.pending',
    textKey: 'order.pendingHint',
  },
  failed: {
    Icon: XCircleIcon,
    color: 'danger',
    titleKey: 'order.failedTitle',
    textKey: 'order.failed',
  },
};

/**
 * Where the checkout lands: whether the order is paid, reserved for a cash pickup, still waiting
 * for its payment (checked again every 10 s), or failed.
 */
export function OrderResultScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const goBack = useGoBack('/(modals)/cart');
  const params = useLocalSearchParams<Params>();
  const id = param(params.id);
  const code = param(params.code);
  const routeStatus = param(params.status);

  const detail = useOrderDetail(id);
  const order = detail.data;
  // A failing request leaves the outcome that the route gave.
  const status: OrderStatus | undefined =
    order?.status ?? (isOrderStatus(routeStatus) ? routeStatus : undefined);
  // A route with "status=FAILED" gives failed before any answer has come. With an id but a status
  // that is not in the schema, the status is undefined and the id makes it pending.
  const outcome = toOutcome(status, id !== undefined);
  const look = OUTCOME_LOOKS[outcome];
  // EXPIRED shares the failed outcome, and with it the icon and the retry button, but has its own
  // title and hint.
  const expired = status === 'EXPIRED';
  // True only while another check is expected. Before the first order arrives there is nothing to
  // work out an interval from, so a pending outcome with an id counts as watched. Once there is an
  // order, a false from orderRefreshInterval takes the spinner away although the outcome is still
  // pending.
  const watching =
    id !== undefined &&
    outcome === 'pending' &&
    (order ? orderRefreshInterval(order, detail.error) !== false : true);
  const watchEnd = order ? paymentWatchEnd(order) : null;
  // The operator's prompt lapsed without an answer: the server still said "pending" after it.
  const watchEnded =
    order !== undefined &&
    isAwaitingPayment(order.status) &&
    watchEnd !== null &&
    detail.dataUpdatedAt >= watchEnd;
  const deadline = order?.pickupDeadline ?? null;

  // A payment that fails after the cart was emptied puts the same lines back into it.
  useSettleOrderedLines(id, order?.status);
  // The restore is called before the screen is left, and only with an id, since the lines are
  // looked up by order. Without an id the press just goes back.
  const retry = () => {
    if (id) restoreOrderedLines(id);
    goBack();
  };

  const title = expired ? t('payment.expiredTitle') : t(look.titleKey);
  let text = expired ? t('payment.expiredHint') : t(look.textKey);
  // This hint needs a time filled in, so it is translated again with the deadline. Without a
  // deadline the general success hint replaces it, rather than a sentence that lacks its time.
  if (outcome === 'reserved') {
    text = deadline
      ? t('payment.reservedHint', { time: formatClockTime(deadline) })
      : t('order.successHint');
  }

  // The reference comes from the route, so it can show before the order has loaded; the countdown
  // and the pending panel need the loaded order and appear later. Both navigation buttons use
  // replace, so going back from the next screen does not return to this result.
  return (
    <ScrollView
      testID="order-result-screen"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing['2xl'], paddingBottom: insets.bottom + spacing['2xl'] },
      ]}
    >
      <View style={styles.column} testID={`order-result-${outcome}`}>
        <look.Icon size={88} color={palette[look.color]} weight="fill" />
        <Text
          accessibilityRole="header"
          testID="order-result-title"
          style={[styles.title, { color: palette.ink }]}
        >
          {title}
        </Text>
        <Text testID="order-result-text" style={[styles.text, { color: palette.muted }]}>
          {text}
        </Text>
        {code ? (
          <Text testID="order-result-reference" style={[styles.reference, { color: palette.ink }]}>
            {t('order.reference', { code })}
          </Text>
        ) : null}
        {outcome === 'reserved' && deadline && id ? (
          <PickupCountdownPill orderId={id} deadline={deadline} testID="order-result-pickup" />
        ) : null}
        {outcome === 'pending' && order ? (
          <PaymentPendingPanel order={order} watchEnded={watchEnded} />
        ) : null}
        {watching ? (
          <View style={styles.checking} testID="order-result-checking">
            <ActivityIndicator aria-hidden size="small" color={palette.warningText} />
            <Text style={[styles.checkingText, { color: palette.warningText }]}>
              {t('order.checkingPayment')}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        {outcome === 'failed' ? (
          <Button
            testID="order-result-retry"
            label={t('common.retry')}
            size="lg"
            fullWidth
            onPress={retry}
          />
        ) : (
          <Button
            testID="order-result-orders"
            label={t('order.seeMyOrders')}
            size="lg"
            fullWidth
            onPress={() => router.replace('/(modals)/orders')}
          />
        )}
        <Button
          testID="order-result-home"
          label={t('home.title')}
          variant="ghost"
          size="lg"
          fullWidth
          onPress={() => router.replace('/(tabs)')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen, which centres a short result, and still grow beyond
 * it and scroll when the text is long.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing['2xl'] },
  column: { alignItems: 'center', gap: spacing.lg },
  title: { fontFamily: typography.display, fontSize: fontSize.xl, textAlign: 'center' },
  text: { ...textStyles.body, textAlign: 'center' },
  reference: { ...textStyles.emphasis, textAlign: 'center' },
  checking: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  checkingText: { ...textStyles.label, fontFamily: typography.bodyMedium },
  actions: { gap: spacing.md, marginTop: spacing['2xl'] },
});
