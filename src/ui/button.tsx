/*
 * Draws a pressable whose look comes from two lookups: colours by variant from the current
 * palette, and text size and padding by size from a fixed table. Disabled and loading are folded
 * into one inactive flag that blocks presses, dims the button and is reported to screen readers.
 * Loading also marks it busy and swaps the label and icons for a spinner in the label's colour.
 * Remaining pressable props are handed on to the Pressable.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontSize, layout, radius, typography, useThemePalette, type Palette } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * `style` is redefined as a plain style, without Pressable's function form, because Button places
 * it in a list of its own. `children` is dropped since the content is built from the label and
 * icons.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /** Spans the container; without it the button keeps its content's width at the start of a column. */
  fullWidth?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
};

/**
 * Typed as a Record over ButtonSize, so a new size does not compile until its metrics are added
 * here.
 */
const SIZES: Record<
  ButtonSize,
  { fontSize: number; paddingHorizontal: number; paddingVertical: number }
> = {
  sm: { fontSize: fontSize.xsPlus, paddingHorizontal: 12, paddingVertical: 8 },
  md: { fontSize: fontSize.sm, paddingHorizontal: 16, paddingVertical: 12 },
  lg: { fontSize: fontSize.md, paddingHorizontal: 20, paddingVertical: 14 },
};

/**
 * An undefined border means that neither a border width nor a colour is set, so only secondary
 * gets an outline. There is no default case: under strict null checks, a variant added without one
 * makes the result possibly undefined, and the reads in Button stop compiling.
 */
function variantColors(palette: Palette, variant: ButtonVariant) {
  switch (variant) {
    case 'primary':
      return { background: palette.primaryStrong, text: palette.white, border: undefined };
    case 'secondary':
      return { background: palette.surface, text: palette.ink, border: palette.border };
    case 'ghost':
      return { background: 'transparent', text: palette.primaryText, border: undefined };
    case 'danger':
      return { background: palette.dangerStrong, text: palette.white, border: undefined };
  }
}

/** The app's button. While `loading` it shows only a spinner and ignores presses. */
export function Button({
  label,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  iconLeft,
  iconRight,
  fullWidth = false,
  hitSlop = layout.hitSlop,
  style,
  accessibilityLabel,
  accessibilityState,
  ...pressableProps
}: ButtonProps) {
  const { palette } = useThemePalette();
  const colors = variantColors(palette, variant);
  const metrics = SIZES[size];
  // Loading has to count as inactive too, or a second tap could call the handler again while the
  // first action is still running.
  const inactive = disabled || loading;

  // Order matters in these props. The role stands before the spread, so a caller can replace it;
  // state, `disabled`, hitSlop and style stand after it and win. The caller's accessibilityState
  // is merged in, but its `disabled` and `busy` are overwritten. In the style, inactive is tested
  // before pressed, and the caller's style comes last so it can override the rest.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...pressableProps}
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy: loading }}
      disabled={inactive}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: colors.background,
          paddingHorizontal: metrics.paddingHorizontal,
          paddingVertical: metrics.paddingVertical,
          opacity: inactive ? 0.55 : pressed ? 0.85 : 1,
        },
        colors.border ? { borderWidth: 1, borderColor: colors.border } : null,
        fullWidth ? styles.fullWidth : styles.fitContent,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.text} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {iconLeft}
          <Text
            numberOfLines={1}
            style={[styles.label, { color: colors.text, fontSize: metrics.fontSize }]}
          >
            {label}
          </Text>
          {iconRight}
        </View>
      )}
    </Pressable>
  );
}

/**
 * flexShrink on the label lets a long text give way to the icons in the row and be cut to its
 * single line, instead of pushing them out of the button.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: layout.minTouchTarget,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  fitContent: { alignSelf: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: typography.bodySemibold, flexShrink: 1 },
});
