/** What the other features use of this one; they import it from '@/zone' only. */
export { useCoveredCities } from './application/covered-cities-query';
export { getAmbientParams, useAmbientParams } from './application/zone-query-params';
export type { AmbientParams } from './application/zone-query-params';
export { useZone } from './application/zone-store';
export { normalizeCity } from './cities';
export { listCoveredCities } from './covered-cities-repository';
export { ZoneSheet } from './ui/zone-sheet';
