/*
 * Draws the photo strip of the product form: a count, the thumbnails with their remove buttons,
 * and an add tile that gives way to a notice once the maximum is reached. The list belongs to the
 * parent; presses only call `onAdd` or `onRemove`, and the strip changes when new `photoUris`
 * arrive.
 */
import { Image } from 'expo-image';
import { PlusIcon, XIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, textStyles, useThemePalette } from '@/theme';

import { MAX_PRODUCT_PHOTOS } from '../application/product-form-rules';
import { FieldLabel } from './form-fields';

/**
 * Side of a square tile, shared by the thumbnails and the add tile so that the row keeps one
 * height.
 */
const TILE = 72;

/** The picked photos as thumbnails, each with its remove button, then the add tile (up to 10). */
export function ProductFormPhotos({
  photoUris,
  onAdd,
  onRemove,
  picking,
}: {
  /**
   * Shown in this order. The same uri may appear twice, because each key joins the uri with its
   * position.
   */
  photoUris: readonly string[];
  onAdd: () => void;
  /**
   * Receives the zero-based position in `photoUris`, while the spoken labels count from one: the
   * button read as photo 2 calls `onRemove(1)`.
   */
  onRemove: (index: number) => void;
  /**
   * True while a pick is under way; the add tile is then dimmed and disabled, so a second pick
   * can't start from it.
   */
  picking: boolean;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Uses `>=`, so a list that somehow ran past the maximum still hides the add tile. With a
  // maximum of 10, nine photos leave the tile in place and the tenth replaces it with the notice.
  const full = photoUris.length >= MAX_PRODUCT_PHOTOS;

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <FieldLabel text={t('partner.product.photos')} />
        <Text testID="product-photos-count" style={[styles.count, { color: palette.muted }]}>
          {t('partner.product.photosCount', { n: photoUris.length, max: MAX_PRODUCT_PHOTOS })}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {photoUris.map((uri, index) => (
          <View key={`${uri}-${index}`} style={styles.tile} testID={`product-photo-${index}`}>
            <Image
              source={{ uri }}
              style={[styles.thumbnail, { backgroundColor: palette.surface }]}
              contentFit="cover"
              accessibilityLabel={t('partner.product.photo', { index: index + 1 })}
            />
            <Pressable
              testID={`product-photo-${index}-remove`}
              accessibilityRole="button"
              accessibilityLabel={t('partner.product.removePhoto', { index: index + 1 })}
              hitSlop={spacing.md}
              onPress={() => onRemove(index)}
              style={[styles.remove, { backgroundColor: palette.ink }]}
            >
              <XIcon size={12} color={palette.white} weight="bold" />
            </Pressable>
          </View>
        ))}
        {full ? null : (
          <Pressable
            testID="product-add-photo"
            accessibilityRole="button"
            accessibilityLabel={t('partner.product.addPhoto')}
            accessibilityState={{ busy: picking }}
            disabled={picking}
            onPress={onAdd}
            style={({ pressed }) => [
              styles.tile,
              styles.add,
              { borderColor: palette.borderStrong, opacity: pressed || picking ? 0.6 : 1 },
            ]}
          >
            <PlusIcon size={24} color={palette.muted} />
          </Pressable>
        )}
      </ScrollView>
      {full ? (
        <Text style={[styles.count, { color: palette.muted }]}>
          {t('partner.product.photosMax')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The remove button hangs 6 points over the tile's top and right edges. The padding at the top and
 * right of `row` makes room for it, since a scroll view can cut off what lies outside its content.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { ...textStyles.meta },
  row: { gap: spacing.md, paddingTop: spacing.sm, paddingRight: spacing.sm },
  tile: { width: TILE, height: TILE },
  thumbnail: { width: TILE, height: TILE, borderRadius: radius.md },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
