import { z } from 'zod/mini';

/** A text the server may leave out or send as null; read as null then. */
export const nullableText = z.pipe(
  z.nullish(z.string()),
  z.transform((value: string | null | undefined) => value ?? null),
);

/**
 * A finite number the server may leave out or send as null; read as null then (numbers reject
 * Infinity and NaN).
 */
export const nullableNumber = z.pipe(
  z.nullish(z.number()),
  z.transform((value: number | null | undefined) => value ?? null),
);
