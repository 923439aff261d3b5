import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radius, useThemePalette } from '@/theme';

/** Half a pulse: from dim to full and back each take this long. */
export const SHIMMER_HALF_PULSE_MS = 750;
const DIM = 0.55;

export type ShimmerProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A placeholder block whose opacity pulses while content loads. */
export function Shimmer({
  width = '100%',
  height = 16,
  borderRadius = radius.sm,
  style,
  testID = 'shimmer',
}: ShimmerProps) {
  const { palette } = useThemePalette();
  const [opacity] = useState(() => new Animated.Value(DIM));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SHIMMER_HALF_PULSE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([half(1), half(DIM)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius, backgroundColor: palette.surface },
        style,
        { opacity },
      ]}
    />
  );
}

/** Stacked shimmer lines: a taller first line, the last one 60 % wide. */
export function ShimmerBlock({ lines = 3, gap = 8 }: { lines?: number; gap?: number }) {
  const count = Math.max(0, Math.floor(lines));
  return (
    <View style={{ gap }} testID="shimmer-block">
      {Array.from({ length: count }, (_, index) => (
        <Shimmer
          key={index}
          testID={`shimmer-line-${index}`}
          height={index === 0 ? 20 : 14}
          width={index === count - 1 ? '60%' : '100%'}
        />
      ))}
    </View>
  );
}

/** A card-shaped placeholder: a picture over two lines. */
export function ShimmerCard({ height = 200 }: { height?: number }) {
  return (
    <View style={styles.card} testID="shimmer-card">
      <Shimmer height={height} borderRadius={12} />
      <Shimmer height={18} width="80%" />
      <Shimmer height={14} width="55%" />
    </View>
  );
}

/** A list's placeholder while it loads: `count` rows of one height; the list's own spacing in `style`. */
export function ShimmerRows({
  testID,
  height,
  count = 4,
  borderRadius = radius.lg,
  style,
}: {
  testID: string;
  height: number;
  count?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={style}>
      {Array.from({ length: count }, (_, index) => (
        <Shimmer key={index} height={height} borderRadius={borderRadius} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ card: { gap: 8 } });
