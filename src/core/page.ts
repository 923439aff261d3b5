import { z } from 'zod/mini';

/** The envelope of every paged list. */
export interface Page<T> {
  data: T[];
  /** 0-based index of this page. */
  page: number;
  size: number;
  totalItems: number;
  totalPages: number;
  hasNext: boolean;
  /** Product lists only: the radius the server actually applied, or null. */
  appliedRadiusKm: number | null;
}

const count = z.int().check(z.nonnegative());

/**
 * The envelope of a paged list, its items parsed with the given schema. A body without a `data`
 * array does not match; missing counters default to what the items themselves show.
 */
export function pageSchema<T>(item: z.core.$ZodType<T>): z.ZodMiniType<Page<T>> {
  return z.pipe(
    z.looseObject({
      data: z.array(item),
      page: z.optional(count),
      size: z.optional(count),
      totalItems: z.optional(count),
      totalPages: z.optional(count),
      hasNext: z.optional(z.boolean()),
      // Numbers reject Infinity and NaN.
      appliedRadiusKm: z.nullish(z.number()),
    }),
    z.transform((raw) => {
      const page = raw.page ?? 0;
      return {
        ...raw,
        page,
        size: raw.size ?? raw.data.length,
        totalItems: raw.totalItems ?? raw.data.length,
        totalPages: raw.totalPages ?? (raw.data.length > 0 ? page + 1 : 0),
        hasNext: raw.hasNext ?? false,
        appliedRadiusKm: raw.appliedRadiusKm ?? null,
      };
    }),
  );
}

/** The items of every loaded page in order, each id once, at the place it first appeared. */
export function uniqueById<T extends { id: string }>(
  pages: readonly { data: readonly T[] }[] | undefined,
): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of pages ?? []) {
    for (const item of page.data) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  }
  return out;
}
