import * as Notifications from '@/notifications/application/push-platform';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { notificationTapRoute, type AppPath } from '@/core/route-guard';

export const SIGN_IN_ROUTE = '/(auth)/sign-in';

export type TapNavigation = { action: 'push' | 'replace'; href: AppPath };

/**
 * Where a tap on a notification leads. Signed in: its `route` above the current screen when
 * that is a safe in-app path, else the notification centre. Signed out: sign-in instead of
 * the current screen.
 */
export function navigationForTap(data: unknown, isAuthenticated: boolean): TapNavigation {
  if (!isAuthenticated) return { action: 'replace', href: SIGN_IN_ROUTE };
  const route =
    typeof data === 'object' && data !== null ? (data as { route?: unknown }).route : undefined;
  return { action: 'push', href: notificationTapRoute(route) };
}

function follow({ action, href }: TapNavigation) {
  if (action === 'push') router.push(href);
  else router.replace(href);
}

/**
 * Follows taps on push notifications, each judged with the session as it is at the time. A tap
 * that launched the app is followed once the stack is on screen.
 */
export function useNotificationTaps(isAuthenticated: boolean, stackShown: boolean): void {
  const handled = useRef(new Set<string>());

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const handle = (response: Notifications.NotificationResponse) => {
      const key = `${response.notification.request.identifier}|${response.actionIdentifier}`;
      if (handled.current.has(key)) return;
      handled.current.add(key);
      follow(navigationForTap(response.notification.request.content.data, isAuthenticated));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    let launchCheck: ReturnType<typeof setTimeout> | undefined;
    if (stackShown) {
      // Let the stack take its first route before leaving it; a launch tap already followed is skipped.
      launchCheck = setTimeout(() => {
        try {
          const launching = Notifications.getLastNotificationResponse();
          if (launching) handle(launching);
        } catch {
          // No launch response on this platform.
        }
      }, 0);
    }
    return () => {
      subscription.remove();
      if (launchCheck) clearTimeout(launchCheck);
    };
  }, [isAuthenticated, stackShown]);
}
