import type { ComponentType } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { hashId } from './hash-id';
import {
  FishIllustration,
  GroceryIllustration,
  MarketIllustration,
  MeatIllustration,
  VegetablesIllustration,
  type LookDrawingProps,
} from './illustrations/product-looks';

type Look = {
  Drawing: ComponentType<LookDrawingProps>;
  background: string;
  accent: string;
  middle: string;
};

/** The five looks of a product without pictures; fixed colours, the same in both themes. */
export const PLACEHOLDER_LOOKS: readonly Look[] = [
  { Drawing: MarketIllustration, background: '#F2E8D8', accent: '#C4593B', middle: '#E8C9A8' },
  { Drawing: VegetablesIllustration, background: '#DDE8D4', accent: '#5C7A4B', middle: '#B8D4A4' },
  { Drawing: FishIllustration, background: '#D4E4EE', accent: '#3B6878', middle: '#96BFCC' },
  { Drawing: MeatIllustration, background: '#EEDAD4', accent: '#A04B2A', middle: '#D4A090' },
  { Drawing: GroceryIllustration, background: '#ECE8CC', accent: '#C08A20', middle: '#D8CC80' },
];

/** Which look a product gets: always the same for the same id. */
export function placeholderLookIndex(productId: string | number): number {
  return hashId(String(productId)) % PLACEHOLDER_LOOKS.length;
}

export type ProductPlaceholderProps = {
  productId: string | number;
  width?: DimensionValue;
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
  const index = placeholderLookIndex(productId);
  const look = PLACEHOLDER_LOOKS[index] ?? PLACEHOLDER_LOOKS[0]!;
  const { Drawing } = look;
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
