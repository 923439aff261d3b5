import { MagnifyingGlassIcon, XIcon } from 'phosphor-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { layout, radius, spacing, textStyles, useThemePalette } from '@/theme';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { iconLabel } from '@/ui/icon-labels';
import { loadNextPage, NextPageFooter } from '@/ui/next-page-footer';
import { useListRefreshControl } from '@/ui/use-refresh-control';
import { RoundBackButton } from '@/ui/round-icon-button';
import { Shimmer } from '@/ui/shimmer';

import { uniqueOrganizations, useOrganizationsList } from '../application/organization-queries';
import { OrganizationCard } from './organization-card';

/** The search is sent this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

function useDebouncedValue(value: string, delayMs: number): string {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

/** Every shop, searchable by name or city, nearest first when the zone has a position. */
export function OrganizationsListScreen() {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const inputRef = useRef<TextInput>(null);
  const [field, setField] = useState('');
  const search = useDebouncedValue(field, SEARCH_DEBOUNCE_MS).trim();
  const list = useOrganizationsList(search);
  const organizations = useMemo(() => uniqueOrganizations(list.data?.pages), [list.data]);
  const refreshControl = useListRefreshControl(list);

  const clear = () => {
    setField('');
    inputRef.current?.focus();
  };

  const loadMore = () => loadNextPage(list);

  let body;
  if (list.isError && !list.data) {
    body = (
      <ErrorState
        testID="organizations-error"
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.isPending) {
    body = (
      <View style={styles.loading} testID="organizations-loading">
        {[0, 1, 2, 3].map((row) => (
          <Shimmer key={row} height={68} borderRadius={radius.lg} />
        ))}
      </View>
    );
  } else if (organizations.length === 0) {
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
    <View
      testID="organizations-list-screen"
      style={[
        styles.screen,
        { backgroundColor: palette.background, paddingTop: insets.top + spacing.lg },
      ]}
    >
      <View style={styles.header}>
        <RoundBackButton testID="organizations-back" />
        <View
          style={[styles.pill, { backgroundColor: palette.elevated, borderColor: palette.border }]}
        >
          <MagnifyingGlassIcon size={18} color={palette.muted} />
          <TextInput
            ref={inputRef}
            testID="organizations-search"
            value={field}
            onChangeText={setField}
            placeholder={t('organization.searchPlaceholder')}
            placeholderTextColor={palette.mutedSoft}
            accessibilityLabel={t('organization.searchPlaceholder')}
            returnKeyType="search"
            autoCorrect={false}
            numberOfLines={1}
            style={[styles.input, { color: palette.ink }]}
          />
          {field !== '' ? (
            <Pressable
              testID="organizations-search-clear"
              accessibilityRole="button"
              accessibilityLabel={iconLabel('clear', i18n.language)}
              hitSlop={layout.hitSlop}
              onPress={clear}
              style={[styles.clear, { backgroundColor: palette.surface }]}
            >
              <XIcon size={12} color={palette.inkSoft} weight="bold" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: layout.minTouchTarget,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  input: { ...textStyles.bodyLine, flex: 1, paddingVertical: 10 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  loading: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  listContent: { gap: spacing.lg, paddingHorizontal: spacing.xl },
});
