import { z } from 'zod';

/** A text the server may leave out or send as null; read as null then. */
export const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

/** A finite number the server may leave out or send as null; read as null then. */
export const nullableNumber = z
  .number()
  .finite()
  .nullish()
  .transform((value) => value ?? null);
