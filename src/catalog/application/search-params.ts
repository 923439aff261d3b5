import type { ProductListParams } from '@/core/products/types';

/** The longest search text the server takes. */
export const SEARCH_MAX_LENGTH = 200;
/** The search text follows the field this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Shorter texts do not search by themselves. */
export const MIN_SEARCH_LENGTH = 2;

/** The filters another screen can open the search with; each is absent or non-empty. */
export interface SearchFilters {
  categoryId?: string;
  city?: string;
  organisationId?: string;
}

/** The search route's parameters as the screen reads them. */
export interface SearchRoute {
  query: string;
  filters: SearchFilters;
}

type RouteValue = string | string[] | undefined;

function firstText(value: RouteValue): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

/** The route's `query`, `categoryId`, `city` and `organisationId`; an empty text counts as absent. */
export function readSearchRoute(params: Record<string, RouteValue>): SearchRoute {
  const filters: SearchFilters = {};
  const categoryId = firstText(params.categoryId).trim();
  const city = firstText(params.city).trim();
  const organisationId = firstText(params.organisationId).trim();
  if (categoryId !== '') filters.categoryId = categoryId;
  if (city !== '') filters.city = city;
  if (organisationId !== '') filters.organisationId = organisationId;
  return { query: firstText(params.query).slice(0, SEARCH_MAX_LENGTH), filters };
}

/** The text actually searched: the field's text trimmed, at most the server's limit. */
export function toSearchText(input: string): string {
  return input.trim().slice(0, SEARCH_MAX_LENGTH).trim();
}

export function hasFilter(filters: SearchFilters): boolean {
  return (
    filters.categoryId !== undefined ||
    filters.city !== undefined ||
    filters.organisationId !== undefined
  );
}

/** A search runs with two characters or more, or with any filter. */
export function isSearchActive(searchText: string, filters: SearchFilters): boolean {
  return searchText.length >= MIN_SEARCH_LENGTH || hasFilter(filters);
}

/** The zone applies when a city is chosen and the search names neither a city nor a shop. */
export function zoneLimitsSearch(
  zone: { mode: 'gps' | 'city'; city: string | null },
  filters: SearchFilters,
): boolean {
  return (
    zone.mode === 'city' &&
    !!zone.city &&
    zone.city.trim() !== '' &&
    filters.city === undefined &&
    filters.organisationId === undefined
  );
}

/**
 * The list's query parameters: none without an active search; otherwise the search text (from two
 * characters) and every filter that is set.
 */
export function searchQueryParams(searchText: string, filters: SearchFilters): ProductListParams {
  if (!isSearchActive(searchText, filters)) return {};
  const params: ProductListParams = {};
  if (searchText.length >= MIN_SEARCH_LENGTH) params.search = searchText;
  if (filters.categoryId !== undefined) params.categoryId = filters.categoryId;
  if (filters.city !== undefined) params.city = filters.city;
  if (filters.organisationId !== undefined) params.organisationId = filters.organisationId;
  return params;
}
