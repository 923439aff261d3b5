import * as Location from 'expo-location';

/** The location module; on the phone it is part of the app, so this resolves at once. */
export function loadLocation(): Promise<typeof Location> {
  return Promise.resolve(Location);
}

/** Whether the foreground location permission is granted, without prompting. */
export async function foregroundPermissionGranted(): Promise<boolean> {
  const permission = await Location.getForegroundPermissionsAsync();
  return permission.granted;
}
