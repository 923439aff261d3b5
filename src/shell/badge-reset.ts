import * as Notifications from '@/notifications/application/push-platform';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { ignoreFailure } from './startup';

function resetBadge() {
  ignoreFailure(() => Notifications.setBadgeCountAsync(0));
}

/** Clears the app icon badge now and each time the app comes back to the foreground. */
export function useBadgeReset(): void {
  useEffect(() => {
    resetBadge();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') resetBadge();
    });
    return () => subscription.remove();
  }, []);
}
