/*
 * Draws the steps of buying as a row of labelled circles joined by connector lines. Everything
 * shown derives from where `current` stands in `CHECKOUT_STEPS`: a lower index is done, the same
 * index is current, a higher one is muted, so the array order is both display order and progress
 * order. Labels come in as a prop, which `useCheckoutStepLabels` can fill from the translations,
 * and presses go back out through `onStepPress`. The component keeps no step state, so the bar
 * moves only when the caller passes another `current`.
 */
import { CheckIcon } from 'phosphor-react-native';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, textStyles, typography, useThemePalette } from '@/theme';

/** The three steps of buying, in their fixed order. */
export const CHECKOUT_STEPS = ['cart', 'payment', 'confirmation'] as const;
export type CheckoutStep = (typeof CHECKOUT_STEPS)[number];

export interface CheckoutStepsProps {
  current: CheckoutStep;
  /** The label of each step, in the interface language. */
  labels: Record<CheckoutStep, string>;
  /** When given, the cart and payment steps can be pressed; confirmation never. */
  onStepPress?: (step: CheckoutStep) => void;
  /**
   * Also the prefix of the ids inside the bar, such as `checkout-steps-cart` and
   * `checkout-steps-connector-1`.
   */
  testID?: string;
}

/**
 * The circle's diameter. The connector's top margin follows from it: 28 / 2 - 1 = 13, which
 * centres the 2-high line on the circle's middle at 14.
 */
const CIRCLE = 28;

/** The step labels, in the interface language. */
export function useCheckoutStepLabels(): Record<CheckoutStep, string> {
  const { t } = useTranslation();
  return {
    cart: t('checkout.steps.cart'),
    payment: t('checkout.steps.payment'),
    confirmation: t('checkout.steps.confirmation'),
  };
}

/** The progress of buying: done steps checked, the current one outlined, later ones muted. */
export function CheckoutSteps({
  current,
  labels,
  onStepPress,
  testID = 'checkout-steps',
}: CheckoutStepsProps) {
  const { palette } = useThemePalette();
  const currentIndex = CHECKOUT_STEPS.indexOf(current);

  return (
    <View testID={testID} accessibilityRole="header" style={styles.row}>
      {CHECKOUT_STEPS.map((step, index) => {
        const done = index < currentIndex;
        const isCurrent = index === currentIndex;
        // Progress plays no part here: with a handler, payment can be pressed while cart is still
        // current, so the caller decides whether to move there.
        const pressable = onStepPress !== undefined && step !== 'confirmation';
        // The connector at `index` leads into that step and takes its colour from the step before
        // it, turning primary once that one is done. At `payment` (index 1), connector 1 tests 0 <
        // 1 and is primary, connector 2 tests 1 < 1 and keeps the border colour.
        return (
          <Fragment key={step}>
            {index > 0 ? (
              <View
                testID={`${testID}-connector-${index}`}
                style={[
                  styles.connector,
                  { backgroundColor: index - 1 < currentIndex ? palette.primary : palette.border },
                ]}
              />
            ) : null}
            <Pressable
              testID={`${testID}-${step}`}
              accessibilityRole="button"
              accessibilityLabel={labels[step]}
              accessibilityState={{ selected: isCurrent, disabled: !pressable }}
              disabled={!pressable}
              onPress={pressable ? () => onStepPress(step) : undefined}
              style={styles.step}
            >
              <View
                style={[
                  styles.circle,
                  done || isCurrent
                    ? { backgroundColor: palette.primary }
                    : { backgroundColor: palette.surface },
                  isCurrent ? { borderWidth: 2, borderColor: palette.primaryDark } : null,
                ]}
              >
                {done ? (
                  <CheckIcon size={14} weight="bold" color={palette.white} />
                ) : (
                  <Text
                    style={[styles.number, { color: isCurrent ? palette.white : palette.muted }]}
                  >
                    {index + 1}
                  </Text>
                )}
              </View>
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  {
                    color: index <= currentIndex ? palette.ink : palette.muted,
                    fontFamily: isCurrent ? typography.bodySemibold : typography.body,
                  },
                ]}
              >
                {labels[step]}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The row aligns its children to the top, so circles and connectors measure from the same edge and
 * the labels below cannot shift the lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  step: { alignItems: 'center', gap: spacing.sm, minWidth: 64 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...textStyles.labelSmall, fontFamily: typography.bodyBold },
  label: { fontSize: fontSize.xs },
  connector: { flex: 1, height: 2, marginTop: CIRCLE / 2 - 1, borderRadius: 1 },
});
