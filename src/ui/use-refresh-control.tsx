import { RefreshControl } from 'react-native';

import { useThemePalette } from '@/theme';

/** What a list's query tells about fetching it again (TanStack's queries have it all). */
export type RefreshableList = {
  isRefetching: boolean;
  isFetchingNextPage?: boolean;
  refetch: () => Promise<unknown>;
};

/** The pull-to-refresh of a scrolling screen, in the theme's colour. */
export function useRefreshControl(refreshing: boolean, onRefresh: () => void) {
  const { palette } = useThemePalette();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.primary}
      colors={[palette.primary]}
    />
  );
}

/** The pull-to-refresh of a list query: it spins while the list is fetched again, not for a next page. */
export function useListRefreshControl(list: RefreshableList) {
  return useRefreshControl(
    list.isRefetching && !list.isFetchingNextPage,
    () => void list.refetch(),
  );
}
