import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useSignedIn } from '@/core/auth-store';

import { NotificationRepository } from '../notification-repository';

/** Every cached notification query starts with this root. */
export const NOTIFICATIONS_ROOT = 'notifications';

export const notificationKeys = {
  all: [NOTIFICATIONS_ROOT] as const,
  history: () => [NOTIFICATIONS_ROOT, 'history'] as const,
  unreadCount: () => [NOTIFICATIONS_ROOT, 'unread-count'] as const,
};

export const NOTIFICATIONS_PAGE_SIZE = 20;
export const NOTIFICATIONS_STALE_TIME = 30_000;
/** The unread count is fetched again this often while something shows it. */
export const UNREAD_COUNT_REFRESH_MS = 60_000;

/** The user's notification history, 20 per page in the server's order; signed in only. */
export function useNotificationsHistory() {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: notificationKeys.history(),
    queryFn: ({ pageParam }) => NotificationRepository.history(pageParam, NOTIFICATIONS_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: (last) => (last.hasNext ? last.page + 1 : undefined),
    enabled: signedIn,
    staleTime: NOTIFICATIONS_STALE_TIME,
  });
}

/** The number of unread notifications, refreshed every minute while shown; signed in only. */
export function useUnreadCount() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: notificationKeys.unreadCount(),
    queryFn: () => NotificationRepository.unreadCount(),
    enabled: signedIn,
    staleTime: NOTIFICATIONS_STALE_TIME,
    refetchInterval: UNREAD_COUNT_REFRESH_MS,
  });
}

function useInvalidatingMutation<T>(call: (input: T) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: call,
    retry: false,
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all }),
  });
}

/** Marks one notification read; the history and the count are fetched again afterwards. */
export function useMarkNotificationRead() {
  return useInvalidatingMutation((id: string) => NotificationRepository.markRead(id));
}

/** Marks every notification of the user read; the history and the count follow. */
export function useMarkAllNotificationsRead() {
  return useInvalidatingMutation((_: void) => NotificationRepository.markAllRead());
}

/** Deletes one notification; the history and the count are fetched again afterwards. */
export function useDeleteNotification() {
  return useInvalidatingMutation((id: string) => NotificationRepository.deleteNotification(id));
}
