/*
 * Shows pictures as pages of a horizontal list with dots on top, or as one plain image when there
 * is a single page. Scroll events drive the state: pageAtOffset turns the offset into a page
 * index, and that index decides which dot is active. Snapping, item layout and the page
 * calculation all count in the same width, so they have to change together.
 */
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppImage } from '@/ui/app-image';
import { radius as radii, useThemePalette, type RadiusToken } from '@/theme';

export type ImageCarouselProps = {
  uris: readonly string[];
  productId: string;
  width: number;
  height: number;
  rounded?: RadiusToken;
  /** The product's name, given to every picture for screen readers. */
  alt?: string;
  testID?: string;
};

/** The page a horizontal offset shows, for pages `width` wide. */
export function pageAtOffset(offsetX: number, width: number, pageCount: number): number {
  // Written as a negation so that a NaN width also gives page 0. With width 300 and 3 pages,
  // offset 140 gives page 0 and 160 gives page 1; overscrolling to -50 or 900 is clamped to 0 and
  // 2.
  if (!(width > 0) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / width)));
}

/**
 * A deal's pictures, swiped page by page with a dot per page. Without pictures it shows the
 * product's placeholder.
 */
export function ImageCarousel({
  uris,
  productId,
  width,
  height,
  rounded = 'md',
  alt = '',
  testID = 'image-carousel',
}: ImageCarouselProps) {
  const { palette } = useThemePalette();
  // Hooks have to run before the single-page return below, or their number would change when the
  // pictures do.
  const [current, setCurrent] = useState(0);
  // No pictures still makes one page, which takes the single-page path.
  const pages = uris.length > 0 ? uris : [''];
  const borderRadius = radii[rounded];

  if (pages.length === 1) {
    return (
      <View testID={testID}>
        <AppImage
          testID={`${testID}-page-0`}
          uri={pages[0]}
          alt={alt}
          productId={productId}
          width={width}
          height={height}
          rounded={rounded}
        />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length);
    // Events arrive many times during one swipe; returning the previous value lets React skip the
    // render until the page changes.
    setCurrent((previous) => (previous === page ? previous : page));
  };

  // The frame clips the corners here, so the pages themselves get no rounding and stay square
  // where they meet.
  return (
    <View testID={testID} style={[styles.frame, { width, height, borderRadius }]}>
      <FlatList
        testID={`${testID}-list`}
        // Reachable with the keyboard on the web, whose arrow keys then turn the pages.
        focusable
        data={pages}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        horizontal
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <AppImage
            testID={`${testID}-page-${index}`}
            uri={item}
            alt={alt}
            productId={productId}
            width={width}
            height={height}
            rounded={0}
          />
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {pages.map((uri, index) => {
          // The keys include the index because the same picture may be listed twice.
          const active = index === current;
          return (
            <View
              key={`${index}-${uri}`}
              testID={`${testID}-dot-${index}`}
              accessibilityState={{ selected: active }}
              style={[
                active ? styles.dotActive : styles.dot,
                { backgroundColor: palette.white, opacity: active ? 1 : 0.55 },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  dotActive: { width: 7, height: 7, borderRadius: 3.5 },
});
