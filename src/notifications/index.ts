/** What the other features use of this one; they import it from '@/notifications' only. */
export { useUnreadCount } from './application/notification-queries';
export { unregisterPushDevice } from './application/unregister-push';
