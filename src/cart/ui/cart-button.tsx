/*
 * Draws a round cart button whose look depends on one number, the total quantity held in the cart
 * store. Above zero, the icon turns solid and primary-coloured, a badge appears and screen readers
 * get the count as a hint; at zero all three are left out. A press pushes the cart modal, and
 * nothing here changes the cart.
 */
import { useRouter } from 'expo-router';
import { ShoppingCartIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCartStore } from '@/cart/application/cart-store';
import { fontSize, layout, lineHeight, radius, shadow, typography, useThemePalette } from '@/theme';

export type CartButtonSize = 'default' | 'hero';

/**
 * Measures in points, except `font`, which comes from the theme. `offset` is the badge's distance
 * from the top and right edges: 6 pulls it inside the 44-point circle over the icon's corner,
 * while -4 lets it hang outside the 62-point one.
 */
const SIZES: Record<
  CartButtonSize,
  { diameter: number; icon: number; badge: number; offset: number; font: number }
> = {
  default: { diameter: 44, icon: 21, badge: 16, offset: 6, font: fontSize['3xs'] },
  hero: { diameter: 62, icon: 31, badge: 18, offset: -4, font: fontSize['3xs'] },
};

/** The badge text: the count, or "99+" beyond 99. */
export function cartBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * `testID` is also the prefix of the icon's and badge's ids, so two buttons on one screen need
 * different values.
 */
export type CartButtonProps = { size?: CartButtonSize; testID?: string };

/** The round cart button with the number of units in the cart; opens the cart. */
export function CartButton({ size = 'default', testID = 'cart-button' }: CartButtonProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // The selector returns a plain number, so the button renders again only when the total changes,
  // not on each store update.
  const count = useCartStore((state) => state.totalQuantity());
  const metrics = SIZES[size];
  // Only the badge text is capped: with 120 units it reads "99+" while the accessibility hint
  // still receives 120.
  const filled = count > 0;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('cart.title')}
      accessibilityHint={filled ? t('cart.itemsCount', { count }) : undefined}
      hitSlop={layout.hitSlop}
      onPress={() => router.push('/(modals)/cart')}
      style={({ pressed }) => [
        styles.button,
        shadow.sm,
        {
          width: metrics.diameter,
          height: metrics.diameter,
          backgroundColor: palette.elevated,
          borderColor: palette.border,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <ShoppingCartIcon
        testID={`${testID}-icon-${filled ? 'fill' : 'regular'}`}
        size={metrics.icon}
        color={filled ? palette.primary : palette.ink}
        weight={filled ? 'fill' : 'regular'}
      />
      {filled ? (
        <View
          testID={`${testID}-badge`}
          style={[
            styles.badge,
            {
              minWidth: metrics.badge,
              height: metrics.badge,
              borderRadius: metrics.badge / 2,
              top: metrics.offset,
              right: metrics.offset,
              backgroundColor: palette.primaryStrong,
              borderColor: palette.elevated,
            },
          ]}
        >
          <Text style={[styles.badgeText, { color: palette.white, fontSize: metrics.font }]}>
            {cartBadgeText(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge sets a minimum width but a fixed height, so one digit gives a circle and "99+" widens
 * it into a pill.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    paddingHorizontal: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: typography.bodyBold, lineHeight: lineHeight['2xs'] },
});
