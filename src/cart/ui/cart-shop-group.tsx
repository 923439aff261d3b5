/*
 * Renders one shop of the cart: a header row followed by a card for each of its lines. The group
 * arrives ready-made, subtotal included, so nothing is added up here. Quantity changes are left to
 * the cards, which talk to the store themselves.
 */
import { MapPinIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CartShopGroup } from '@/cart/application/cart-groups';
import { formatFCFA } from '@/core/products/format';
import { radius, spacing, textStyles, useThemePalette } from '@/theme';

import { CartLineCard } from './cart-line-card';

/** One pickup point: its header (name, city, line count, subtotal) and its line cards. */
export function CartShopSection({ group }: { group: CartShopGroup }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Drops a null or empty city before joining, so the separator appears only between two parts:
  // "Douala · 2 article(s)" with a city, "2 article(s)" without. The count is the number of lines,
  // not of units.
  const meta = [group.city, t('cart.groupItemsCount', { count: group.lines.length })]
    .filter((part): part is string => !!part)
    .join(' · ');

  return (
    <View testID={`cart-group-${group.organisationId}`} style={styles.group}>
      <View style={styles.header} accessible accessibilityRole="header" aria-level={2}>
        <View style={[styles.pin, { backgroundColor: palette.primarySoft }]}>
          <MapPinIcon size={16} color={palette.primary} weight="fill" />
        </View>
        <View style={styles.titles}>
          <Text
            testID={`cart-group-name-${group.organisationId}`}
            numberOfLines={1}
            style={[styles.name, { color: palette.ink }]}
          >
            {group.name || t('cart.pickupPoint')}
          </Text>
          <Text
            testID={`cart-group-meta-${group.organisationId}`}
            numberOfLines={1}
            style={[styles.meta, { color: palette.muted }]}
          >
            {meta}
          </Text>
        </View>
        <Text
          testID={`cart-group-subtotal-${group.organisationId}`}
          style={[styles.subtotal, { color: palette.ink }]}
        >
          {formatFCFA(group.subtotal)}
        </Text>
      </View>
      {group.lines.map((line) => (
        <CartLineCard key={line.productId} line={line} />
      ))}
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads. The component can come earlier
 * because it reads `styles` only when rendering.
 */
const PIN = 32;

/**
 * `titles` takes the free width, which pushes the subtotal to the right edge and leaves long names
 * to be cut at one line.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pin: {
    width: PIN,
    height: PIN,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  name: { ...textStyles.emphasis },
  meta: { ...textStyles.caption },
  subtotal: { ...textStyles.emphasis },
});
