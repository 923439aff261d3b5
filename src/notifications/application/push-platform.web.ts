/**
 * The notification calls of push-platform.ts in a browser, where the app receives no pushes:
 * nothing is listened to, no badge is kept, permission is never granted and there is no token.
 * The library stays out of the web bundle (about 50 KB of script at start).
 */
import type * as Native from 'expo-notifications';

export type {
  NotificationBehavior,
  NotificationChannelInput,
  NotificationResponse,
} from 'expo-notifications';

const noSubscription = { remove: () => undefined };

/** The same numbers as the library's enum (only read on Android). */
export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as unknown as typeof Native.AndroidImportance;

export const addNotificationReceivedListener: typeof Native.addNotificationReceivedListener = () =>
  noSubscription;

export const addNotificationResponseReceivedListener: typeof Native.addNotificationResponseReceivedListener =
  () => noSubscription;

export const getLastNotificationResponse: typeof Native.getLastNotificationResponse = () => null;

export const getDevicePushTokenAsync: typeof Native.getDevicePushTokenAsync = () =>
  Promise.reject(new Error('No push notifications in a browser'));

const refused = {
  granted: false,
  canAskAgain: false,
  expires: 'never',
  status: 'denied',
} as Awaited<ReturnType<typeof Native.getPermissionsAsync>>;

export const getPermissionsAsync: typeof Native.getPermissionsAsync = () =>
  Promise.resolve(refused);

export const requestPermissionsAsync: typeof Native.requestPermissionsAsync = () =>
  Promise.resolve(refused);

export const setBadgeCountAsync: typeof Native.setBadgeCountAsync = () => Promise.resolve(false);

export const setNotificationChannelAsync: typeof Native.setNotificationChannelAsync = () =>
  Promise.resolve(null);

export const setNotificationHandler: typeof Native.setNotificationHandler = () => undefined;
