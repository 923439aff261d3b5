/*
 * Shows a searchable, paged list of organizations. Typing updates the field at once, while a
 * debounced and trimmed copy of the text goes to the list query. The query's pages are merged into
 * one array, and the query's state picks the body: error, loading rows, empty message or list. The
 * search field sits in the header, outside that choice, so it stays mounted and keeps its focus
 * while the body changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uniqueById } from '@/core/page';
import { spacing } from '@/theme';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { loadNextPage, NextPageFooter } from '@/ui/next-page-footer';
import { useListRefreshControl } from '@/ui/use-refresh-control';
import { RoundBackButton } from '@/ui/round-icon-button';
import { SearchField } from '@/ui/search-field';
import { ShimmerRows } from '@/ui/shimmer';
import { ScreenFrame } from '@/ui/screen-frame';
import { ScreenHeader } from '@/ui/screen-header';

import { useOrganizationsList } from '../application/organization-queries';
import { OrganizationCard } from './organization-card';

/** The search is sent this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

function useDebouncedValue(value: string, delayMs: number): string {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    // The cleanup runs before the next effect and on unmount, so a new keystroke cancels the
    // pending timer: "d" at 0 ms and "o" at 100 ms publish only "do", at about 400 ms.
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

/** Every shop, searchable by name or city, nearest first when the zone has a position. */
export function OrganizationsListScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const inputRef = useRef<TextInput>(null);
  const [field, setField] = useState('');
  // Trimmed after the delay, so "Douala" and "Douala " give the same search while the field keeps
  // the space as typed.
  const search = useDebouncedValue(field, SEARCH_DEBOUNCE_MS).trim();
  const list = useOrganizationsList(search);
  // Memoized on the query data, so the re-render on each keystroke does not merge the pages again.
  // The ids also serve as list keys, which must not repeat.
  const organizations = useMemo(() => uniqueById(list.data?.pages), [list.data]);
  const refreshControl = useListRefreshControl(list);

  const clear = () => {
    // Only the field empties at once; the search follows after the debounce delay.
    setField('');
    inputRef.current?.focus();
  };

  const loadMore = () => loadNextPage(list);

  let body;
  // The error replaces the body only when no data is held, so a failed refresh or next page leaves
  // the loaded rows visible.
  if (list.isError && !list.data) {
    body = (
      <ErrorState
        testID="organizations-error"
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.isPending) {
    body = <ShimmerRows testID="organizations-loading" height={68} style={styles.loading} />;
  } else if (organizations.length === 0) {
    // Reached only with data in hand, so an empty array here means no results, not a search still
    // loading.
    body = (
      <EmptyState
        testID="organizations-empty"
        title={t('organization.emptyTitle')}
        description={t('organization.emptyHint')}
      />
    );
  } else {
    body = (
      <FlatList
        testID="organizations-list"
        data={organizations}
        keyExtractor={(organization) => organization.id}
        renderItem={({ item }) => <OrganizationCard organization={item} />}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={refreshControl}
        ListFooterComponent={<NextPageFooter list={list} testID="organizations-more" />}
      />
    );
  }

  return (
    <ScreenFrame testID="organizations-list-screen" spaced>
      <ScreenHeader style={styles.header} leading={<RoundBackButton testID="organizations-back" />}>
        <SearchField
          inputRef={inputRef}
          testID="organizations-search"
          clearTestID="organizations-search-clear"
          label={t('organization.searchPlaceholder')}
          value={field}
          onChange={setField}
          onClear={clear}
          style={styles.search}
        />
      </ScreenHeader>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 0 },
  search: { flex: 1 },
  body: { flex: 1 },
  loading: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  listContent: { gap: spacing.lg, paddingHorizontal: spacing.xl },
});
