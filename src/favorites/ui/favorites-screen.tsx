/*
 * Draws the favourites tab as a fixed frame and title around one of five bodies: error, offline
 * notice, skeletons, empty state or scrolling list. The state of one query picks the body, and the
 * order of the checks matters because the later conditions are broader. The same query object also
 * serves the retries, the pull to refresh and the loading of further pages.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { uniqueById } from '@/core/page';
import type { ProductSummary } from '@/core/products/types';
import { ProductCard, ProductCardSkeleton } from '@/catalog';
import { fontSize, spacing, typography, useThemePalette } from '@/theme';
import { ErrorState } from '@/ui/error-state';
import { IllustratedEmpty } from '@/ui/illustrated-empty';
import { FavoritesEmptyArt } from '@/ui/illustrations';
import { loadNextPage, NextPageFooter } from '@/ui/next-page-footer';
import { useListRefreshControl } from '@/ui/use-refresh-control';
import { ScreenFrame } from '@/ui/screen-frame';

import { useFavoritesList } from '../application/use-favorites-list';

/** Room below the last card, clear of the tab bar. */
const BOTTOM_CLEARANCE = 120;
const SKELETONS = [0, 1, 2];
/**
 * One shared array, so the memo below gives the same reference for as long as there is no data.
 */
const NO_PRODUCTS: ProductSummary[] = [];

/**
 * Defined outside the component so that its identity stays the same between renders and the list
 * is not handed a new renderer each time.
 */
const renderCard: ListRenderItem<ProductSummary> = ({ item }) => (
  <ProductCard product={item} variant="list" />
);

/**
 * The favourites tab: the deals marked with the heart, the user's while signed in and the
 * device's otherwise. Once something is shown, a failed refresh or next page keeps it.
 */
export function FavoritesScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const list = useFavoritesList();
  // Pages are read at different moments and can overlap: if an entry is added at the front between
  // two reads of 15, the last product of one page comes back as the first of the next. The list's
  // keys are product ids, so each id may appear once only.
  const products = useMemo(
    () => (list.data ? uniqueById(list.data.pages) : NO_PRODUCTS),
    [list.data],
  );
  const refreshControl = useListRefreshControl(list);

  const loadMore = () => loadNextPage(list);

  let body;
  // Tested ahead of the empty check: a failed first load has no products either and would
  // otherwise read as having no favourites.
  if (list.isError && !list.data) {
    body = (
      <ErrorState testID="favorites-error" error={list.error} onRetry={() => void list.refetch()} />
    );
  } else if (list.isPending && list.fetchStatus === 'paused') {
    // Offline with nothing cached: the fetch waits for the network, so say so.
    body = (
      <ErrorState
        testID="favorites-offline"
        message={t('common.offline')}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.isPending) {
    // The paused case is taken above, so skeletons appear only while a first load can make
    // progress.
    body = (
      <View testID="favorites-loading" style={styles.skeletons}>
        {SKELETONS.map((index) => (
          <ProductCardSkeleton key={index} variant="list" />
        ))}
      </View>
    );
  } else if (products.length === 0) {
    // The query has data here, so zero products really means no favourites. An empty list whose
    // refresh fails stays on this body too.
    body = (
      <IllustratedEmpty
        testID="favorites-empty"
        art={<FavoritesEmptyArt />}
        title={t('favorites.empty')}
        description={t('favorites.emptyHint')}
        action={{
          label: t('favorites.exploreDeals'),
          onPress: () => router.replace('/(tabs)'),
          testID: 'favorites-explore',
        }}
      />
    );
  } else {
    // The next page is requested once the end is within half a visible list length, before the
    // user reaches the last card.
    body = (
      <FlatList
        testID="favorites-list"
        data={products}
        keyExtractor={(product) => product.id}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={refreshControl}
        ListFooterComponent={<NextPageFooter list={list} testID="favorites-more" />}
      />
    );
  }

  return (
    <ScreenFrame testID="favorites-screen" spaced>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {t('favorites.title')}
      </Text>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The flexible body gives the list a bounded height to scroll in. The bottom clearance is padding
 * of the list's content, so it scrolls with the cards instead of cutting the list short.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: typography.display,
    fontSize: fontSize.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  body: { flex: 1 },
  skeletons: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  list: { gap: spacing.lg, paddingHorizontal: spacing.xl, paddingBottom: BOTTOM_CLEARANCE },
});
