/*
 * Shows signed-in buyers their orders under a row of status chips, and everyone else an empty
 * state that leads to sign-in. The screen holds the chosen status; the list takes it, runs the
 * paged query and picks between error, shimmer, empty state and rows. The list is mounted only in
 * the signed-in branch, so its query hook does not run for signed-out visitors. Pull-to-refresh,
 * the next-page load and the footer all work on that one query result.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { uniqueById } from '@/core/page';
import { spacing } from '@/theme';
import {
  ErrorState,
  IllustratedEmpty,
  OrdersEmptyArt,
  RoundBackButton,
  loadNextPage,
  NextPageFooter,
  useListRefreshControl,
  ScreenHeader,
  ScreenFrame,
  ShimmerRows,
} from '@/ui';

import { useOrdersList } from '../application/order-queries';
import type { OrderStatus } from '../order-schema';

import { CategoryChip } from './category-chip';
import { OrderRow } from './order-row';

/**
 * A null status means no filter. The key builds both the chip's testID and its label, so "paid"
 * reads orders.filters.paid while the query gets SUCCEEDED; a new entry needs its translation too.
 */
const FILTERS: readonly {
  key: 'all' | 'pending' | 'paid' | 'failed';
  status: OrderStatus | null;
}[] = [
  { key: 'all', status: null },
  { key: 'pending', status: 'PENDING' },
  { key: 'paid', status: 'SUCCEEDED' },
  { key: 'failed', status: 'FAILED' },
];

/**
 * The back button is left out when the router has nothing to go back to, for example when a link
 * opened the app straight on this screen.
 */
function OrdersHeader() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <ScreenHeader
      title={t('orders.title')}
      style={styles.header}
      leading={router.canGoBack() ? <RoundBackButton testID="orders-back" raised={false} /> : null}
    />
  );
}

function OrdersList({ status }: { status: OrderStatus | null }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const list = useOrdersList(status);
  // Pages can overlap when the list shifts between two fetches; a repeated order would otherwise
  // give FlatList two rows with the same key.
  const orders = useMemo(() => uniqueById(list.data?.pages), [list.data]);
  const refreshControl = useListRefreshControl(list);

  const loadMore = () => loadNextPage(list);

  // What is loaded stays on screen when a refresh or a next page fails.
  if (list.isError && orders.length === 0) {
    return (
      <ErrorState testID="orders-error" error={list.error} onRetry={() => void list.refetch()} />
    );
  }
  // Must come before the empty check: orders is also empty while the first page loads, and the
  // buyer would be told there are none.
  if (list.isPending) {
    return <ShimmerRows testID="orders-loading" height={84} style={styles.loading} />;
  }
  if (orders.length === 0) {
    return (
      <IllustratedEmpty
        testID="orders-empty"
        art={<OrdersEmptyArt />}
        title={t('orders.empty')}
        description={t('orders.emptyHint')}
        action={{
          label: t('home.exploreDeals'),
          // Replaces this screen, so going back from the tabs does not return to the empty list.
          onPress: () => router.replace('/(tabs)'),
          testID: 'orders-explore',
        }}
      />
    );
  }
  return (
    <FlatList
      testID="orders-list"
      data={orders}
      keyExtractor={(order) => order.id}
      renderItem={({ item }) => <OrderRow order={item} />}
      contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + spacing.xl }]}
      onEndReachedThreshold={0.5}
      onEndReached={loadMore}
      refreshControl={refreshControl}
      ListFooterComponent={<NextPageFooter list={list} testID="orders-more" />}
    />
  );
}

/** The user's orders, newest first, with status filters; a sign-in invitation when signed out. */
export function OrdersScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  // Null is the "all" chip. The value also serves as the list's key, so changing chip mounts a new
  // list, scrolled to the top, instead of reusing the old one.
  const [filter, setFilter] = useState<OrderStatus | null>(null);

  // The plain View around the chips keeps their ScrollView at the height of its content; directly
  // in the column it would grow and take height from the list.
  return (
    <ScreenFrame testID="orders-screen" spaced>
      <OrdersHeader />
      {signedIn ? (
        <>
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.filters}
            >
              {FILTERS.map(({ key, status }) => (
                <CategoryChip
                  key={key}
                  testID={`orders-filter-${key}`}
                  label={t(`orders.filters.${key}`)}
                  active={filter === status}
                  onPress={() => setFilter(status)}
                />
              ))}
            </ScrollView>
          </View>
          <View style={styles.body}>
            <OrdersList key={filter ?? 'ALL'} status={filter} />
          </View>
        </>
      ) : (
        <IllustratedEmpty
          testID="orders-signed-out"
          art={<OrdersEmptyArt />}
          title={t('orders.empty')}
          description={t('orders.emptyDisconnectedHint')}
          link={{
            label: t('auth.signIn'),
            onPress: () => router.push('/(auth)/sign-in'),
            testID: 'orders-sign-in',
          }}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 0 },
  filters: { gap: spacing.md, paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  body: { flex: 1 },
  loading: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  listContent: { gap: spacing.lg, paddingHorizontal: spacing.xl },
});
