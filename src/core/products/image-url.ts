import { IMAGE_BASE_URL } from '@/core/config';

const ABSOLUTE_URL = /^https?:\/\//i;

/**
 * Turns a stored picture path into an absolute URL: full http(s) addresses stay as they are,
 * other paths are put under the image server with exactly one "/" between the two.
 */
export function buildImageUrl(
  path: string | null | undefined,
  baseUrl: string = IMAGE_BASE_URL,
): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (ABSOLUTE_URL.test(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
