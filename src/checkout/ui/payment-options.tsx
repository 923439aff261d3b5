/*
 * Draws the pieces of a payment picker: a disc for the way of paying, a selectable option, and a
 * selectable row for a saved mobile-money number. The two selectable components hold no state of
 * their own. The parent passes `active` and changes it in response to `onPress`, so keeping a
 * single choice among several rows is the parent's job. General colours are read from the theme
 * palette on each render, while the operator colours come from `momo`.
 */
import { CheckIcon, MoneyIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SavedPaymentMethod } from '@/checkout/application';
import { fontSize, momo, radius, spacing, textStyles, typography, useThemePalette } from '@/theme';

/** How the order is paid. */
export type PayMode = 'CASH' | 'ORANGE' | 'MTN';
/**
 * The type annotation checks that each entry is a valid mode, not that the list is complete: a
 * mode added to `PayMode` compiles without appearing here.
 */
export const PAY_MODES: readonly PayMode[] = ['CASH', 'ORANGE', 'MTN'];

/** The operator's disc: a money icon for cash, the operator's initials otherwise. */
export function OperatorAvatar({ mode, size = 34 }: { mode: PayMode; size?: number }) {
  const { palette } = useThemePalette();
  // Half the size as corner radius gives a circle: the default 34 gives a radius of 17 and a cash
  // icon of about 19. The initials use theme font sizes and do not follow `size`.
  const disc = { width: size, height: size, borderRadius: size / 2 };
  if (mode === 'CASH') {
    return (
      <View style={[styles.disc, disc, { backgroundColor: palette.success }]}>
        <MoneyIcon size={size * 0.56} color={palette.white} weight="fill" />
      </View>
    );
  }
  // Cash has already returned, so whatever is not ORANGE is drawn as MTN. A new mode needs its own
  // branch before this point.
  const orange = mode === 'ORANGE';
  return (
    <View style={[styles.disc, disc, { backgroundColor: orange ? momo.orange : momo.mtn }]}>
      <Text
        style={[
          styles.initials,
          orange
            ? { color: momo.orangeInk, fontSize: fontSize.xs }
            : { color: momo.mtnInk, fontSize: fontSize['3xs'] },
        ]}
      >
        {orange ? 'OM' : 'MTN'}
      </Text>
    </View>
  );
}

/** One way to pay in the payment sheet. */
export function PaymentOption({
  label,
  hint,
  active,
  onPress,
  leading,
  testID,
}: {
  label: string;
  /**
   * An absent or empty hint drops both the second line and the suffix of the accessibility label,
   * so no dangling comma is read out.
   */
  hint?: string;
  /**
   * Drives the border, the label colour, the check mark and the announced checked state together,
   * so they cannot disagree.
   */
  active: boolean;
  onPress: () => void;
  leading: ReactNode;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        { borderColor: active ? palette.primary : palette.border },
        pressed && styles.pressed,
      ]}
    >
      {leading}
      <View style={styles.optionText}>
        <Text
          numberOfLines={1}
          style={[styles.optionLabel, { color: active ? palette.primaryText : palette.ink }]}
        >
          {label}
        </Text>
        {hint ? <Text style={[styles.hint, { color: palette.muted }]}>{hint}</Text> : null}
      </View>
      {active ? <CheckIcon size={18} color={palette.primary} weight="bold" /> : null}
    </Pressable>
  );
}

/** A saved mobile-money number to pick. */
export function SavedMethodRow({
  method,
  active,
  onPress,
}: {
  /**
   * The id becomes part of the row's `testID`. For the dot, a type other than "MTN" gets the
   * orange colour.
   */
  method: SavedPaymentMethod;
  active: boolean;
  onPress: () => void;
}) {
  const { palette } = useThemePalette();
  // Only an exactly empty name falls back to the type. The same title is shown and announced, so
  // both stay in step.
  const title = method.name !== '' ? method.name : method.type;
  return (
    <Pressable
      testID={`saved-method-${method.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      accessibilityLabel={`${title}, ${method.phoneNumber}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.saved,
        {
          borderColor: active ? palette.primary : palette.border,
          backgroundColor: active ? palette.primarySoft : 'transparent',
        },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[styles.dot, { backgroundColor: method.type === 'MTN' ? momo.mtn : momo.orange }]}
      />
      <View style={styles.optionText}>
        <Text style={[styles.optionLabel, { color: palette.ink }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.hint, { color: palette.muted }]}>{method.phoneNumber}</Text>
      </View>
      <View
        style={[styles.radio, { borderColor: active ? palette.primary : palette.borderStrong }]}
      >
        {active ? <View style={[styles.radioFill, { backgroundColor: palette.primary }]} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Borders keep their width in both states, so selecting a row changes colours without moving the
 * layout. `flex: 1` on the text pushes the trailing mark to the far edge. The 20-wide radio has 16
 * left inside its 2-wide border, which leaves 3 around the 10-wide fill.
 */
const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: typography.bodyBold, letterSpacing: 0.2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
  optionText: { flex: 1, gap: 2 },
  optionLabel: { ...textStyles.labelLarge },
  hint: { ...textStyles.meta },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 2,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioFill: { width: 10, height: 10, borderRadius: 5 },
});
