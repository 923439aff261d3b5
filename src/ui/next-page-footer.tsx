import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { spacing, textStyles, useThemePalette } from '@/theme';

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

/**
 * Under a paged list: a spinner while the next page loads, a retry when it failed (with the
 * list's own explanation above it when it has one). Its parts are `<testID>-loading`,
 * `<testID>-error` and `<testID>-retry`.
 */
export function NextPageFooter({
  list,
  testID,
  failedMessage,
}: {
  list: NextPageState;
  testID: string;
  failedMessage?: string;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  if (list.isFetchingNextPage) {
    return (
      <ActivityIndicator
        testID={`${testID}-loading`}
        accessibilityLabel={t('common.loading')}
        style={styles.footer}
        color={palette.primary}
      />
    );
  }
  if (!list.isFetchNextPageError) return null;
  return (
    <View testID={`${testID}-error`} style={styles.footer}>
      {failedMessage ? (
        <Text style={[styles.message, { color: palette.muted }]}>{failedMessage}</Text>
      ) : null}
      <Button
        testID={`${testID}-retry`}
        variant="ghost"
        label={t('common.retry')}
        onPress={() => void list.fetchNextPage()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'center', alignItems: 'center', marginVertical: spacing.lg },
  message: { ...textStyles.meta },
});
