import { z } from 'zod/mini';

import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

export const COVERED_CITIES_LIMIT = 30;

/** Only `city` is read from each entry; blank or missing names are dropped. */
const coveredCitiesSchema = z.pipe(
  z.array(z.unknown()),
  z.transform((entries: unknown[]) =>
    entries.flatMap((entry) => {
      const city =
        entry !== null && typeof entry === 'object' && 'city' in entry ? entry.city : undefined;
      return typeof city === 'string' && city.trim() !== '' ? [city] : [];
    }),
  ),
);

/** The cities the server covers, in its order. */
export async function listCoveredCities(limit = COVERED_CITIES_LIMIT): Promise<string[]> {
  const response = await apiClient.get(ENDPOINTS.LOOKUPS.CITIES, { params: { limit } });
  return parseBody(coveredCitiesSchema, response);
}
