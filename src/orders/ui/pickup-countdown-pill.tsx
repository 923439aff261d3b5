import { useQueryClient } from '@tanstack/react-query';
import { TimerIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, textStyles, typography, useThemePalette } from '@/theme';

import {
  PICKUP_COUNTDOWN_TICK_MS,
  pickupCountdown,
  type PickupCountdown,
} from '../application/order-dates';
import { ordersKeys } from '../application/order-queries';

/** The time, refreshed every 15 s while `enabled`. */
function useCoarseNow(enabled: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => setNow(Date.now()), PICKUP_COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [enabled]);
  return now;
}

/** Orders whose passing deadline has already asked for a fresh list, so it is asked once. */
const refreshedAtDeadline = new Set<string>();

/**
 * The danger pill of a cash order awaiting pickup: minutes left and the deadline, then "soon"
 * in the last minute. Gone once the deadline has passed; the cached orders are then fetched again
 * once, so the order shows the status the server gave it.
 */
export function PickupCountdownPill({
  orderId,
  deadline,
  testID,
}: {
  orderId: string;
  deadline: string;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const queryClient = useQueryClient();
  const [over, setOver] = useState(false);
  const now = useCoarseNow(!over);
  const countdown: PickupCountdown = pickupCountdown(deadline, now);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The deadline may fall between two ticks: a timer ends the pill right on it.
  useEffect(() => {
    const left = Date.parse(deadline) - Date.now();
    if (Number.isNaN(left)) return undefined;
    timer.current = setTimeout(() => setOver(true), Math.max(0, left));
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [deadline]);

  const ended = over || countdown.kind === 'over';
  useEffect(() => {
    if (!ended || refreshedAtDeadline.has(orderId)) return;
    refreshedAtDeadline.add(orderId);
    void queryClient.invalidateQueries({ queryKey: ordersKeys.all });
  }, [ended, orderId, queryClient]);

  if (ended) return null;
  const text =
    countdown.kind === 'minutes'
      ? t('orders.pickupCountdown', { mins: countdown.minutes, time: countdown.time })
      : t('orders.pickupSoon');
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: palette.danger }]}>
      <TimerIcon size={14} color={palette.white} weight="bold" />
      <Text style={[styles.text, { color: palette.white }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
  },
  text: { ...textStyles.meta, fontFamily: typography.bodySemibold },
});
