import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { spacing, useThemePalette } from '@/theme';

import { Button } from './button';

/** What a paged list's query tells about its next page (TanStack's infinite query has it all). */
export type NextPageState = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/**
 * Asks for the next page at the end of a list, unless there is none, one is on its way, or the
 * last one failed (the footer's retry asks again).
 */
export function loadNextPage(list: NextPageState): void {
  if (list.hasNextPage && !list.isFetchingNextPage && !list.isFetchNextPageError) {
    void list.fetchNextPage();
  }
}

/** Under a paged list: a spinner while the next page loads, a retry when it failed. */
export function NextPageFooter({
  list,
  retryTestID,
}: {
  list: NextPageState;
  retryTestID: string;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  if (list.isFetchingNextPage) {
    return (
      <ActivityIndicator
        accessibilityLabel={t('common.loading')}
        style={styles.footer}
        color={palette.primary}
      />
    );
  }
  if (!list.isFetchNextPageError) return null;
  return (
    <Button
      testID={retryTestID}
      variant="ghost"
      label={t('common.retry')}
      onPress={() => void list.fetchNextPage()}
      style={styles.footer}
    />
  );
}

const styles = StyleSheet.create({ footer: { alignSelf: 'center', marginVertical: spacing.lg } });
