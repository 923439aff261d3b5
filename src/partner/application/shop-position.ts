import type * as LocationModule from 'expo-location';

import { loadLocation } from '@/core/location-module';

/** A position that takes longer than this is given up, so the button never spins for ever. */
export const POSITION_CAPTURE_TIMEOUT_MS = 15_000;

export type PositionCapture =
  | { status: 'captured'; latitude: number; longitude: number }
  | { status: 'refused' }
  | { status: 'failed' }
  | { status: 'timed-out' };

async function readPosition(Location: typeof LocationModule): Promise<PositionCapture> {
  const position = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  const { latitude, longitude } = position.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { status: 'failed' };
  return { status: 'captured', latitude, longitude };
}

/**
 * Asks the foreground location permission, then the current position with balanced accuracy.
 * Never fails: a refusal, an error, or no position within `timeoutMs` of the permission are
 * results of their own (a position arriving after the time limit is dropped). The time the user
 * takes to answer the permission prompt does not count.
 */
export async function captureShopPosition(
  timeoutMs = POSITION_CAPTURE_TIMEOUT_MS,
): Promise<PositionCapture> {
  let Location: typeof LocationModule;
  try {
    Location = await loadLocation();
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { status: 'refused' };
  } catch {
    return { status: 'failed' };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<PositionCapture>((resolve) => {
    timer = setTimeout(() => resolve({ status: 'timed-out' }), timeoutMs);
  });
  try {
    return await Promise.race([readPosition(Location), timeLimit]);
  } catch {
    return { status: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
