import { useFcmTokenStore } from './fcm-token-store';

/**
 * Push unregistration called by sign-out while the session is still valid, so the request
 * carries the bearer of the user the device is registered for. Never fails.
 */
export function unregisterPushDevice(): Promise<void> {
  return useFcmTokenStore.getState().unregisterDevice();
}
