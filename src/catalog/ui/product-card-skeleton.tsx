/*
 * Draws grey blocks in the shape of each product card variant, with no animation. The variant
 * picks the bar widths, then one of two layouts: picture beside the bars for list, picture above
 * them for slide and grid.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { radius, useThemePalette } from '@/theme';

import type { ProductCardVariant } from './product-card';

/**
 * Each variant needs an entry, and the length of its array is the number of bars drawn: four for
 * list and slide, five for grid.
 */
const BAR_WIDTHS: Record<ProductCardVariant, DimensionValue[]> = {
  list: ['80%', '55%', '65%', '40%'],
  slide: ['80%', '60%', '50%', '70%'],
  grid: ['80%', '60%', '50%', '45%', '70%'],
};

/** A still outline of a product card, shown while a list loads. */
export function ProductCardSkeleton({
  variant = 'grid',
  testID = 'product-card-skeleton',
}: {
  variant?: ProductCardVariant;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  const block = { backgroundColor: palette.skeleton };
  const frame = [styles.frame, { borderColor: palette.skeleton }];
  // The first bar is taller, 16 against 12, to stand for the title. Index keys are enough because
  // the bars never change order.
  const bars = BAR_WIDTHS[variant].map((width, index) => (
    <View
      key={index}
      testID={`${testID}-bar`}
      style={[styles.bar, block, { width, height: index === 0 ? 16 : 12 }]}
    />
  ));

  if (variant === 'list') {
    // The two accessibility props hide the outline from screen readers, the first on iOS and the
    // second on Android.
    return (
      <View
        testID={testID}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[frame, styles.list]}
      >
        <View testID={`${testID}-picture`} style={[block, styles.listPicture]} />
        <View style={styles.listBars}>{bars}</View>
      </View>
    );
  }

  // Slide and grid differ only in frame width and picture height: 145 for slide, 165 for grid.
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[frame, variant === 'slide' ? styles.slide : styles.grid]}
    >
      <View
        testID={`${testID}-picture`}
        style={[block, { height: variant === 'slide' ? 145 : 165 }]}
      />
      <View style={styles.stackBars}>{bars}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, overflow: 'hidden' },
  list: {
    width: '100%',
    maxWidth: 380,
    borderRadius: radius.lg,
    padding: 12,
    flexDirection: 'row',
    gap: 12,
  },
  slide: { width: 320, borderRadius: radius.xl },
  grid: { width: '100%', maxWidth: 380, borderRadius: radius.xl },
  listPicture: { width: 84, height: 84, borderRadius: radius.md },
  listBars: { flex: 1, gap: 8, justifyContent: 'center' },
  stackBars: { padding: 12, gap: 8 },
  bar: { borderRadius: radius.sm },
});
