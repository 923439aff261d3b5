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

/** Nesting depth of a parsed JSON value, counted without recursion (a deep value cannot overflow the stack). */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() ?? [null, 0];
    if (current === null || typeof current !== 'object') continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * A free-form JSON object field, bounded at the boundary: at most `maxDepth` levels of nesting
 * and `maxChars` characters once written out.
 */
export const boundedJsonObject = (maxDepth = 6, maxChars = 4096) =>
  z
    .record(z.string(), z.unknown())
    .refine((v) => jsonDepth(v) <= maxDepth, {
      message: `nested more than ${maxDepth} levels`,
      abort: true,
    })
    .refine((v) => JSON.stringify(v).length <= maxChars, {
      message: `longer than ${maxChars} characters`,
    });
