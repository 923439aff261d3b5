/*
 * Fetches shops from the server and turns each answer into the feature's own types. A request
 * method puts only usable parameters in the query, calls the client, then passes the response to
 * parseBody with a schema, so callers receive checked values and never the raw body. The nearby
 * list and the paged search share one record schema.
 */
import { z } from 'zod/mini';

import { apiClient, parseBody, type QueryParams } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';
import { nullableNumber, nullableText } from '@/core/schema-fields';
import type { Page } from '@/core/page';
import { listCoveredCities } from '@/zone';

import type { Organization, OrganizationLookup } from './types';

/**
 * The server may send a number or a string; both end as a string, so 42 and '42' name the same
 * shop.
 */
const id = z.pipe(z.union([z.string(), z.number()]), z.transform(String));
/** Absent and null both read as null. */

/** Only the known fields are kept. */
const organizationSchema: z.ZodMiniType<Organization> = z.object({
  id,
  name: z.string(),
  alias: nullableText,
  description: nullableText,
  email: nullableText,
  phoneNumber: nullableText,
  address: nullableText,
  city: nullableText,
  countryCode: nullableText,
  latitude: nullableNumber,
  longitude: nullableNumber,
  enabled: z.boolean(),
  stats: z.pipe(
    z.nullish(z.object({ activeProductCount: z.int() })),
    z.transform((stats) => (stats ? { activeProductCount: stats.activeProductCount } : null)),
  ),
});

/**
 * The field is renamed to lookupId while it is unpacked so that it does not shadow the id schema
 * above.
 */
const lookupSchema: z.ZodMiniType<OrganizationLookup> = z.pipe(
  z.object({ id, name: z.string(), city: nullableText }),
  z.transform(({ id: lookupId, name, city }) => ({ id: lookupId, name, city })),
);

/**
 * A negative or fractional count makes the whole page fail to parse.
 */
const count = z.int().check(z.nonnegative());

/**
 * No radius is read from the body, so the field that Page requires is filled with null.
 */
const lookupPageSchema: z.ZodMiniType<Page<OrganizationLookup>> = z.pipe(
  z.object({
    data: z.array(lookupSchema),
    page: count,
    size: count,
    totalItems: count,
    totalPages: count,
    hasNext: z.boolean(),
  }),
  z.transform((raw) => ({ ...raw, appliedRadiusKm: null })),
);

/**
 * Keeps 0, which a plain truthiness test would lose, and refuses NaN and the infinities.
 */
const isCoordinate = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * Only the empty string counts as absent. A text of spaces passes and is sent as it is, so callers
 * have to trim.
 */
const isPresent = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

export const DEFAULT_NEARBY_LIMIT = 10;
export const ORGANIZATIONS_PAGE_SIZE = 15;

export interface NearbyParams {
  city?: string;
  latitude?: number;
  longitude?: number;
  limit?: number;
}

/**
 * The first page is 0.
 */
export interface SearchPagedParams {
  page: number;
  size?: number;
  search?: string;
  latitude?: number;
  longitude?: number;
}

/** Shops: one shop, the nearby ones, a paged search. Every operation fails with the client's error. */
export const OrganizationRepository = {
  async getById(organizationId: string): Promise<Organization> {
    const response = await apiClient.get(ENDPOINTS.ORGANIZATIONS.BY_ID(organizationId));
    return parseBody(organizationSchema, response);
  },

  /** A city wins over a position; a position is sent only as a pair. */
  async listNearby({
    city,
    latitude,
    longitude,
    limit = DEFAULT_NEARBY_LIMIT,
  }: NearbyParams = {}): Promise<OrganizationLookup[]> {
    const params: QueryParams = { limit };
    if (isPresent(city)) params.city = city;
    else if (isCoordinate(latitude) && isCoordinate(longitude)) {
      params.latitude = latitude;
      params.longitude = longitude;
    }
    const response = await apiClient.get(ENDPOINTS.LOOKUPS.ORGANIZATIONS, { params });
    return parseBody(z.array(lookupSchema), response);
  },

  async searchPaged({
    page,
    size = ORGANIZATIONS_PAGE_SIZE,
    search,
    latitude,
    longitude,
  }: SearchPagedParams): Promise<Page<OrganizationLookup>> {
    const params: QueryParams = { page, size };
    // The two conditions are independent: a text, a position, both or neither may be sent. Half a
    // position is left out without an error.
    if (isPresent(search)) params.search = search;
    if (isCoordinate(latitude) && isCoordinate(longitude)) {
      params.latitude = latitude;
      params.longitude = longitude;
    }
    const response = await apiClient.get(ENDPOINTS.LOOKUPS.ORGANIZATIONS_SEARCH, { params });
    return parseBody(lookupPageSchema, response);
  },

  // The call inside reaches the function imported from the zone feature, not this property, so it
  // does not recurse.
  listCoveredCities: (limit?: number) => listCoveredCities(limit),
};
