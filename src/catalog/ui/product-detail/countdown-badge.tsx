/*
 * Shows how long a deal has left. The current time from useNow and the expiration date go through
 * msUntil and then getClockDisplay, so the badge holds no countdown state of its own.
 */
import { ClockIcon } from 'phosphor-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { getClockDisplay, msUntil } from '@/catalog/application/countdown';
import { useNow } from '@/ui';
import { radius, textStyles, typography, useThemePalette } from '@/theme';

/** A pill with the time left as "HH:MM:SS", redrawn every second while it is shown. */
export function CountdownBadge({
  expirationDate,
  testID = 'countdown-badge',
}: {
  /**
   * Null is accepted and handed to msUntil as it is; the pill is drawn either way.
   */
  expirationDate: string | null;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  const now = useNow();
  return (
    <View testID={testID} style={[styles.countdown, { backgroundColor: palette.dangerSoft }]}>
      <ClockIcon size={13} color={palette.dangerText} weight="bold" />
      <Text style={[styles.countdownText, { color: palette.dangerText }]}>
        {getClockDisplay(msUntil(expirationDate, now))}
      </Text>
    </View>
  );
}

/**
 * The flex-start alignment keeps the pill as wide as its content, and tabular figures share one
 * width, so the text doesn't shift as digits change.
 */
const styles = StyleSheet.create({
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.full,
  },
  countdownText: {
    ...textStyles.caption,
    fontFamily: typography.bodyBold,
    fontVariant: ['tabular-nums'],
  },
});
