/*
 * Draws the sold price and, beside it, a struck-out standard price when that one is higher. The
 * tag size picks a pair of font sizes, and both amounts are formatted by `formatFCFA`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatFCFA } from '@/core/products/format';
import { fontSize, typography, useThemePalette } from '@/theme';

export type PriceTagSize = 'sm' | 'md' | 'lg';

/**
 * Sizes come in pairs so that the sold price stays the larger of the two; at "lg" they are 24 and
 * 17.
 */
const FONT_SIZES: Record<PriceTagSize, { sold: number; standard: number }> = {
  sm: { sold: fontSize.sm, standard: fontSize['2xs'] },
  md: { sold: fontSize.baseMid, standard: fontSize.xsPlus },
  lg: { sold: fontSize.lgPlus, standard: fontSize.mdPlus },
};

export type PriceTagProps = {
  soldPrice: number;
  standardPrice?: number | null;
  size?: PriceTagSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The deal price, followed by the struck-out standard price when it is higher. */
export function PriceTag({ soldPrice, standardPrice, size = 'md', style, testID }: PriceTagProps) {
  const { palette } = useThemePalette();
  const fonts = FONT_SIZES[size];
  // `!= null` rules out both null and undefined, and the strict comparison hides an equal price:
  // 2500 against 2500 shows one amount, 10000 against 7000 shows two. The check also narrows
  // `standardPrice` to a number for the formatting below.
  const showStandard = standardPrice != null && standardPrice > soldPrice;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text
        style={[styles.sold, { color: palette.primaryText, fontSize: fonts.sold }]}
        numberOfLines={1}
      >
        {formatFCFA(soldPrice)}
      </Text>
      {showStandard ? (
        <Text
          style={[styles.standard, { color: palette.muted, fontSize: fonts.standard }]}
          numberOfLines={1}
        >
          {formatFCFA(standardPrice)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  sold: { fontFamily: typography.display },
  standard: { fontFamily: typography.body, textDecorationLine: 'line-through' },
});
