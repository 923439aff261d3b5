import Constants from 'expo-constants';

/** Where the API lives when the build sets nothing (a deployment setting). */
export const DEFAULT_API_BASE_URL = 'http://localhost:7000/api/v1';
/** The development image server used when the build sets nothing. */
export const DEFAULT_IMAGE_BASE_URL = 'http://localhost:9000';

/**
 * A configured value wins whenever it is present, even as an empty text; only an absent or null
 * value falls back to the default. The value is used as given (no trimming, no checks).
 */
export function pickConfigured(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/** The API's version root, without a trailing "/"; every endpoint path starts with one. */
export const API_BASE_URL = pickConfigured(extra.apiUrl, DEFAULT_API_BASE_URL);
/** The prefix put before stored image paths. */
export const IMAGE_BASE_URL = pickConfigured(extra.imageBaseUrl, DEFAULT_IMAGE_BASE_URL);
