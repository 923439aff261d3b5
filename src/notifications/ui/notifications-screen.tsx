/*
 * Shows the user's notification history as exactly one of five bodies: error, offline, loading,
 * empty or list. The loaded pages are merged into one list without repeated ids, and that list
 * decides between the empty state and the rows, and whether "mark all read" is offered. Presses on
 * the rows come back here, where they become mutations, navigation or a confirmation dialog. A
 * timer supplies the time that the rows measure their ages against.
 */
import { useRouter } from 'expo-router';
import { XIcon } from 'phosphor-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uniqueById } from '@/core/page';
import { toAppRoute, type AppPath } from '@/core/route-guard';
import { radius, spacing, useThemePalette } from '@/theme';
import {
  Button,
  EmptyState,
  ErrorState,
  FloatingArt,
  NotificationsEmptyArt,
  RoundIconButton,
  showDialog,
  useGoBack,
  loadNextPage,
  NextPageFooter,
  useListRefreshControl,
  ScreenHeader,
  ScreenFrame,
  ShimmerRows,
} from '@/ui';

import {
  useDeleteNotification,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationsHistory,
} from '../application/notification-queries';
import type { AppNotification } from '../notification-repository';
import { isUnread, NotificationRow } from './notification-row';

/** The route a notification opens, when it names one of the app's screens; else nothing. */
export function notificationRoute(notification: AppNotification): AppPath | null {
  // The route arrives as data and may be missing, malformed or point outside the app, so it has to
  // pass this check before it reaches the router.
  return toAppRoute(notification.data?.route);
}

/** The current time, read again every minute so the ages stay true while the screen is open. */
function useNow(everyMs = 60_000): number {
  // Date.now is passed uncalled, so React calls it for the first render only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    // Stops the timer on unmount, and before a new one starts when the period changes.
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

/** The user's notification history: tap to open (and mark read), long press to delete. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const goBack = useGoBack();
  const history = useNotificationsHistory();
  const markRead = useMarkNotificationRead();
  const markAllRead = useMarkAllNotificationsRead();
  const remove = useDeleteNotification();
  // Paging can repeat an entry when a new notification shifts the pages; the ids serve as list
  // keys, so repeats must go. The memo keeps the same array across the minute ticks, which render
  // the screen again without new data.
  const notifications = useMemo(() => uniqueById(history.data?.pages), [history.data]);
  const refreshControl = useListRefreshControl(history);
  // Looks at the pages loaded so far, not at the whole history.
  const anyUnread = notifications.some(isUnread);
  const now = useNow();
  // A ref changes at once, while state would change only with the next render, so a second quick
  // press already sees it.
  const markingAll = useRef(false);

  const markAll = () => {
    if (markingAll.current) return;
    markingAll.current = true;
    markAllRead.mutate(undefined, {
      // Runs after success and failure alike, so a failed request does not block the next press.
      onSettled: () => {
        markingAll.current = false;
      },
    });
  };

  const open = (notification: AppNotification) => {
    // Not awaited: the route opens without waiting for the answer. A notification that is already
    // read sends no request.
    if (isUnread(notification)) markRead.mutate(notification.id);
    const route = notificationRoute(notification);
    if (route) router.push(route);
  };

  const confirmDelete = (notification: AppNotification) => {
    showDialog(t('notifications.deleteConfirmTitle'), t('notifications.deleteConfirmBody'), [
      { text: t('common.cancel'), style: 'cancel', testID: 'notification-delete-cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        testID: 'notification-delete-confirm',
        // The only place that deletes; a long press by itself just opens the dialog.
        onPress: () => remove.mutate(notification.id),
      },
    ]);
  };

  const loadMore = () => loadNextPage(history);

  let body;
  // Only a failure with nothing loaded takes over the screen. When a later page fails, the data is
  // still there, so the list stays and its footer offers the retry.
  if (history.isError && !history.data) {
    body = (
      <ErrorState
        testID="notifications-error"
        error={history.error}
        onRetry={() => void history.refetch()}
      />
    );
  } else if (history.isPending && history.fetchStatus === 'paused') {
    // The first fetch is waiting for a connection. A paused query does not count as loading, so
    // without this branch an offline user would be told there are no notifications.
    body = (
      <ErrorState
        testID="notifications-offline"
        message={t('common.offline')}
        onRetry={() => void history.refetch()}
      />
    );
  } else if (history.isLoading) {
    // A disabled query is pending but not loading, so a signed-out user skips the shimmer and gets
    // the empty state.
    body = (
      <ShimmerRows
        testID="notifications-loading"
        height={70}
        borderRadius={radius.md}
        style={styles.loading}
      />
    );
  } else if (notifications.length === 0) {
    body = (
      <EmptyState
        testID="notifications-empty"
        icon={
          <FloatingArt>
            <NotificationsEmptyArt width={180} />
          </FloatingArt>
        }
        title={t('notifications.empty')}
        description={t('notifications.emptyHint')}
      />
    );
  } else {
    // A threshold of 0.5 asks for the next page when the end is half a visible list length away.
    // The bottom inset in the padding keeps the last row clear of the system bar.
    body = (
      <FlatList
        testID="notifications-list"
        data={notifications}
        keyExtractor={(notification) => notification.id}
        renderItem={({ item }) => (
          <NotificationRow
            notification={item}
            now={now}
            onPress={open}
            onLongPress={confirmDelete}
          />
        )}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + spacing.xl }]}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={refreshControl}
        ListFooterComponent={
          <NextPageFooter
            list={history}
            testID="notifications-more"
            failedMessage={t('notifications.loadMoreError')}
          />
        }
      />
    );
  }

  // The header stands outside the branches above, so the screen can be closed in every state.
  return (
    <ScreenFrame testID="notifications-screen" spaced>
      <ScreenHeader
        title={t('notifications.title')}
        titleRole="title"
        style={styles.header}
        trailing={
          <>
            {anyUnread ? (
              <Button
                testID="notifications-mark-all"
                variant="ghost"
                size="sm"
                label={t('notifications.markAllRead')}
                loading={markAllRead.isPending}
                onPress={markAll}
              />
            ) : null}
            <RoundIconButton
              testID="notifications-close"
              label={t('notifications.close')}
              icon={<XIcon size={20} color={palette.ink} />}
              onPress={goBack}
            />
          </>
        }
      />
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The flex gives the list a bounded height, which it needs in order to scroll and to notice its
 * end.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingTop: 0 },
  body: { flex: 1 },
  loading: { gap: 10, paddingHorizontal: spacing.xl },
  listContent: { gap: 10, paddingHorizontal: spacing.xl },
});
