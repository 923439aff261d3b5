import type * as Location from 'expo-location';

/**
 * The location module, fetched the first time a position is asked for: the browser's home then
 * starts without it.
 */
export function loadLocation(): Promise<typeof Location> {
  return import('expo-location');
}
