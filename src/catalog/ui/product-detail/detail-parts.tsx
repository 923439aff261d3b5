/*
 * Holds the building blocks of a product page: a countdown pill, a labelled detail row, a quantity
 * stepper and a loading outline. They are independent of each other and share only the theme
 * palette and the style sheet at the end. What they show comes from props, apart from the current
 * time, which the countdown reads through a hook. The stepper keeps no number of its own: presses
 * go out through callbacks and the new value has to come back as a prop.
 */
import { ClockIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getClockDisplay, msUntil } from '@/catalog/application/countdown';
import { useNow } from '@/catalog/application/use-now';
import { fontSize, lineHeight, radius, textStyles, typography, useThemePalette } from '@/theme';
import { Shimmer } from '@/ui';

/** A pill with the time left as "HH:MM:SS", redrawn every second while it is shown. */
export function CountdownBadge({
  expirationDate,
  testID = 'countdown-badge',
}: {
  /**
   * Null goes straight to msUntil, with no check here, and the pill stays on screen whatever the
   * result.
   */
  expirationDate: string | null;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  // The remaining time is worked out again from this value on each render, so nothing is counted
  // down or stored between renders.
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

/** An icon in a round holder, then a small upper-case label over its value. */
export function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Also names the value text: "pickup" on the row gives "pickup-value" on the value. Without it
   * neither gets an id.
   */
  testID?: string;
}) {
  const { palette } = useThemePalette();
  return (
    <View testID={testID} style={styles.detailRow}>
      <View style={[styles.iconHolder, { backgroundColor: palette.primarySoft }]}>{icon}</View>
      <View style={styles.detailTexts}>
        <Text style={[styles.detailLabel, { color: palette.muted }]}>{label.toUpperCase()}</Text>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[styles.detailValue, { color: palette.ink }]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/** "−", the chosen number and "+"; each button is dimmed while it cannot be used. */
export function QuantityStepper({
  value,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
  decreaseLabel,
  increaseLabel,
}: {
  /**
   * Shown exactly as given; the stepper neither clamps it nor compares it with a limit.
   */
  value: number;
  /**
   * The caller decides both limits. With value 1, canDecrease false and canIncrease true, "−" is
   * dimmed and ignores presses while "+" still works.
   */
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  decreaseLabel: string;
  increaseLabel: string;
}) {
  const { palette } = useThemePalette();
  // Called as a plain function rather than rendered as a component. A component defined here would
  // be a new type on each render, and React would remount both buttons each time. The enabled flag
  // drives the press handling, the accessibility state and the opacity together: 0.35 when
  // disabled, 0.7 while pressed, 1 otherwise.
  const step = (
    sign: string,
    enabled: boolean,
    onPress: () => void,
    label: string,
    testID: string,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.stepButton,
        { backgroundColor: palette.elevated, borderColor: palette.border },
        { opacity: enabled ? (pressed ? 0.7 : 1) : 0.35 },
      ]}
    >
      <Text style={[styles.stepSign, { color: palette.ink }]}>{sign}</Text>
    </Pressable>
  );
  // The polite live region lets Android's screen reader announce the new number after a press
  // without interrupting current speech.
  return (
    <View style={[styles.stepper, { backgroundColor: palette.surface }]}>
      {step('−', canDecrease, onDecrease, decreaseLabel, 'quantity-decrease')}
      <Text
        testID="quantity-value"
        accessibilityLiveRegion="polite"
        style={[styles.stepValue, { color: palette.ink }]}
      >
        {value}
      </Text>
      {step('+', canIncrease, onIncrease, increaseLabel, 'quantity-increase')}
    </View>
  );
}

/** The page's outline while the product loads. */
export function ProductDetailSkeleton() {
  // The first block has square corners and sits outside the padded body, so it spans the full
  // width; the shorter bars below stand in for lines of text.
  return (
    <View testID="product-detail-loading" style={styles.skeleton}>
      <Shimmer height={320} borderRadius={0} />
      <View style={styles.skeletonBody}>
        <Shimmer height={28} width="80%" />
        <Shimmer height={18} width="40%" />
        <Shimmer height={90} />
        <Shimmer height={140} />
      </View>
    </View>
  );
}

/**
 * Round shapes use a radius of half their side, 18 for 36, so the two must change together. The
 * minimum width of stepValue keeps the buttons from moving when the number goes from 9 to 10, as
 * long as both fit in 22.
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
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconHolder: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailTexts: { flex: 1, gap: 2 },
  detailLabel: { ...textStyles.overline, fontFamily: typography.bodySemibold, letterSpacing: 0.8 },
  detailValue: { fontFamily: typography.bodyMedium, fontSize: fontSize.sm },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 4,
    borderRadius: radius.full,
  },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: {
    fontFamily: typography.bodyBold,
    fontSize: fontSize.basePlus,
    lineHeight: lineHeight.base,
  },
  stepValue: {
    fontFamily: typography.display,
    fontSize: fontSize.base,
    minWidth: 22,
    textAlign: 'center',
  },
  skeleton: { flex: 1 },
  skeletonBody: { padding: 20, gap: 14 },
});
