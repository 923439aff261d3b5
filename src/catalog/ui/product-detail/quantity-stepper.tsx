/*
 * Lets a customer raise or lower a number that the caller owns. A press only runs a callback; the
 * display changes once the caller passes a new value, and the caller also decides when each
 * direction is allowed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, lineHeight, radius, typography, useThemePalette } from '@/theme';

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
  value: number;
  canDecrease: boolean;
  /**
   * Independent of canDecrease: when both are false, both buttons are dimmed and the number is
   * still shown.
   */
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  decreaseLabel: string;
  increaseLabel: string;
}) {
  const { palette } = useThemePalette();
  // A function call, not a nested component, so React keeps the same two buttons between renders
  // instead of remounting them. The hit slop of 6 on each side makes the 36-point button react
  // over 48 points.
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

/**
 * The minimum width and centred text hold the buttons still while the number stays within 22
 * points.
 */
const styles = StyleSheet.create({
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
});
