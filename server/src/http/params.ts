import { z } from 'zod';

/** An optional query text: trimmed; empty counts as absent. */
export const optionalText = (max = 200) =>
  z
    .string()
    .max(max)
    .optional()
    .transform((v) => {
      const trimmed = v?.trim();
      return trimmed ? trimmed : undefined;
    });

/** An optional query number within bounds; an empty text counts as absent. */
export const optionalNumber = (min: number, max: number) =>
  z.preprocess(
    (v) => (typeof v === 'string' && v.trim() === '' ? undefined : v),
    z.coerce.number().min(min).max(max).optional(),
  );

/** A record id in a path: URL-safe text. */
export const idParam = z
  .string()
  .min(1)
  .max(100)
  .regex(/^[A-Za-z0-9_-]+$/);
