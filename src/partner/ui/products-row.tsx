/*
 * Draws one product of the partner's list with a button to suspend or reactivate it, plus a
 * matching placeholder for loading. The row holds no state: the parent works out `status`, says
 * whether a toggle is running and performs it in `onToggle`. Status and button label come from
 * different inputs, so they can vary independently.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatFCFA } from '@/core/products/format';
import { resolveI18n } from '@/core/products/localized-text';
import type { ProductSummary } from '@/core/products/types';
import { radius, spacing, textStyles, typography, useThemePalette, type Palette } from '@/theme';
import { AppImage, Button, Shimmer } from '@/ui';

import type { PartnerProductStatus } from '../application/product-status';

/**
 * `satisfies` demands a key for each status, so adding one without its text fails to compile.
 */
const STATUS_KEYS = {
  active: 'partner.products.active',
  suspended: 'partner.products.suspended',
  soldOut: 'partner.products.soldOut',
  expired: 'partner.products.expired',
} as const satisfies Record<PartnerProductStatus, string>;

/**
 * Has no default case on purpose of type checking: with strict null checks, a new status without a
 * colour is reported as a missing return.
 */
function statusColor(palette: Palette, status: PartnerProductStatus): string {
  switch (status) {
    case 'active':
      return palette.successText;
    case 'suspended':
      return palette.warningText;
    case 'soldOut':
      return palette.muted;
    case 'expired':
      return palette.dangerText;
  }
}

/**
 * Shared by the picture and its placeholder, so the two take up the same space.
 */
const PICTURE_SIZE = 64;

/** One of the partner's products: picture, name, where it stands, and suspend or reactivate. */
export function ProductsRow({
  product,
  status,
  busy,
  onToggle,
}: {
  product: ProductSummary;
  status: PartnerProductStatus;
  busy: boolean;
  onToggle: () => void;
}) {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const name = resolveI18n(product.name, i18n.language);
  // The button follows this flag, not `status`: a sold-out product that isn't suspended still
  // offers to suspend. Comparing with `true` makes a missing flag count as not suspended.
  const suspended = product.suspended === true;
  const toggleLabel = suspended ? t('partner.products.reactivate') : t('partner.products.suspend');

  // The stock text is floored at zero, so a quantity of -2 reads as 0. The button's spoken label
  // adds the product name, since the same word is repeated on row after row.
  return (
    <View
      testID={`partner-product-${product.id}`}
      style={[styles.row, { backgroundColor: palette.elevated, borderColor: palette.border }]}
    >
      <AppImage
        uri={product.imageUrl}
        productId={product.id}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        rounded="md"
        testID={`partner-product-${product.id}-image`}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.ink }]}>
          {name}
        </Text>
        <Text
          testID={`partner-product-${product.id}-status`}
          style={[styles.status, { color: statusColor(palette, status) }]}
        >
          {t(STATUS_KEYS[status])}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, { color: palette.muted }]}>
          {`${formatFCFA(product.soldPrice)} · ${t('partner.products.stock', {
            count: Math.max(0, product.quantity),
          })}`}
        </Text>
      </View>
      <Button
        testID={`partner-product-${product.id}-toggle`}
        variant="ghost"
        size="sm"
        label={toggleLabel}
        accessibilityLabel={`${toggleLabel} : ${name}`}
        loading={busy}
        onPress={onToggle}
      />
    </View>
  );
}

/** The shape of a row while the list loads. */
export function ProductsRowSkeleton() {
  // Three bars stand for the name, status and price lines.
  return (
    <View style={styles.skeleton}>
      <Shimmer width={PICTURE_SIZE} height={PICTURE_SIZE} borderRadius={radius.md} />
      <View style={styles.texts}>
        <Shimmer height={16} width="70%" />
        <Shimmer height={12} width="30%" />
        <Shimmer height={12} width="50%" />
      </View>
    </View>
  );
}

/**
 * `skeleton` repeats the gap and padding of `row`; change them together, or the list will jump
 * when it loads.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  skeleton: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.lg },
  texts: { flex: 1, gap: 2 },
  name: { ...textStyles.labelLarge },
  status: { ...textStyles.caption, fontFamily: typography.bodyBold },
  detail: { ...textStyles.caption },
});
