import * as Notifications from '@/notifications/application/push-platform';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

/** How a push that arrives while the app is open is presented: fully, as if it were closed. */
export const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

let prepared = false;

/**
 * Runs once when the program loads, before any screen: keeps the system splash up until the
 * root has drawn its first frame, and sets how foreground notifications are presented.
 */
export function prepareStartup(): void {
  if (prepared) return;
  prepared = true;
  ignoreFailure(() => SplashScreen.preventAutoHideAsync());
  // Browsers get no pushes from this app; the library would only warn there.
  if (Platform.OS !== 'web') {
    Notifications.setNotificationHandler({
      handleNotification: async () => FOREGROUND_PRESENTATION,
    });
  }
}

/** Hands over from the system splash to the in-app one. */
export function hideNativeSplash(): void {
  ignoreFailure(() => SplashScreen.hideAsync());
}

/** Runs a platform call whose failure (thrown or rejected) changes nothing for the user. */
export function ignoreFailure(call: () => unknown): void {
  Promise.resolve()
    .then(call)
    .catch(() => undefined);
}
