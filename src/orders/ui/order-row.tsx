/*
 * Draws one order as a pressable card that opens the order's detail. All it shows is derived from
 * the order it is given, so it holds no state and makes no request. Screen readers get the
 * reference, status and total as a single label.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFCFA } from '@/core/products/format';
import { radius, spacing, textStyles, typography, useThemePalette } from '@/theme';

import { formatOrderDate } from '../application/order-dates';
import { ORDER_STATUS_LOOKS } from '../application/order-status';
import { orderLineCount, type Order } from '../order-schema';

import { OrderStatusIcon } from './order-status-icon';
import { PickupCountdownPill } from './pickup-countdown-pill';

/** One order of the list: status, reference, amount, date and size; opens its detail. */
export function OrderRow({ order }: { order: Order }) {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const look = ORDER_STATUS_LOOKS[order.status];
  // The text-safe colour is used because it also paints the small status text, not just the icon:
  // SUCCEEDED gives 'successText' instead of 'success'.
  const color = palette[look.rowTextColor];
  const statusText = t(look.labelKey);

  // The id is encoded because it must stay one path segment; a slash in it would otherwise split
  // the route. The article count is a count of lines, not of units: one line of 2 pieces and one
  // of 1 piece give 2. A WAITING order without a deadline has no countdown.
  return (
    <Pressable
      testID={`order-row-${order.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${order.code}, ${statusText}, ${formatFCFA(order.totalAmountRounded)}`}
      onPress={() => router.push(`/(modals)/order/${encodeURIComponent(order.id)}`)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.elevated, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.disc, { backgroundColor: palette.surface }]}>
        <OrderStatusIcon icon={look.icon} size={22} color={color} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[styles.code, { color: palette.ink }]} numberOfLines={1}>
            {order.code}
          </Text>
          <Text style={[styles.amount, { color: palette.ink }]}>
            {formatFCFA(order.totalAmountRounded)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text
            testID={`order-row-${order.id}-status`}
            style={[styles.status, { color }]}
            numberOfLines={1}
          >
            {statusText}
          </Text>
          <Text style={[styles.meta, { color: palette.muted }]}>
            {formatOrderDate(order.createdAt, i18n.language)}
          </Text>
        </View>
        <Text style={[styles.meta, { color: palette.muted }]}>
          {`${orderLineCount(order)} article(s)`}
        </Text>
        {order.status === 'WAITING' && order.pickupDeadline ? (
          <PickupCountdownPill
            orderId={order.id}
            deadline={order.pickupDeadline}
            testID={`order-row-${order.id}-pickup`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The code and the status may shrink and are held to one line, so a long one is cut short while
 * the amount and the date keep their room.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  code: { ...textStyles.emphasis, flexShrink: 1 },
  amount: { ...textStyles.emphasis },
  status: { ...textStyles.meta, flexShrink: 1, fontFamily: typography.bodySemibold },
  meta: { ...textStyles.meta },
});
