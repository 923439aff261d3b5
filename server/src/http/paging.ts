/*
 * Defines the paged form of list answers: `pageQuery` checks and bounds what the client asks for,
 * and `toPage` wraps rows already fetched with their totals.
 */
import { z } from 'zod';

export interface Page<T> {
  data: T[];
  page: number;
  size: number;
  totalItems: number;
  totalPages: number;
  hasNext: boolean;
}

/** `page` (0-based) and `size` query parameters; a size above `maxSize` is cut to it. */
export function pageQuery(defaultSize: number, maxSize: number) {
  return {
    page: z.coerce.number().int().min(0).max(1_000_000).default(0),
    size: z.coerce
      .number()
      .int()
      .min(1)
      .default(defaultSize)
      .transform((s) => Math.min(s, maxSize)),
  };
}

export function toPage<T>(data: T[], page: number, size: number, totalItems: number): Page<T> {
  // 21 items at size 10 make 3 pages, so page 2 is the last; 0 items make 0 pages.
  const totalPages = Math.ceil(totalItems / size);
  return { data, page, size, totalItems, totalPages, hasNext: page + 1 < totalPages };
}
