import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radius as radii, useThemePalette, type RadiusToken } from '@/theme';

import { ProductPlaceholder } from './product-placeholder';
import { Shimmer } from './shimmer';

export type AppImageProps = Omit<
  ImageProps,
  'source' | 'style' | 'contentFit' | 'transition' | 'onLoadEnd' | 'onError' | 'alt'
> & {
  uri?: string | null;
  /**
   * What the picture shows, read by screen readers (the product's name for a product). Left
   * empty, the picture counts as decoration: inside a named button, or beside its own caption.
   */
  alt?: string;
  productId?: string | number | null;
  height?: DimensionValue;
  width?: DimensionValue;
  rounded?: RadiusToken | number;
  contentFit?: ImageContentFit;
  transition?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A remote picture cached in memory and on disk, with a shimmer while it loads. Without a
 * picture, or once it failed to load, it shows the product's drawn placeholder or a plain box.
 */
export function AppImage({
  uri,
  productId,
  height = 180,
  width = '100%',
  rounded = 'md',
  contentFit = 'cover',
  transition = 200,
  style,
  testID = 'app-image',
  alt = '',
  ...imageProps
}: AppImageProps) {
  const { palette } = useThemePalette();
  // Remembered per picture address, so a new address loads afresh.
  const [settledUri, setSettledUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const borderRadius = typeof rounded === 'number' ? rounded : radii[rounded];
  const hasPicture = !!uri && failedUri !== uri;
  const loading = settledUri !== uri;

  if (!hasPicture) {
    if (productId != null && productId !== '') {
      return (
        <View style={style} testID={testID}>
          <ProductPlaceholder
            productId={productId}
            width={width}
            height={height}
            borderRadius={borderRadius}
          />
        </View>
      );
    }
    return (
      <View
        testID={testID}
        style={[{ width, height, borderRadius, backgroundColor: palette.surface }, style]}
      />
    );
  }

  return (
    <View
      testID={testID}
      style={[
        styles.clip,
        { width, height, borderRadius, backgroundColor: palette.surface },
        style,
      ]}
    >
      <Image
        {...imageProps}
        testID={`${testID}-picture`}
        // The web's `alt`; empty marks the picture as decoration.
        accessibilityLabel={alt}
        accessible={alt !== ''}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        transition={transition}
        cachePolicy="memory-disk"
        onLoadEnd={() => setSettledUri(uri)}
        onError={() => {
          setFailedUri(uri);
          setSettledUri(uri);
        }}
      />
      {loading ? (
        <Shimmer
          testID={`${testID}-shimmer`}
          width="100%"
          height="100%"
          borderRadius={borderRadius}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
