import * as Location from 'expo-location';

/** The location module; on the phone it is part of the app, so this resolves at once. */
export function loadLocation(): Promise<typeof Location> {
  return Promise.resolve(Location);
}
