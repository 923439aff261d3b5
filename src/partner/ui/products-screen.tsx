/*
 * Lists a partner's own products and lets each one be suspended or reactivated. The gate hands
 * over an organisation once it is approved, and that organisation's id drives the product query.
 * Each row gets a status computed at render, a busy flag and a callback into the toggle hook,
 * which keeps the ids of requests under way for as long as the list is mounted. Loading, error and
 * empty states replace the list only while there is no product to show.
 */
import { useRouter } from 'expo-router';
import { PackageIcon } from 'phosphor-react-native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useNow,
  EmptyState,
  ErrorState,
  loadNextPage,
  NextPageFooter,
  showDialog,
  ScreenFrame,
} from '@/ui';
import type { ProductSummary } from '@/core/products/types';
import { displayMessage } from '@/core/api-client';
import { spacing, useThemePalette } from '@/theme';

import {
  ownProductsOf,
  usePartnerProducts,
  useTogglePartnerProductSuspended,
} from '../application/product-queries';
import { partnerProductStatus } from '../application/product-status';
import { PartnerScreenHeader } from './partner-screen-header';
import { ProductsRow, ProductsRowSkeleton } from './products-row';
import { ApprovedShopGate, SHOP_ROUTES } from './shop-gate';

/**
 * Serves both waits, the gate's for the organisation and the list's for its products, so the same
 * four placeholders stay through the hand-over.
 */
function ProductsLoading() {
  return (
    <View style={styles.content} testID="partner-products-loading">
      {[0, 1, 2, 3].map((index) => (
        <ProductsRowSkeleton key={index} />
      ))}
    </View>
  );
}

/**
 * Suspends or reactivates products, one request per product at a time (a ref per id, so a
 * double tap sends one). A failure says why and leaves the list as it was.
 */
function useSuspensionToggle() {
  const { t } = useTranslation();
  const toggle = useTogglePartnerProductSuspended();
  // The guard reads this ref because it changes at once. `busyIds` changes only with the next
  // render, so two quick taps could both find it empty.
  const running = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());

  const run = useCallback(
    async (product: ProductSummary) => {
      if (running.current.has(product.id)) return;
      running.current.add(product.id);
      // A new set each time: React skips an update that passes the same object, and the row would
      // not redraw.
      setBusyIds(new Set(running.current));
      try {
        // A missing flag counts as not suspended: undefined or false asks for true, and true asks
        // for false.
        await toggle.mutateAsync({ product, suspended: product.suspended !== true });
      } catch (error) {
        showDialog(
          t('partner.products.toggleFailed'),
          displayMessage(error, t('common.errorGeneric')),
        );
      } finally {
        // Runs after a failure too; otherwise the product would refuse later taps until the list
        // is remounted. With a and b under way, a finishing leaves b busy.
        running.current.delete(product.id);
        setBusyIds(new Set(running.current));
      }
    },
    [toggle, t],
  );
  return { busyIds, run };
}

function ProductsList({ organisationId }: { organisationId: string }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read at each drawing: statuses move with the list, not every second.
  const now = useNow(false);
  const query = usePartnerProducts(organisationId);
  const products = useMemo(() => ownProductsOf(query.data?.pages), [query.data]);
  const { busyIds, run } = useSuspensionToggle();

  if (query.isPending) return <ProductsLoading />;
  // A failed refresh or next page also sets `isError`. With products already loaded the list
  // stays, and the footer can report the failure.
  if (query.isError && products.length === 0) {
    return <ErrorState testID="partner-products-error" onRetry={() => void query.refetch()} />;
  }
  // Comes after the error test, so a failed load is not shown as an empty shop.
  if (products.length === 0) {
    return (
      <EmptyState
        testID="partner-products-empty"
        icon={<PackageIcon size={48} color={palette.primary} weight="fill" />}
        title={t('partner.products.empty')}
        action={{
          label: t('partner.shop.addProduct'),
          testID: 'partner-products-add',
          onPress: () => router.push(SHOP_ROUTES.addProduct),
        }}
      />
    );
  }

  // `renderItem` is a new function at each render, which is what makes the rows pick up changes in
  // `busyIds` and `now`. If it is memoised, both belong in its dependencies. Fetching a further
  // page is left out of `refreshing`, so it does not show the pull-down spinner.
  return (
    <FlatList
      testID="partner-products-list"
      data={products}
      keyExtractor={(product) => product.id}
      renderItem={({ item }) => (
        <ProductsRow
          product={item}
          status={partnerProductStatus(item, now)}
          busy={busyIds.has(item.id)}
          onToggle={() => void run(item)}
        />
      )}
      contentContainerStyle={[styles.content, { paddingBottom: spacing['2xl'] + insets.bottom }]}
      refreshing={query.isRefetching && !query.isFetchingNextPage}
      onRefresh={() => void query.refetch()}
      onEndReachedThreshold={0.5}
      onEndReached={() => loadNextPage(query)}
      ListFooterComponent={
        <NextPageFooter
          list={query}
          testID="partner-products-more"
          failedMessage={t('partner.products.loadMoreError')}
        />
      }
    />
  );
}

/** The partner's own products (suspended, sold out and expired ones too), each with its toggle. */
export function PartnerProductsScreen() {
  // The header stays outside the gate and is drawn in all its states. `redirect` omits the
  // `(modals)` group found in SHOP_ROUTES, since route groups are not part of the path.
  const { t } = useTranslation();

  return (
    <ScreenFrame testID="partner-products-screen">
      <PartnerScreenHeader title={t('partner.products.title')} testID="partner-products" />
      <ApprovedShopGate redirect="/partner/products" loading={<ProductsLoading />}>
        {(organization) => <ProductsList organisationId={organization.id} />}
      </ApprovedShopGate>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, gap: spacing.lg },
});
