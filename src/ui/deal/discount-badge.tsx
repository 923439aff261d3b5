/*
 * Turns a standard and a sold price into a percentage pill in one of two looks: solid, with an
 * icon, outline and shadow, or soft, with tinted text alone. `discountPercent` decides whether
 * anything is drawn, and the label is built once before the looks part ways.
 */
import { TagIcon } from 'phosphor-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { discountPercent } from '@/core/products/format';
import { fontSize, radius, shadow, typography, useThemePalette } from '@/theme';

export type DiscountBadgeProps = {
  standard: number;
  sold: number;
  size?: 'md' | 'sm';
  variant?: 'solid' | 'soft';
  testID?: string;
};

/** "-30%" on a pill; nothing when there is no real discount. */
export function DiscountBadge({
  standard,
  sold,
  size = 'md',
  variant = 'solid',
  testID,
}: DiscountBadgeProps) {
  // The hook runs before the early return below because React needs the same hooks on every
  // render.
  const { palette } = useThemePalette();
  const percent = discountPercent(standard, sold);
  // Tests for null and not for a falsy value, so a discount that comes out as 0 still draws "-0%".
  if (percent === null) return null;
  const label = `-${percent}%`;

  if (variant === 'soft') {
    return (
      <View
        testID={testID}
        style={[styles.pill, styles.softPill, { backgroundColor: palette.primarySoft }]}
      >
        <Text
          style={[
            styles.label,
            {
              color: palette.primaryText,
              fontSize: size === 'sm' ? fontSize['3xs'] : fontSize['2xs'],
            },
          ]}
        >
          {label}
        </Text>
      </View>
    );
  }

  // One size serves both the icon and the label, so they stay matched. At each `size` the soft
  // look uses a smaller font token than this one.
  const textSize = size === 'sm' ? fontSize['2xs'] : fontSize.xsMid;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        styles.solidPill,
        shadow.sm,
        { backgroundColor: palette.primaryStrong, borderColor: palette.white },
      ]}
    >
      <TagIcon size={textSize} color={palette.white} weight="fill" />
      <Text style={[styles.label, { color: palette.white, fontSize: textSize }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.full,
  },
  softPill: { paddingHorizontal: 7, paddingVertical: 2 },
  solidPill: { gap: 3, paddingHorizontal: 8, paddingVertical: 3, borderWidth: 1.5 },
  label: { fontFamily: typography.bodyBold },
});
