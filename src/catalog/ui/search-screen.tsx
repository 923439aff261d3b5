import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInput } from 'react-native';

import {
  hasFilter,
  readSearchRoute,
  SEARCH_DEBOUNCE_MS,
  SEARCH_MAX_LENGTH,
  toSearchText,
  type SearchFilters,
} from '@/catalog/application/search-params';
import { useSearchResults } from '@/catalog/application/search-results';
import { spacing } from '@/theme';
import { ErrorState } from '@/ui/error-state';
import { SearchField } from '@/ui/search-field';
import { ScreenFrame } from '@/ui/screen-frame';

import { CategoryChips, FilterChip, ZoneChip } from './search-chips';
import { SearchNothingFound, SearchResultsList, SearchSkeletons } from './search-results-list';

/** The field takes the keyboard this long after the screen comes into view. */
export const SEARCH_FOCUS_DELAY_MS = 350;

/**
 * The search tab. Without input it lists the zone's deals, soonest expiry first; with two
 * characters or more, or with a filter from another screen, the matching deals. A city-limited
 * search that finds nothing tells how many results other cities have and offers to show them.
 */
export function SearchScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams();
  const router = useRouter();
  const route = readSearchRoute(params);
  const routeSignature = JSON.stringify(route);
  const filtersSignature = JSON.stringify(route.filters);
  // One object per distinct set of filters, so the queries' parameters stay stable.
  const filters = useMemo(() => JSON.parse(filtersSignature) as SearchFilters, [filtersSignature]);

  const inputRef = useRef<TextInput>(null);
  const [input, setInput] = useState(route.query);
  const [searchText, setSearchText] = useState(() => toSearchText(route.query));
  const [openedFor, setOpenedFor] = useState(routeSignature);
  const [ignoredFor, setIgnoredFor] = useState<string | null>(null);
  const [focusFirst] = useState(
    route.query === '' &&
      route.filters.categoryId === undefined &&
      route.filters.city === undefined,
  );

  // Opened again with other parameters: start over from the new text.
  if (openedFor !== routeSignature) {
    setOpenedFor(routeSignature);
    setInput(route.query);
    setSearchText(toSearchText(route.query));
  }

  useEffect(() => {
    const timer = setTimeout(() => setSearchText(toSearchText(input)), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [input]);

  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => inputRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, []),
  );

  // "See anyway" holds for the search it was chosen on; any change goes back to the zone.
  const searchSignature = JSON.stringify([searchText, filters]);
  const ignoreZone = ignoredFor === searchSignature;
  if (ignoredFor !== null && !ignoreZone) setIgnoredFor(null);

  const { list, products, active, limitedByZone, zoneCity, outsideCount } = useSearchResults({
    searchText,
    filters,
    ignoreZone,
  });

  // The text typed so far goes along, so choosing a category keeps it.
  const chooseCategory = (categoryId: string | undefined) =>
    router.setParams({ categoryId: categoryId ?? '', query: input });

  const clear = () => {
    setInput('');
    inputRef.current?.focus();
  };

  let body;
  if (list.isError && !list.data) {
    body = (
      <ErrorState testID="search-error" error={list.error} onRetry={() => void list.refetch()} />
    );
  } else if (list.isPending && list.fetchStatus === 'paused') {
    // Offline with nothing cached: the fetch waits for the network, so say so.
    body = (
      <ErrorState
        testID="search-offline"
        message={t('common.offline')}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.isPending && active) {
    body = <SearchSkeletons />;
  } else if (products.length > 0 || !active) {
    body = <SearchResultsList products={products} list={list} />;
  } else {
    body = (
      <SearchNothingFound
        query={input}
        onSuggest={setInput}
        outsideCount={outsideCount}
        zoneCity={zoneCity}
        onSeeAnyway={() => setIgnoredFor(searchSignature)}
      />
    );
  }

  const showZoneChip = limitedByZone && active;
  const showFilterChip = hasFilter(filters);

  return (
    <ScreenFrame testID="search-screen" spaced>
      <View style={styles.header}>
        <SearchField
          inputRef={inputRef}
          testID="search-input"
          clearTestID="search-clear"
          label={t('home.search')}
          maxLength={SEARCH_MAX_LENGTH}
          value={input}
          onChange={setInput}
          onClear={clear}
          autoFocus={focusFirst}
        />
        <CategoryChips selected={filters.categoryId} onSelect={chooseCategory} />
        {showZoneChip || showFilterChip ? (
          <View style={styles.chips}>
            {showZoneChip ? (
              <ZoneChip city={zoneCity} ignored={ignoreZone} onReturn={() => setIgnoredFor(null)} />
            ) : null}
            {showFilterChip ? <FilterChip filters={filters} /> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.lg, paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  body: { flex: 1 },
});
