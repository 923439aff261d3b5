import type * as Location from 'expo-location';

/**
 * The location module, fetched the first time a position is asked for: the browser's home then
 * starts without it.
 */
export function loadLocation(): Promise<typeof Location> {
  return import('expo-location');
}

/**
 * Whether the browser already allows the position, without prompting. Asked of the browser itself
 * (as the location module does on the web), so the check at start does not fetch that module.
 */
export async function foregroundPermissionGranted(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) {
    throw new Error('the permissions API is not available');
  }
  const permission = await navigator.permissions.query({ name: 'geolocation' });
  return permission.state === 'granted';
}
