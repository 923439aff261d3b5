/*
 * Runs the hook with a mocked push library that keeps the registered listener, so the test can
 * fire a push by hand. It then checks that both cached queries are invalidated and that unmounting
 * removes the subscription.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { notificationKeys } from './notification-queries';
import { useRefreshOnPush } from './use-refresh-on-push';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
const mockPush: { listener?: () => void; removed: number } = { removed: 0 };
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (listener: () => void) => {
    mockPush.listener = listener;
    return { remove: () => (mockPush.removed += 1) };
  },
}));

test('a push arriving while the app is open refreshes the history and the unread count', async () => {
  const client = createTestQueryClient();
  // Invalidation marks only queries already in the cache, so both entries are seeded first.
  client.setQueryData(notificationKeys.unreadCount(), 2);
  client.setQueryData(notificationKeys.history(), { pages: [], pageParams: [] });
  const view = renderHook(() => useRefreshOnPush(), { wrapper: queryWrapper(client) });

  await act(async () => mockPush.listener?.());
  expect(client.getQueryState(notificationKeys.unreadCount())?.isInvalidated).toBe(true);
  expect(client.getQueryState(notificationKeys.history())?.isInvalidated).toBe(true);

  view.unmount();
  expect(mockPush.removed).toBe(1);
});
