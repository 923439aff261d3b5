/*
 * Draws fixed shimmer blocks as a placeholder, with no props or state.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/ui';

/** The page's outline while the product loads. */
export function ProductDetailSkeleton() {
  // The top block lies outside the padded body, so it reaches both edges, and its zero radius
  // keeps the corners square.
  return (
    <View testID="product-detail-loading" style={styles.skeleton}>
      <Shimmer height={320} borderRadius={0} />
      <View style={styles.skeletonBody}>
        <Shimmer height={28} width="80%" />
        <Shimmer height={18} width="40%" />
        <Shimmer height={90} />
        <Shimmer height={140} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1 },
  skeletonBody: { padding: 20, gap: 14 },
});
