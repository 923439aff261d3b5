import { useQueryClient } from '@tanstack/react-query';
import * as Notifications from './push-platform';
import { useEffect } from 'react';

import { pushSupported } from './fcm-token-store';
import { notificationKeys } from './notification-queries';

/**
 * A push that arrives while the app is open is a new entry of the history: the history and the
 * unread count are fetched again, so the badges follow at once instead of at the next minute.
 */
export function useRefreshOnPush(): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!pushSupported()) return;
    let subscription: { remove: () => void } | undefined;
    try {
      subscription = Notifications.addNotificationReceivedListener(() => {
        void client.invalidateQueries({ queryKey: notificationKeys.all });
      });
    } catch {
      // No push events on this platform.
    }
    return () => subscription?.remove();
  }, [client]);
}
