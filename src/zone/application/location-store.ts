import type * as LocationModule from 'expo-location';
import { create } from 'zustand';

import { foregroundPermissionGranted, loadLocation } from '@/core/location-module';

import { isInCameroon } from '../cities';

export interface Coords {
  latitude: number;
  longitude: number;
}

export type LocationStatus = 'idle' | 'granted' | 'denied';

/** How long a fresh position may take before the app settles for what it has. */
export const LOCATION_FIX_TIMEOUT_MS = 8000;

interface LocationState {
  status: LocationStatus;
  /** Only ever a position inside the covered box. */
  coords: Coords | null;
  /** Whether the foreground permission is already granted, without prompting. */
  hasOsPermission: () => Promise<boolean>;
  /** Asks for the permission, then for a position: the last known one at once, then a fresh fix. */
  requestAndLoad: () => Promise<void>;
}

function coveredCoords(position: LocationModule.LocationObject | null): Coords | null {
  if (!position) return null;
  const { latitude, longitude } = position.coords;
  return isInCameroon(latitude, longitude) ? { latitude, longitude } : null;
}

const TIMED_OUT = Symbol('timed-out');

/** Resolves with the fix, or with TIMED_OUT when the timer wins; a late fix is discarded. */
function freshFixWithin(
  Location: typeof LocationModule,
  ms: number,
): Promise<LocationModule.LocationObject | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The phone's position for the around-me zone; kept in memory only, so every start asks again. */
export const useLocation = create<LocationState>()((set, get) => ({
  status: 'idle',
  coords: null,

  hasOsPermission: async () => {
    try {
      return await foregroundPermissionGranted();
    } catch {
      return false;
    }
  },

  requestAndLoad: async () => {
    const failed = () => {
      if (get().coords === null) set({ status: 'denied' });
    };

    let Location: typeof LocationModule;
    try {
      Location = await loadLocation();
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) {
        set({ status: 'denied', coords: null });
        return;
      }
    } catch {
      failed();
      return;
    }

    try {
      const lastKnown = coveredCoords(await Location.getLastKnownPositionAsync());
      if (lastKnown) set({ status: 'granted', coords: lastKnown });
    } catch {
      // no last known position: wait for a fresh one
    }

    try {
      const fix = await freshFixWithin(Location, LOCATION_FIX_TIMEOUT_MS);
      if (fix === TIMED_OUT) {
        if (get().coords === null) set({ status: 'granted' });
        return;
      }
      set({ status: 'granted', coords: coveredCoords(fix) });
    } catch {
      failed();
    }
  },
}));

/** The position as query parameters, when location is granted and known. */
export function selectGeoParams(state: Pick<LocationState, 'status' | 'coords'>): Coords | null {
  return state.status === 'granted' && state.coords ? state.coords : null;
}
