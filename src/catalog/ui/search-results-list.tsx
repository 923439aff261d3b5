/*
 * Provides the bodies a search can show: placeholder cards while loading, the scrolling results,
 * and the view for no results. The parent picks one and passes in the data and callbacks. In the
 * results, one `list` object drives the pull-down refresh, the next page and the footer, so the
 * three act on the same query. The view for no results wraps the suggestions and adds the offer
 * from other cities when there is one.
 */
import { ArrowSquareOutIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ProductSummary } from '@/core/products/types';
import { radius, spacing, textStyles, useThemePalette } from '@/theme';
import { loadNextPage, NextPageFooter, type NextPageState } from '@/ui/next-page-footer';
import { useListRefreshControl, type RefreshableList } from '@/ui/use-refresh-control';

import { ProductCard } from './product-card';
import { ProductCardSkeleton } from './product-card-skeleton';
import { SearchEmpty } from './search-empty';

/** Room below the last card, clear of the tab bar. */
const BOTTOM_CLEARANCE = 120;
/**
 * Only a count of placeholders; the numbers serve as stable keys.
 */
const SKELETONS = [0, 1, 2];

/**
 * Defined outside the component so its identity stays the same between renders; a new function
 * each time would make the list render its visible rows again.
 */
const renderCard: ListRenderItem<ProductSummary> = ({ item }) => (
  <ProductCard product={item} variant="list" />
);

/**
 * Uses the same card variant and side padding as the real list, so cards don't shift sideways when
 * results replace the placeholders.
 */
export function SearchSkeletons() {
  return (
    <View testID="search-loading" style={styles.skeletons}>
      {SKELETONS.map((index) => (
        <ProductCardSkeleton key={index} variant="list" />
      ))}
    </View>
  );
}

/**
 * The results, one list card each. Nearing the end fetches the next page; a next page that
 * failed leaves the loaded cards and offers to try again; pulling down fetches again.
 */
export function SearchResultsList({
  products,
  list,
}: {
  /**
   * Ids must be unique, because they are the row keys: a product repeated across pages has to be
   * dropped before it gets here.
   */
  products: ProductSummary[];
  /**
   * Must be the query that `products` came from, or refreshing and paging would act on another
   * list.
   */
  list: NextPageState & RefreshableList;
}) {
  const refreshControl = useListRefreshControl(list);
  // A threshold of 0.5 means half the visible height: in a list 800 points high, the next page is
  // asked for when the end is within 400 points. Taps are handled while the keyboard is open, so a
  // card opens on the first tap, and dragging closes the keyboard.
  return (
    <FlatList
      testID="search-results"
      data={products}
      keyExtractor={(product) => product.id}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onEndReachedThreshold={0.5}
      onEndReached={() => loadNextPage(list)}
      refreshControl={refreshControl}
      ListFooterComponent={<NextPageFooter list={list} testID="search-more" />}
    />
  );
}

/**
 * An active search that found nothing: other words to try and, when the same search has results
 * in other cities, how many and a way to see them.
 */
export function SearchNothingFound({
  query,
  onSuggest,
  outsideCount,
  zoneCity,
  onSeeAnyway,
}: {
  query: string;
  onSuggest: (word: string) => void;
  /**
   * Zero hides the whole offer, both the sentence and the button.
   */
  outsideCount: number;
  /**
   * Used only in the sentence about other cities, so it has no effect while the count is zero.
   */
  zoneCity: string;
  onSeeAnyway: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // A list without rows, used for its scrolling and keyboard handling: everything sits in the
  // header, and `renderItem` can be null because there is no item to draw. Persisted taps matter
  // here, since the keyboard is often still open and a suggestion should react to the first tap.
  // With a count of 3 and the city Douala, the offer reads "Rien à Douala, mais 3 résultats
  // existent dans d'autres villes."
  return (
    <FlatList
      testID="search-nothing"
      data={[]}
      renderItem={null}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.nothing}
      ListHeaderComponent={
        <View style={styles.nothingColumn}>
          <SearchEmpty query={query} onSuggest={onSuggest} />
          {outsideCount > 0 ? (
            <View testID="search-outside" style={styles.outside}>
              <Text style={[styles.outsideText, { color: palette.inkSoft }]}>
                {t('zone.foundOutside', { count: outsideCount, city: zoneCity })}
              </Text>
              <Pressable
                testID="search-see-anyway"
                accessibilityRole="button"
                accessibilityLabel={t('zone.seeAnyway')}
                onPress={onSeeAnyway}
                style={({ pressed }) => [
                  styles.seeAnyway,
                  { backgroundColor: palette.primaryStrong },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.seeAnywayText, { color: palette.white }]}>
                  {t('zone.seeAnyway')}
                </Text>
                <ArrowSquareOutIcon size={16} color={palette.white} weight="bold" />
              </Pressable>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Both scrolling views end with the same bottom clearance, so the last card and the button can be
 * scrolled clear of the tab bar.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.lg, paddingHorizontal: spacing.xl, paddingBottom: BOTTOM_CLEARANCE },
  skeletons: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  nothing: { paddingBottom: BOTTOM_CLEARANCE },
  nothingColumn: { gap: spacing.xl },
  outside: { alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing['2xl'] },
  outsideText: { ...textStyles.bodyLine, textAlign: 'center' },
  seeAnyway: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md + 2,
    borderRadius: radius.full,
  },
  seeAnywayText: { ...textStyles.labelLarge },
  pressed: { opacity: 0.8 },
});
