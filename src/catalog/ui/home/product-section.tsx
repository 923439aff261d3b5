/*
 * Draws the home page's horizontal product rows. CategorySection fetches one category's products
 * and hands them to ProductSection, which chooses between skeletons, a scrolling list and nothing;
 * SectionHeader draws the heading above. Only CategorySection touches the query, so ProductSection
 * can show a list from any source.
 */
import { ArrowRightIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useCategoryProductsSlice } from '@/catalog/application/catalog-queries';
import type { ProductSummary } from '@/core/products/types';
import { ProductCard } from '@/catalog/ui/product-card';
import { ProductCardSkeleton } from '@/catalog/ui/product-card-skeleton';
import { layout, spacing, textStyles, typography, useThemePalette } from '@/theme';

/**
 * At the slide skeleton's width of 320, four of them run past the edge of a phone, so the loading
 * row looks as full as a loaded one.
 */
const SKELETON_COUNT = 4;
/** Cards drawn at once: more than a phone shows across. */
const FIRST_CARDS = 2;
/**
 * One shared empty list, so missing data gives the same reference on every render instead of a new
 * array.
 */
const NO_PRODUCTS: ProductSummary[] = [];

/**
 * Kept outside the components, like renderSlideCard below, so FlatList receives the same function
 * on each render and has no changed prop to react to.
 */
const productKey = (product: ProductSummary) => product.id;
const renderSlideCard = ({ item }: ListRenderItemInfo<ProductSummary>) => (
  <ProductCard product={item} variant="slide" />
);

/** A section heading with its optional "see all" link. */
export function SectionHeader({
  title,
  subtitle,
  onSeeMore,
  testID,
}: {
  title: string;
  subtitle?: string;
  /**
   * Without this handler no link is drawn at all.
   */
  onSeeMore?: () => void;
  /**
   * The link's own id is built from this one: "home-category-c1" gives "home-category-c1-see-all".
   */
  testID?: string;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The link's spoken label adds the section title, because several rows show the same visible
  // text and would otherwise sound alike.
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: palette.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onSeeMore ? (
        <Pressable
          testID={testID ? `${testID}-see-all` : undefined}
          accessibilityRole="link"
          accessibilityLabel={`${t('home.seeAll')} · ${title}`}
          hitSlop={layout.hitSlop}
          onPress={onSeeMore}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={[styles.seeAllText, { color: palette.primaryText }]}>
            {t('home.seeAll')}
          </Text>
          <ArrowRightIcon size={14} color={palette.primaryText} weight="bold" />
        </Pressable>
      ) : null}
    </View>
  );
}

export type ProductSectionProps = {
  title: string;
  subtitle?: string;
  data: readonly ProductSummary[];
  /**
   * Takes precedence over data: while true the skeletons show, even if products are passed.
   */
  isLoading: boolean;
  onSeeMore?: () => void;
  testID?: string;
};

/** A titled horizontal row of deals; nothing at all once loaded empty (or failed). */
export function ProductSection({
  title,
  subtitle,
  data,
  isLoading,
  onSeeMore,
  testID,
}: ProductSectionProps) {
  // The loading test must be part of this condition, since data is also empty before the first
  // answer and the row would otherwise vanish instead of showing skeletons. The heading goes with
  // the list, so no title is left above an empty space.
  if (!isLoading && data.length === 0) return null;
  return (
    <View testID={testID} style={styles.section}>
      <SectionHeader title={title} subtitle={subtitle} onSeeMore={onSeeMore} testID={testID} />
      {isLoading ? (
        <ScrollView
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {Array.from({ length: SKELETON_COUNT }, (_, index) => (
            <ProductCardSkeleton key={index} variant="slide" />
          ))}
        </ScrollView>
      ) : (
        // Only the cards in view are drawn first; the rest follow as the row scrolls.
        <FlatList
          horizontal
          data={data}
          keyExtractor={productKey}
          renderItem={renderSlideCard}
          initialNumToRender={FIRST_CARDS}
          maxToRenderPerBatch={FIRST_CARDS}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
}

/** The row of one category: its first deals in the zone, soonest expiry first. */
export function CategorySection({
  categoryId,
  categoryName,
  categoryDesc,
  onSeeMore,
}: {
  categoryId: string;
  categoryName: string;
  categoryDesc: string;
  onSeeMore: () => void;
}) {
  // isPending is true only until a first answer or failure, so a later background refetch keeps
  // the cards on screen. After a failed first load data is undefined, NO_PRODUCTS takes its place
  // and ProductSection draws nothing.
  const { data, isPending } = useCategoryProductsSlice(categoryId);
  return (
    <ProductSection
      testID={`home-category-${categoryId}`}
      title={categoryName}
      subtitle={categoryDesc === '' ? undefined : categoryDesc}
      data={data?.data ?? NO_PRODUCTS}
      isLoading={isPending}
      onSeeMore={onSeeMore}
    />
  );
}

/**
 * The row's side padding belongs to the scrolled content, not the section, so cards line up with
 * the heading at rest yet slide right to the screen's edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing['2xl'] + spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.lg,
  },
  headerTexts: { flex: 1, gap: 2 },
  title: { ...textStyles.sectionTitle },
  subtitle: { ...textStyles.label, fontFamily: typography.body },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  seeAllText: { ...textStyles.label },
  pressed: { opacity: 0.7 },
  row: { gap: spacing.lg, paddingHorizontal: spacing.xxl, paddingBottom: spacing.md },
});
