import { HeartIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { useIsFavorite } from '@/favorites/application/favorites-store';
import { useToggleFavorite } from '@/favorites/application/use-toggle-favorite';
import { layout, radius, shadow, useThemePalette } from '@/theme';

export type FavoriteButtonProps = {
  productId: string;
  /** Size of the heart. */
  size?: number;
  variant?: 'plain' | 'overlay';
  testID?: string;
};

/**
 * The heart of a deal. It flips at once; the favourites' toggle sends the change and puts the
 * heart back if the server refuses it.
 */
export function FavoriteButton({
  productId,
  size = 20,
  variant = 'plain',
  testID = 'favorite-button',
}: FavoriteButtonProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const favorite = useIsFavorite(productId);
  const toggle = useToggleFavorite();

  const onPress = (event?: GestureResponderEvent) => {
    // The heart sits on a pressable card: the tap must not open the product too.
    event?.stopPropagation?.();
    void toggle(productId);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('tabs.favorites')}
      aria-selected={favorite}
      hitSlop={layout.hitSlop}
      onPress={onPress}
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
  );
}

const styles = StyleSheet.create({
  overlay: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { padding: 4 },
});
