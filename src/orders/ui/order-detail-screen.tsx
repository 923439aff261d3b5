/*
 * Loads one order by the id in the route and draws its status, a card for each sub-order and the
 * amounts. The screen component owns the query and hands the loaded order down; the cards keep no
 * state and only format what they get. The body switches between loading, error and content while
 * the header stays in place. The header spinner and the tracking line rest on the same payment
 * test, so they come and go together when the query brings a new status.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Row, useSettleOrderedLines } from '@/cart';
import { formatFCFA } from '@/core/products/format';
import { firstParam } from '@/core/route-params';
import { ContactSellerButton } from '@/organizations';
import { fontSize, radius, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { Card, ErrorState, RoundBackButton, Shimmer, ScreenFrame, ScreenHeader } from '@/ui';

import { formatOrderDateLong } from '../application/order-dates';
import { useOrderDetail } from '../application/order-queries';
import { isAwaitingPayment, ORDER_STATUS_LOOKS } from '../application/order-status';
import type { Order, SubOrder } from '../order-schema';

import { AmountDivider } from './amount-divider';
import { OrderStatusIcon } from './order-status-icon';
import { PickupCountdownPill } from './pickup-countdown-pill';

function StatusCard({ order }: { order: Order }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The table has an entry for each value that the order schema accepts, so this lookup cannot
  // miss for a parsed order.
  const look = ORDER_STATUS_LOOKS[order.status];
  // The text-safe form of the card's foreground: PENDING has 'warning', which becomes
  // 'warningText', while CANCELED keeps 'muted' because that role has no replacement.
  const foreground = palette[look.cardTextColor];
  // The two extra lines exclude each other: the tracking line needs INITIATED or PENDING, the
  // countdown needs WAITING and a deadline. A WAITING order whose deadline is null shows its label
  // alone.
  return (
    <View
      testID="order-detail-status"
      style={[styles.statusCard, { backgroundColor: palette[look.cardBackground] }]}
    >
      <OrderStatusIcon icon={look.icon} size={48} color={foreground} />
      <View style={styles.statusText}>
        <Text testID="order-detail-status-text" style={[styles.statusLabel, { color: foreground }]}>
          {t(look.labelKey)}
        </Text>
        {isAwaitingPayment(order.status) ? (
          <Text style={[styles.tracking, { color: foreground }]}>
            {`${t('orders.tracking')} · maj toutes les 10s`}
          </Text>
        ) : null}
        {order.status === 'WAITING' && order.pickupDeadline ? (
          <PickupCountdownPill
            orderId={order.id}
            deadline={order.pickupDeadline}
            testID="order-detail-pickup"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws the lines of one seller's part of the order. It takes the whole order as well because the
 * contact button needs the order's id and code next to the seller's organization id.
 */
function SubOrderCard({ order, subOrder }: { order: Order; subOrder: SubOrder }) {
  const { palette } = useThemePalette();
  // Each line after the first draws its own top border, so no rule appears right under the code.
  // The amount on the right is the one the server sent; it is not worked out from the quantity and
  // unit price shown beside it.
  return (
    <Card variant="outlined" testID={`order-detail-sub-${subOrder.id}`} style={styles.card}>
      <Text style={[styles.subCode, { color: palette.muted }]}>{subOrder.code}</Text>
      {subOrder.orderLines.map((line, index) => (
        <View
          key={line.id}
          style={[
            styles.line,
            index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
          ]}
        >
          <View style={styles.lineText}>
            <Text style={[styles.lineTitle, { color: palette.ink }]}>Produit</Text>
            <Text style={[styles.lineMeta, { color: palette.muted }]}>
              {`${line.quantity} × ${formatFCFA(line.soldPrice)}`}
            </Text>
          </View>
          <Text style={[styles.lineAmount, { color: palette.ink }]}>{formatFCFA(line.amount)}</Text>
        </View>
      ))}
      <ContactSellerButton
        testID={`order-detail-contact-${subOrder.id}`}
        orderId={order.id}
        orderCode={order.code}
        sellerOrgId={subOrder.organizationId}
      />
    </Card>
  );
}

/**
 * Shows the server's amounts as they are and adds nothing up. VAT and savings get a row only above
 * zero; a missing productTva was already turned into 0 by the schema, so it shows no row either.
 * Savings are held as a positive number and get their minus sign here: 1500 reads as -1 500 FCFA.
 */
function TotalsCard({ order }: { order: Order }) {
  const { t } = useTranslation();
  return (
    <Card variant="outlined" testID="order-detail-totals" style={styles.totals}>
      <Row label="Sous-total" value={formatFCFA(order.amount)} testID="order-detail-subtotal" />
      {order.productTva > 0 ? (
        <Row
          label={t('checkout.vat')}
          value={formatFCFA(order.productTva)}
          dim
          testID="order-detail-vat"
        />
      ) : null}
      <Row
        label="Frais de service"
        value={formatFCFA(order.feesWithTva)}
        dim
        testID="order-detail-fees"
      />
      {order.savings > 0 ? (
        <Row
          label="Économies"
          value={`-${formatFCFA(order.savings)}`}
          dim
          testID="order-detail-savings"
        />
      ) : null}
      <AmountDivider />
      <Row
        label={t('cart.total')}
        value={formatFCFA(order.totalAmountRounded)}
        bold
        testID="order-detail-total"
      />
    </Card>
  );
}

/** One order: its status, each shop's lines with a way to reach the seller, and the amounts. */
export function OrderDetailScreen() {
  const { i18n } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const detail = useOrderDetail(id);
  const order = detail.data;
  // Called before the body branches, because hooks must run in the same order on each render. The
  // status is undefined until the order has loaded.
  useSettleOrderedLines(id, order?.status);

  let body;
  // Without an id there is nothing to load, and a query that does not run can stay pending, so
  // that case must not show the skeleton. It falls through to the error state instead.
  if (detail.isPending && id) {
    body = (
      <View style={styles.loading} testID="order-detail-loading">
        <Shimmer width="60%" height={32} borderRadius={radius.md} />
        <Shimmer height={80} borderRadius={radius.lg} />
        <Shimmer height={120} borderRadius={radius.lg} />
      </View>
    );
  } else if (!order) {
    // Reached when there is no order to show, either after a failed load or without an id. Retry
    // is left out without an id, since a new request would have nothing to ask for. A refresh that
    // fails while the query still holds an order does not come here.
    body = (
      <ErrorState
        testID="order-detail-error"
        error={detail.error}
        onRetry={id ? () => void detail.refetch() : undefined}
      />
    );
  } else {
    // The bottom inset is added to the padding so that the totals can scroll clear of the system's
    // bottom area.
    body = (
      <ScrollView
        testID="order-detail-content"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
      >
        <StatusCard order={order} />
        {order.subOrders.map((subOrder) => (
          <SubOrderCard key={subOrder.id} order={order} subOrder={subOrder} />
        ))}
        <TotalsCard order={order} />
      </ScrollView>
    );
  }

  // The header is drawn in all three cases, so the back button stays within reach. Until there is
  // an order, an empty flexible view takes the place of the title.
  return (
    <ScreenFrame testID="order-detail-screen" spaced>
      <ScreenHeader
        style={styles.header}
        leading={<RoundBackButton testID="order-detail-back" raised={false} />}
        trailing={
          order && isAwaitingPayment(order.status) ? (
            <ActivityIndicator testID="order-detail-refreshing" color={palette.warning} />
          ) : null
        }
      >
        {order ? (
          <View style={styles.headerText}>
            <Text
              accessibilityRole="header"
              testID="order-detail-code"
              style={[styles.title, { color: palette.ink }]}
              numberOfLines={1}
            >
              {order.code}
            </Text>
            <Text style={[styles.date, { color: palette.muted }]} numberOfLines={1}>
              {formatOrderDateLong(order.createdAt, i18n.language)}
            </Text>
          </View>
        ) : (
          <View style={styles.headerText} />
        )}
      </ScreenHeader>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * On body, flex: 1 gives the scroll view the height left under the header. On statusText and
 * lineText it gives the text the width left beside the icon or the amount, so long text wraps
 * there.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 0 },
  headerText: { flex: 1 },
  title: { ...textStyles.sectionTitle },
  date: { ...textStyles.meta },
  body: { flex: 1 },
  loading: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  content: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
    borderRadius: radius.lg,
  },
  statusText: { flex: 1, gap: spacing.sm },
  statusLabel: { fontFamily: typography.bodyBold, fontSize: fontSize.mdPlus },
  tracking: { ...textStyles.meta, fontFamily: typography.bodyMedium },
  card: { gap: spacing.md },
  totals: { gap: spacing.md },
  subCode: { ...textStyles.meta, fontFamily: typography.bodyBold },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.lg,
    paddingVertical: spacing.md,
  },
  lineText: { flex: 1, gap: 2 },
  lineTitle: { ...textStyles.label },
  lineMeta: { ...textStyles.meta },
  lineAmount: { ...textStyles.label },
});
