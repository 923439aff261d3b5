/*
 * Draws a one-line pill with the translated out-of-stock text in capitals, in two sizes. It takes
 * no quantity, so the caller decides when the stock is out and where the pill goes.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, typography, useThemePalette } from '@/theme';

export type SoldOutBadgeProps = { size?: 'md' | 'sm'; testID?: string };

/**
 * Padding and font size change together per size, keeping the pill's proportions. They are applied
 * inline, while the static styles hold what both sizes share.
 */
const SIZES = {
  sm: { paddingHorizontal: 8, paddingVertical: 4, fontSize: fontSize['3xs'] },
  md: { paddingHorizontal: 12, paddingVertical: 6, fontSize: fontSize['2xs'] },
} as const;

/** The "sold out" pill laid over a deal's picture. */
export function SoldOutBadge({ size = 'md', testID = 'sold-out-badge' }: SoldOutBadgeProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const metrics = SIZES[size];
  // Background and text both come from the theme palette, so the pair changes together with the
  // theme.
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: palette.ink,
          paddingHorizontal: metrics.paddingHorizontal,
          paddingVertical: metrics.paddingVertical,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: palette.elevated, fontSize: metrics.fontSize }]}
      >
        {t('product.outOfStock').toLocaleUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: radius.full },
  label: { fontFamily: typography.bodyBold, letterSpacing: 1 },
});
