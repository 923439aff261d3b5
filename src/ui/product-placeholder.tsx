/*
 * Draws a coloured box with an illustration where a product has no picture. The product's id is
 * hashed to an index, and that one index picks both the drawing and the tint, so the two lists
 * must keep the same order and length. The theme's scheme only chooses between sets of tints:
 * switching it recolours a product without changing its drawing.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { placeholderTints, useThemePalette, type PlaceholderTint } from '@/theme';

import { hashId } from './hash-id';
import {
  FishIllustration,
  GroceryIllustration,
  MarketIllustration,
  MeatIllustration,
  VegetablesIllustration,
  type LookDrawingProps,
} from './illustrations/product-looks';

type Look = { Drawing: ComponentType<LookDrawingProps> };

/**
 * The five looks of a product without pictures, in the order of the theme's placeholder tints
 * (pale on the light palette, deep on the dark one).
 */
export const PLACEHOLDER_LOOKS: readonly Look[] = [
  { Drawing: MarketIllustration },
  { Drawing: VegetablesIllustration },
  { Drawing: FishIllustration },
  { Drawing: MeatIllustration },
  { Drawing: GroceryIllustration },
];

/** Which look a product gets: always the same for the same id. */
export function placeholderLookIndex(productId: string | number): number {
  // The id is turned into text first, so 42 and '42' get the same look. A hash of 12 gives 12 % 5
  // = 2, the fish. Adding a look changes the divisor and so moves many products to another one.
  return hashId(String(productId)) % PLACEHOLDER_LOOKS.length;
}

export type ProductPlaceholderProps = {
  productId: string | number;
  width?: DimensionValue;
  /**
   * Required, unlike the width: the two discs are positioned absolutely and lend the box no size.
   */
  height: DimensionValue;
  borderRadius?: number;
};

/** A drawn stand-in for a product picture. */
export function ProductPlaceholder({
  productId,
  width = '100%',
  height,
  borderRadius = 0,
}: ProductPlaceholderProps) {
  const { scheme } = useThemePalette();
  const index = placeholderLookIndex(productId);
  // Both lookups fall back to their first entry, which also satisfies the type checker about an
  // index that might be out of range.
  const { Drawing } = PLACEHOLDER_LOOKS[index] ?? PLACEHOLDER_LOOKS[0]!;
  const tints = placeholderTints[scheme];
  const look: PlaceholderTint = tints[index] ?? tints[0]!;
  return (
    <View
      testID={`product-placeholder-${index}`}
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, borderRadius, backgroundColor: look.background }]}
    >
      <View style={[styles.discTopRight, { backgroundColor: look.middle }]} />
      <View style={[styles.discBottomLeft, { backgroundColor: look.accent }]} />
      <Drawing accent={look.accent} middle={look.middle} />
    </View>
  );
}

/**
 * Each disc's radius is half its side, which makes it a circle. The negative offsets push it past
 * the corner and `overflow: 'hidden'` cuts it there: of the 80-wide disc, 80 - 24 = 56 stay inside
 * the box.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  discTopRight: {
    position: 'absolute',
    top: -24,
    right: -24,
    width: 80,
    height: 80,
    borderRadius: 40,
    opacity: 0.35,
  },
  discBottomLeft: {
    position: 'absolute',
    bottom: -18,
    left: -18,
    width: 60,
    height: 60,
    borderRadius: 30,
    opacity: 0.1,
  },
});
