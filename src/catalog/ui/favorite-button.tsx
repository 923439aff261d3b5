import { HeartIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFavoritesStore, useIsFavorite, useToggleFavorite } from '@/favorites';
import {
  fontSize,
  layout,
  lineHeight,
  radius,
  shadow,
  spacing,
  typography,
  useThemePalette,
} from '@/theme';

/** How long the "not saved" note stays beside the heart. */
export const FAVORITE_FAILED_NOTE_MS = 2500;

export type FavoriteButtonProps = {
  productId: string;
  /** The product's name, read with the heart ("Favori : Yaourt"). */
  productName?: string;
  /** Size of the heart. */
  size?: number;
  variant?: 'plain' | 'overlay';
  testID?: string;
};

/**
 * The heart of a deal, a switch read as on or off. It flips at once; the favourites' toggle sends
 * the change and puts the heart back if the server refuses it or cannot be reached, and a short
 * note then says the favourite was not saved.
 */
export function FavoriteButton({
  productId,
  productName,
  size = 20,
  variant = 'plain',
  testID = 'favorite-button',
}: FavoriteButtonProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const favorite = useIsFavorite(productId);
  const toggle = useToggleFavorite();
  const [failed, setFailed] = useState(false);
  const hideNote = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideNote.current) clearTimeout(hideNote.current);
    };
  }, []);

  const onPress = async () => {
    const before = useFavoritesStore.getState().isFavorite(productId);
    const settled = await toggle(productId);
    // The toggle never fails: it settles back on the old state when the change did not go through.
    if (settled !== before || !mounted.current) return;
    setFailed(true);
    if (hideNote.current) clearTimeout(hideNote.current);
    hideNote.current = setTimeout(() => {
      if (mounted.current) setFailed(false);
    }, FAVORITE_FAILED_NOTE_MS);
  };

  return (
    <View style={styles.anchor}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={
          productName ? t('favoriteButton.label', { name: productName }) : t('tabs.favorites')
        }
        accessibilityState={{ checked: favorite }}
        aria-checked={favorite}
        hitSlop={layout.hitSlop}
        onPress={() => void onPress()}
        style={({ pressed }) =>
          variant === 'overlay'
            ? [
                styles.overlay,
                shadow.sm,
                { backgroundColor: palette.elevated, opacity: pressed ? 0.7 : 1 },
              ]
            : styles.plain
        }
      >
        <HeartIcon
          testID={`${testID}-${favorite ? 'on' : 'off'}`}
          size={size}
          color={favorite ? palette.primary : palette.muted}
          weight={favorite ? 'fill' : 'regular'}
        />
      </Pressable>
      {failed ? (
        <View
          testID={`${testID}-failed`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          pointerEvents="none"
          style={[styles.note, shadow.sm, { backgroundColor: palette.toastBg }]}
        >
          <Text style={[styles.noteText, { color: palette.toastInk }]}>
            {t('favoriteButton.failed')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'flex-end' },
  overlay: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { padding: 4 },
  note: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: spacing.sm,
    width: 150,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.md,
  },
  noteText: {
    fontFamily: typography.bodySemibold,
    fontSize: fontSize['2xs'],
    lineHeight: lineHeight.xs,
  },
});
