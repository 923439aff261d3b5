import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { CatalogTables } from './schema.ts';
import { boundingBox, containsPattern, fold } from '../geo.ts';

type Db = Kysely<Database>;
type Scope = Database & { p: Database['products']; o: Database['organizations'] };
type Eb = ExpressionBuilder<Scope, 'p' | 'o'>;

/** Radii tried one after the other when a position query names no radius. */
export const RADIUS_STEPS_KM = [10, 25, 50, 100, 200, 500, 1500];

export interface ProductFilters {
  categoryId?: string;
  organisationId?: string;
  search?: string;
  city?: string;
  position?: { latitude: number; longitude: number };
}

/** A product's row as `productsWithShop` reads it: its columns and its shop's name and city. */
export type ProductRow = Omit<
  CatalogTables['products'],
  'search_folded' | 'created_at' | 'updated_at'
> & {
  organisation_name: string;
  organisation_city: string | null;
};

export interface ApiProduct {
  id: string;
  categoryId: string;
  organisationId: string;
  name: { fr: string; en: string };
  nameDictionary: { fr: string; en: string };
  description: Record<string, string>;
  descriptionDictionary: Record<string, string>;
  standardPrice: number;
  soldPrice: number;
  quantity: number;
  expirationDate: string;
  imageUrls: string[];
  imageUrl: string | null;
  organisationName: string;
  organisationCity: string | null;
  suspended: boolean;
}

function describe(row: Pick<ProductRow, 'description_fr' | 'description_en'>) {
  const out: Record<string, string> = {};
  if (row.description_fr !== null) out.fr = row.description_fr;
  if (row.description_en !== null) out.en = row.description_en;
  return out;
}

export function toApiProduct(row: ProductRow, imagePaths: string[]): ApiProduct {
  const name = { fr: row.name_fr, en: row.name_en };
  const description = describe(row);
  return {
    id: row.id,
    categoryId: row.category_id,
    organisationId: row.organisation_id,
    name,
    nameDictionary: name,
    description,
    descriptionDictionary: description,
    standardPrice: row.standard_price,
    soldPrice: row.sold_price,
    quantity: row.quantity,
    expirationDate: row.expiration_date,
    imageUrls: imagePaths,
    imageUrl: imagePaths[0] ?? null,
    organisationName: row.organisation_name,
    organisationCity: row.organisation_city,
    suspended: row.suspended === 1,
  };
}

/** Products joined with their shop, with the columns an `ApiProduct` needs. */
export function productsWithShop(db: Db) {
  return db
    .selectFrom('products as p')
    .innerJoin('organizations as o', 'o.id', 'p.organisation_id')
    .select([
      'p.id',
      'p.organisation_id',
      'p.category_id',
      'p.name_fr',
      'p.name_en',
      'p.description_fr',
      'p.description_en',
      'p.standard_price',
      'p.sold_price',
      'p.quantity',
      'p.expiration_date',
      'p.suspended',
      'o.name as organisation_name',
      'o.city as organisation_city',
    ]);
}

/** On sale to the public: approved, enabled shop; product neither suspended nor expired. */
export function isOnSale(eb: Eb, nowIso: string): Expression<SqlBool> {
  return eb.and([
    eb('o.status', '=', 'APPROVED'),
    eb('o.enabled', '=', 1),
    eb('p.suspended', '=', 0),
    eb('p.expiration_date', '>', nowIso),
  ]);
}

export const likeFolded = (column: string, text: string) =>
  sql<SqlBool>`${sql.ref(column)} like ${containsPattern(text)} escape '\\'`;

export const distanceFrom = (latitude: number, longitude: number) =>
  sql<number>`distance_km(${sql.ref('o.latitude')}, ${sql.ref('o.longitude')}, ${latitude}, ${longitude})`;

export function withinRadius(
  eb: Eb,
  position: { latitude: number; longitude: number },
  radiusKm: number,
): Expression<SqlBool> {
  const box = boundingBox(position.latitude, position.longitude, radiusKm);
  return eb.and([
    eb('o.latitude', '>=', box.minLat),
    eb('o.latitude', '<=', box.maxLat),
    eb('o.longitude', '>=', box.minLon),
    eb('o.longitude', '<=', box.maxLon),
    eb(distanceFrom(position.latitude, position.longitude), '<=', radiusKm),
  ]);
}

function filterConditions(
  eb: Eb,
  filters: ProductFilters,
  nowIso: string,
  radiusKm: number | null,
): Expression<SqlBool> {
  const all: Expression<SqlBool>[] = [isOnSale(eb, nowIso)];
  if (filters.categoryId) all.push(eb('p.category_id', '=', filters.categoryId));
  if (filters.organisationId) all.push(eb('p.organisation_id', '=', filters.organisationId));
  if (filters.city) all.push(eb('o.city_folded', '=', fold(filters.city.trim())));
  const search = filters.search?.trim();
  if (search) {
    all.push(
      eb.or([
        likeFolded('p.search_folded', search),
        likeFolded('o.name_folded', search),
        likeFolded('o.city_folded', search),
      ]),
    );
  }
  if (filters.position && radiusKm !== null) all.push(withinRadius(eb, filters.position, radiusKm));
  return eb.and(all);
}

export async function countProducts(
  db: Db,
  filters: ProductFilters,
  nowIso: string,
  radiusKm: number | null,
): Promise<number> {
  const row = await db
    .selectFrom('products as p')
    .innerJoin('organizations as o', 'o.id', 'p.organisation_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) => filterConditions(eb, filters, nowIso, radiusKm))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function imagesOf(db: Db, productIds: string[]): Promise<Map<string, string[]>> {
  const byProduct = new Map<string, string[]>();
  if (productIds.length === 0) return byProduct;
  const rows = await db
    .selectFrom('product_images')
    .select(['product_id', 'path'])
    .where('product_id', 'in', productIds)
    .orderBy('product_id')
    .orderBy('position')
    .execute();
  for (const row of rows) {
    const list = byProduct.get(row.product_id) ?? [];
    list.push(row.path);
    byProduct.set(row.product_id, list);
  }
  return byProduct;
}

export async function toApiProducts(db: Db, rows: ProductRow[]): Promise<ApiProduct[]> {
  const images = await imagesOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((row) => toApiProduct(row, images.get(row.id) ?? []));
}

export interface ProductPageResult {
  items: ApiProduct[];
  totalItems: number;
  appliedRadiusKm: number | null;
}

/**
 * Public products, soonest expiry first. With a position and no radius, the radius grows through
 * RADIUS_STEPS_KM until something is found; the radius used is reported.
 */
export async function listPublicProducts(
  db: Db,
  filters: ProductFilters,
  options: { page: number; size: number; radiusKm?: number; nowIso: string },
): Promise<ProductPageResult> {
  let radius: number | null = null;
  let totalItems: number;
  if (filters.position) {
    if (options.radiusKm !== undefined) {
      radius = options.radiusKm;
      totalItems = await countProducts(db, filters, options.nowIso, radius);
    } else {
      totalItems = 0;
      for (const step of RADIUS_STEPS_KM) {
        radius = step;
        totalItems = await countProducts(db, filters, options.nowIso, step);
        if (totalItems > 0) break;
      }
    }
  } else {
    totalItems = await countProducts(db, filters, options.nowIso, null);
  }
  const offset = options.page * options.size;
  const rows =
    offset >= totalItems
      ? []
      : await productsWithShop(db)
          .where((eb) => filterConditions(eb, filters, options.nowIso, radius))
          .orderBy('p.expiration_date', 'asc')
          .orderBy('p.id', 'asc')
          .limit(options.size)
          .offset(offset)
          .execute();
  return { items: await toApiProducts(db, rows), totalItems, appliedRadiusKm: radius };
}
