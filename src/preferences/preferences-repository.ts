/*
 * Loads and saves the user's alert criteria over HTTP, and turns four different lookups into one
 * suggestion shape. Loading, replacing a list and switching alerts all parse the answer with the
 * same record schema, so callers get the whole record back whatever they changed. City and shop
 * lookups call their endpoints directly, while categories and products come from the catalog
 * repository and are labelled in the language passed in. No state is kept between calls.
 */
import { z } from 'zod/mini';

import { CatalogRepository } from '@/catalog';
import { resolveI18n } from '@/core/products/localized-text';
import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';
import { nullableText } from '@/core/schema-fields';

import type { PreferenceItem, PreferenceKind, PreferencesRecord, Suggestion } from './types';

/** Every suggestion search gives at most this many results. */
export const SUGGESTION_LIMIT = 15;

/**
 * Accepts a string or a number and yields a string, so 42 and "42" become the same id when
 * identities are compared as text.
 */
const id = z.pipe(z.union([z.string(), z.number()]), z.transform(String));

/**
 * Extra fields are let in, then dropped by the transform. A missing refId becomes null, because
 * PreferenceItem allows null but not undefined.
 */
const itemSchema: z.ZodMiniType<PreferenceItem> = z.pipe(
  z.looseObject({ refId: z.nullish(id), refValue: nullableText, label: z.string() }),
  z.transform(({ refId, refValue, label }) => ({ refId: refId ?? null, refValue, label })),
);

/**
 * A null or absent list becomes [], so readers can map over it without a check.
 */
const itemList = z.pipe(
  z.nullish(z.array(itemSchema)),
  z.transform((items) => items ?? []),
);

const recordSchema: z.ZodMiniType<PreferencesRecord> = z.pipe(
  z.looseObject({
    alertsEnabled: z.boolean(),
    cities: itemList,
    organizations: itemList,
    categories: itemList,
    products: itemList,
  }),
  z.transform(({ alertsEnabled, cities, organizations, categories, products }) => ({
    alertsEnabled,
    cities,
    organizations,
    categories,
    products,
  })),
);

const citiesSchema = z.pipe(
  z.nullish(z.array(z.looseObject({ city: z.nullish(z.string()) }))),
  z.transform((rows) => rows ?? []),
);

const organizationsSchema = z.pipe(
  z.nullish(
    z.array(z.looseObject({ id, name: z.nullish(z.string()), city: z.nullish(z.string()) })),
  ),
  z.transform((rows) => rows ?? []),
);

/** Deal alert criteria and the suggestions offered while editing them. */
export const PreferencesRepository = {
  async get(): Promise<PreferencesRecord> {
    return parseBody(recordSchema, await apiClient.get(ENDPOINTS.PREFERENCES.GET));
  },

  /** Replaces the whole list of one kind; yields the updated record. */
  async replace(
    kind: PreferenceKind,
    items: readonly PreferenceItem[],
  ): Promise<PreferencesRecord> {
    const body = {
      items: items.map(({ refId, refValue, label }) => ({ refId, refValue, label })),
    };
    return parseBody(recordSchema, await apiClient.put(ENDPOINTS.PREFERENCES.REPLACE(kind), body));
  },

  async setAlerts(enabled: boolean): Promise<PreferencesRecord> {
    return parseBody(recordSchema, await apiClient.put(ENDPOINTS.PREFERENCES.ALERTS, { enabled }));
  },

  async searchCities(text: string): Promise<Suggestion[]> {
    const response = await apiClient.get(ENDPOINTS.LOOKUPS.CITIES, {
      params: { search: text, limit: SUGGESTION_LIMIT },
    });
    // Rows whose city is null, missing or empty are dropped. A city has no id here, so its name
    // serves as both value and label.
    return parseBody(citiesSchema, response).flatMap(({ city }) =>
      city ? [{ refId: null, refValue: city, label: city }] : [],
    );
  },

  /** Shops by name, within the preferred cities when there are any (one `city[]` each). */
  async searchOrganizations(text: string, cities: readonly string[]): Promise<Suggestion[]> {
    const response = await apiClient.get(ENDPOINTS.LOOKUPS.ORGANIZATIONS, {
      params: {
        search: text,
        city: cities.length > 0 ? cities : undefined,
        limit: SUGGESTION_LIMIT,
      },
    });
    return parseBody(organizationsSchema, response).flatMap((row) =>
      row.name ? [{ refId: row.id, refValue: null, label: row.name, hint: row.city ?? null }] : [],
    );
  },

  async searchCategories(text: string, language: string): Promise<Suggestion[]> {
    // The whole category list is fetched and filtered here, on the resolved label, so matching
    // follows the language shown. Blank text keeps everything. The cut to the limit comes last:
    // cutting first would lose matches further down the list.
    const needle = text.trim().toLowerCase();
    const categories = await CatalogRepository.listCategories();
    return categories
      .map((category) => ({
        refId: category.id,
        refValue: null,
        label: resolveI18n(category.name, language),
      }))
      .filter((suggestion) => needle === '' || suggestion.label.toLowerCase().includes(needle))
      .slice(0, SUGGESTION_LIMIT);
  },

  async searchProducts(text: string, language: string): Promise<Suggestion[]> {
    // Unlike categories, the text and the size limit are handed to the catalog call, and just its
    // first page is used.
    const page = await CatalogRepository.listProducts({
      search: text,
      page: 0,
      size: SUGGESTION_LIMIT,
    });
    return page.data.map((product) => ({
      refId: product.id,
      refValue: null,
      label: resolveI18n(product.name, language),
      hint: product.organisationName,
    }));
  },
};
