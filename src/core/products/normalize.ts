import { z } from 'zod/mini';

import { buildImageUrl } from './image-url';
import { lowerCaseKeys } from './localized-text';
import type { Category, LocalizedText, ProductDetail, ProductSummary } from './types';
import { pageSchema, type Page } from '../page';

/*
 * The server sends the same product in slightly different shapes depending on the endpoint.
 * Everything past this file sees only ProductSummary, ProductDetail and Category.
 * Fields a record cannot do without (ids, prices, stock) must be there; texts, pictures and
 * shop fields are optional and become empty dictionaries, empty lists or null.
 */

const id = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((value: string | number) => String(value)),
);
const optionalId = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform((value: string | number | null | undefined) =>
    value === null || value === undefined ? '' : String(value),
  ),
);
const optionalText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value: unknown) => (typeof value === 'string' ? value : null)),
);
/** Numbers reject Infinity and NaN. */
const amount = z.number();

const productItemSchema = z.looseObject({
  id,
  categoryId: optionalId,
  organisationId: optionalId,
  standardPrice: amount,
  soldPrice: amount,
  quantity: amount,
  expirationDate: optionalText,
  imageUrl: optionalText,
  imageUrls: z.optional(z.unknown()),
  organisationName: optionalText,
  organisationCity: optionalText,
  name: z.optional(z.unknown()),
  nameDictionary: z.optional(z.unknown()),
  description: z.optional(z.unknown()),
  descriptionDictionary: z.optional(z.unknown()),
  documents: z.optional(z.unknown()),
});

function isDictionary(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The text entries of a dictionary with its keys as sent. */
function textEntries(value: unknown): LocalizedText {
  const out: LocalizedText = {};
  if (!isDictionary(value)) return out;
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') out[key] = text;
  }
  return out;
}

/** The first candidate that is a dictionary, with lower-cased keys; empty when none is. */
function resolveDict(...candidates: unknown[]): LocalizedText {
  return lowerCaseKeys(candidates.find(isDictionary));
}

/** Makes sure a name holds "fr" and "en", each falling back on the other. */
function withFrenchAndEnglish(dict: LocalizedText): LocalizedText {
  const lower = lowerCaseKeys(dict);
  const { fr, en } = lower;
  return { ...lower, fr: fr ?? en ?? '', en: en ?? fr ?? '' };
}

/** The `fullPath` of each entry of a documents list (undefined where an entry has none). */
function documentPaths(documents: unknown): unknown[] {
  return asList(documents).map((entry) => (isDictionary(entry) ? entry.fullPath : undefined));
}

function pictureUrls(paths: unknown[]): string[] {
  return paths.flatMap((path) => {
    const url = typeof path === 'string' ? buildImageUrl(path) : null;
    return url === null ? [] : [url];
  });
}

/** One product item of a list; every other field of the item is carried over. */
export const productSummarySchema: z.ZodMiniType<ProductSummary> = z.pipe(
  productItemSchema,
  z.transform((raw) => {
    const imageUrls = pictureUrls(asList(raw.imageUrls));
    const summary: ProductSummary = {
      ...raw,
      name: withFrenchAndEnglish(resolveDict(raw.name, raw.nameDictionary)),
      description: resolveDict(raw.description, raw.descriptionDictionary),
      imageUrls,
      imageUrl: imageUrls[0] ?? buildImageUrl(raw.imageUrl),
    };
    if (typeof summary.suspended !== 'boolean') delete summary.suspended;
    return summary;
  }),
);

/** The record of one product, as its detail endpoint sends it. */
export const productDetailSchema: z.ZodMiniType<ProductDetail> = z.pipe(
  productItemSchema,
  z.transform((raw) => {
    const paths = Array.isArray(raw.imageUrls)
      ? raw.imageUrls
      : documentPaths(raw.documents).filter((path) => typeof path === 'string' && path !== '');
    const imageUrls = pictureUrls(paths);
    return {
      id: raw.id,
      categoryId: raw.categoryId,
      organisationId: raw.organisationId,
      name: withFrenchAndEnglish(textEntries(raw.nameDictionary)),
      description: textEntries(raw.descriptionDictionary),
      standardPrice: raw.standardPrice,
      soldPrice: raw.soldPrice,
      quantity: raw.quantity,
      expirationDate: raw.expirationDate,
      imageUrls,
      imageUrl: imageUrls[0] ?? null,
      organisationName: raw.organisationName,
      organisationCity: raw.organisationCity,
    };
  }),
);

export const productPageSchema = pageSchema(productSummarySchema);

export const categorySchema: z.ZodMiniType<Category> = z.pipe(
  z.looseObject({
    id,
    nameDictionary: z.optional(z.unknown()),
    descriptionDictionary: z.optional(z.unknown()),
    documents: z.optional(z.unknown()),
  }),
  z.transform((raw) => {
    const firstPath = documentPaths(raw.documents)[0];
    return {
      id: raw.id,
      name: textEntries(raw.nameDictionary),
      description: textEntries(raw.descriptionDictionary),
      imageUrl: typeof firstPath === 'string' ? buildImageUrl(firstPath) : null,
    };
  }),
);

/** The category list comes as a bare array or as a page whose `data` holds the categories. */
export const categoryListSchema: z.ZodMiniType<Category[]> = z.union([
  z.array(categorySchema),
  z.pipe(
    z.looseObject({ data: z.array(categorySchema) }),
    z.transform((body) => body.data),
  ),
]);

/** Turns one product item of the API into a ProductSummary. Throws when the item is unusable. */
export function normalizeSummary(item: unknown): ProductSummary {
  return productSummarySchema.parse(item);
}

/** Turns an API product page into a page of ProductSummary. Throws when it has no `data` array. */
export function normalizeProductPage(body: unknown): Page<ProductSummary> {
  return productPageSchema.parse(body);
}
