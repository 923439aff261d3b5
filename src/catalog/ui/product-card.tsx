/*
 * Draws one deal as a pressable card in three layouts. The product's texts are put into the
 * interface language once, and that name then serves as the title, the picture's alternative text,
 * the spoken label and the heart's product name. Two blocks, picture and texts, are built first
 * and placed in a single pressable that opens the product page; the heart is laid over it from
 * outside. Stock decides much of the look: at zero or less the card is dimmed, and the grid and
 * slide pictures get a veil.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategories } from '@/catalog/application/catalog-queries';
import { isCountdownMode } from '@/catalog/application/countdown';
import { discountPercent, formatFCFA } from '@/core/products/format';
import { resolveI18n } from '@/core/products/localized-text';
import type { ProductSummary } from '@/core/products/types';
import {
  DiscountBadge,
  ExpirationBadge,
  PriceTag,
  StockBadge,
  SoldOutBadge,
  StockGauge,
  ImageCarousel,
} from '@/ui';
import { fontSize, radius, shadow, textStyles, typography, useThemePalette } from '@/theme';
import { AppImage } from '@/ui/app-image';

import { FavoriteButton } from './favorite-button';
import {
  CategoryOverlay,
  CountdownInline,
  OrgLine,
  orgLineText,
  StockTimeRow,
} from './product-card-lines';

/**
 * 'list' sets a small picture beside the texts, the other two stack a wide picture above them.
 * 'grid' fills its column up to a cap, while 'slide' has a fixed width, which suits a row that
 * scrolls sideways.
 */
export type ProductCardVariant = 'grid' | 'list' | 'slide';

/**
 * `testID` replaces the default `product-card-<id>` and is also the stem of the inner IDs, such as
 * `-frame`, `-veil` and `-favorite`, so two cards of one product on a screen need different values
 * to be told apart.
 */
export type ProductCardProps = {
  product: ProductSummary;
  variant?: ProductCardVariant;
  testID?: string;
};

/**
 * A fixed width for slides; the cap below it applies to both the card and its frame in the grid
 * and list layouts.
 */
export const SLIDE_CARD_WIDTH = 320;
export const CARD_MAX_WIDTH = 380;
/**
 * Side of the square list picture. It also enters the heart's left offset below, so a new size
 * moves the heart along with the picture.
 */
const LIST_PICTURE = 96;
/** The grid card shows the stock bar from this many units down. */
const GAUGE_MAX_QUANTITY = 10;
/** Card border plus the gap between the picture's corner and the heart. */
const HEART_INSET = 7;
/** The list card's padding, border and heart inset, and where its heart sits from the left. */
const LIST_HEART_TOP = 1 + 12 + 6;
/**
 * Comes to 67, and the top offset to 19, both measured from the frame. The picture starts at 13
 * (border 1, padding 12) and ends at 109, so a change to the list card's border or padding must be
 * repeated in these sums.
 */
const LIST_HEART_LEFT = 1 + 12 + LIST_PICTURE - 6 - 36;

/**
 * What a screen reader says for a card: its visible texts in reading order, the name first
 * (name, shop, price, discount).
 */
export function productCardLabel(product: ProductSummary, name: string): string {
  // Null means there is no discount to announce. A deal at 1800 instead of 3000 gives 40, spoken
  // as "-40%" after the price.
  const percent = discountPercent(product.standardPrice, product.soldPrice);
  // Missing parts become empty strings and are filtered out before joining, so a card without a
  // discount doesn't end in a stray comma.
  return [
    name,
    orgLineText(product.organisationName, product.organisationCity),
    formatFCFA(product.soldPrice),
    percent === null ? '' : `-${percent}%`,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The category's name in the interface language, once the categories are loaded. */
function useCategoryName(categoryId: string, language: string): string | null {
  // The hook runs for all three layouts because hooks can't be called conditionally, though only
  // the list layout draws the result.
  const { data } = useCategories();
  const category = data?.find((entry) => entry.id === categoryId);
  // Null while the categories are loading and also for an unknown ID; the card then simply leaves
  // the overlay out.
  return category ? resolveI18n(category.name, language) : null;
}

/** A deal in a list; a tap opens the product, a tap on the heart only toggles the favourite. */
export function ProductCard({ product, variant = 'grid', testID }: ProductCardProps) {
  const { i18n } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // Falls back to French while i18next has no language set, so names can be resolved on the first
  // draw.
  const language = i18n.language || 'fr';
  const name = resolveI18n(product.name, language);
  const description = resolveI18n(product.description, language);
  const categoryName = useCategoryName(product.categoryId, language);
  // Zero or less counts as sold out, so a negative stock figure can't reach the gauge or the time
  // badges.
  const outOfStock = product.quantity <= 0;
  const countdown = isCountdownMode(product);
  const id = testID ?? `product-card-${product.id}`;
  const isList = variant === 'list';

  // Encoding keeps the ID within one path segment: "a/b" becomes "a%2Fb" instead of adding a level
  // to the route.
  const open = () => router.push(`/product/${encodeURIComponent(product.id)}`);

  // An empty description takes no line at all. The list layout drops its time badge once sold out,
  // and the stock bar appears just in the grid for quantities from 1 to 10.
  const texts = (
    <View style={[styles.texts, isList ? styles.listTexts : styles.stackTexts]}>
      <Text numberOfLines={1} style={[styles.name, { color: palette.ink }]}>
        {name}
      </Text>
      {description !== '' ? (
        <Text
          testID={`${id}-description`}
          numberOfLines={1}
          style={[
            styles.description,
            { color: palette.muted, fontSize: isList ? fontSize.xs : fontSize.xsPlus },
          ]}
        >
          {description}
        </Text>
      ) : null}
      <OrgLine
        name={product.organisationName}
        city={product.organisationCity}
        size={variant === 'slide' ? fontSize.xsPlus : fontSize['2xs']}
      />
      <PriceTag soldPrice={product.soldPrice} standardPrice={product.standardPrice} size="sm" />
      {isList ? (
        <View style={styles.listBadges}>
          <StockBadge quantity={product.quantity} />
          {outOfStock ? null : countdown ? (
            <CountdownInline expirationDate={product.expirationDate} />
          ) : (
            <ExpirationBadge expirationDate={product.expirationDate} />
          )}
        </View>
      ) : (
        <StockTimeRow
          quantity={product.quantity}
          isOutOfStock={outOfStock}
          expirationDate={product.expirationDate}
          showCountdown={countdown}
          iconSize={variant === 'slide' ? 15 : 14}
          fs={fontSize.xs}
          clampTrailingText
        />
      )}
      {variant === 'grid' && !outOfStock && product.quantity <= GAUGE_MAX_QUANTITY ? (
        <StockGauge quantity={product.quantity} variant="compact" />
      ) : null}
    </View>
  );

  // The list shows a carousel of all the pictures, the other layouts one image. Veil and badge
  // layers let touches through, so a tap there still opens the product.
  const picture = isList ? (
    <View style={styles.listPicture}>
      <ImageCarousel
        uris={product.imageUrls}
        alt={name}
        productId={product.id}
        width={LIST_PICTURE}
        height={LIST_PICTURE}
        rounded="md"
      />
      <View style={styles.topLeft} pointerEvents="box-none">
        <DiscountBadge
          standard={product.standardPrice}
          sold={product.soldPrice}
          size="sm"
          variant="soft"
        />
      </View>
      {categoryName ? <CategoryOverlay name={categoryName} /> : null}
    </View>
  ) : (
    <View>
      <AppImage
        uri={product.imageUrl}
        alt={name}
        productId={product.id}
        height={variant === 'slide' ? 145 : 165}
        rounded={0}
      />
      {outOfStock ? (
        <View
          testID={`${id}-veil`}
          style={[styles.veil, { backgroundColor: palette.soldOutVeil }]}
          pointerEvents="none"
        >
          {variant === 'slide' ? <SoldOutBadge size="sm" /> : null}
        </View>
      ) : null}
      <View style={styles.topLeft} pointerEvents="box-none">
        <DiscountBadge standard={product.standardPrice} sold={product.soldPrice} />
      </View>
    </View>
  );

  // Applied to the card and again to the heart's wrapper: the heart is a sibling, so it doesn't
  // inherit the card's opacity. The pressed look of 0.85 is used only while the deal is in stock.
  const dimmed = outOfStock ? (isList ? 0.6 : 0.62) : 1;

  // The heart is the card's sibling, laid over its picture: one control never holds another.
  return (
    <View
      testID={`${id}-frame`}
      style={[
        variant === 'list' && styles.listFrame,
        variant === 'slide' && styles.slide,
        variant === 'grid' && styles.gridFrame,
      ]}
    >
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={productCardLabel(product, name)}
        onPress={open}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: palette.elevated },
          variant === 'list' && [styles.list, shadow.sm, { borderColor: palette.border }],
          variant === 'slide' && [styles.slide, shadow.md, { borderColor: palette.borderStrong }],
          variant === 'grid' && [styles.grid, shadow.md, { borderColor: palette.border }],
          { opacity: outOfStock ? dimmed : pressed ? 0.85 : 1 },
        ]}
      >
        {picture}
        {texts}
      </Pressable>
      <View
        style={[isList ? styles.listHeart : styles.stackHeart, { opacity: dimmed }]}
        pointerEvents="box-none"
      >
        <FavoriteButton
          productId={product.id}
          productName={name}
          size={isList ? 14 : variant === 'slide' ? 16 : 18}
          variant="overlay"
          testID={`${id}-favorite`}
        />
      </View>
    </View>
  );
}

/**
 * Each frame shares its card's width limits. A frame wider than its card would push the grid
 * heart, placed from the right edge, off the picture. `overflow: 'hidden'` on the card clips the
 * square-cornered picture to the rounded border.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  list: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: radius.lg,
    padding: 12,
    flexDirection: 'row',
    gap: 12,
  },
  slide: { width: SLIDE_CARD_WIDTH, borderRadius: radius.xl },
  grid: { width: '100%', maxWidth: CARD_MAX_WIDTH, borderRadius: radius.xl },
  listFrame: { width: '100%', maxWidth: CARD_MAX_WIDTH },
  gridFrame: { width: '100%', maxWidth: CARD_MAX_WIDTH },
  listHeart: { position: 'absolute', top: LIST_HEART_TOP, left: LIST_HEART_LEFT },
  stackHeart: { position: 'absolute', top: HEART_INSET, right: HEART_INSET },
  listPicture: {
    width: LIST_PICTURE,
    height: LIST_PICTURE,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 4, minWidth: 0 },
  listTexts: { flex: 1 },
  stackTexts: { padding: 12 },
  name: { ...textStyles.heading, fontFamily: typography.bodySemibold },
  description: { fontFamily: typography.body },
  listBadges: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
});
