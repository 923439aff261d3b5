import { useMemo } from 'react';

import { normalizeCity } from '../cities';
import { selectGeoParams, useLocation, type Coords } from './location-store';
import { useZone, type ZoneMode } from './zone-store';

/**
 * The zone as query parameters: either nothing, or a `city` (accent-folded), or a `latitude`
 * and `longitude` together.
 */
export interface AmbientParams {
  city?: string;
  latitude?: number;
  longitude?: number;
}

const NO_ZONE: AmbientParams = {};

/** A chosen city wins; otherwise the position when it is usable; otherwise no zone at all. */
export function ambientParams(
  zone: { mode: ZoneMode; city: string | null },
  geo: Coords | null,
): AmbientParams {
  if (zone.mode === 'city' && zone.city) return { city: normalizeCity(zone.city) };
  return geo ? { latitude: geo.latitude, longitude: geo.longitude } : NO_ZONE;
}

/** The position when location is granted and known, else nothing. */
export function useGeoParams(): AmbientParams {
  const geo = useLocation(selectGeoParams);
  return useMemo(() => ambientParams({ mode: 'gps', city: null }, geo), [geo]);
}

/** The current zone parameters; re-renders when the zone or the position changes. */
export function useAmbientParams(): AmbientParams {
  const mode = useZone((state) => state.mode);
  const city = useZone((state) => state.city);
  const geo = useLocation(selectGeoParams);
  return useMemo(() => ambientParams({ mode, city }, geo), [mode, city, geo]);
}

/** The same parameters read once, outside a component. */
export function getAmbientParams(): AmbientParams {
  const { mode, city } = useZone.getState();
  return ambientParams({ mode, city }, selectGeoParams(useLocation.getState()));
}
