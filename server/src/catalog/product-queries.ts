import {
  CompiledQuery,
  sql,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type SqlBool,
} from 'kysely';
import type { Database } from '../db/schema.ts';
import type { CatalogTables } from './schema.ts';
import { boundingBox, containsPattern, fold } from '../geo.ts';
import { databaseKind } from '../db/database.ts';
import { rankMatches, type KeyRow } from './search-index.ts';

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
    .select(PRODUCT_COLUMNS);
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

/** Everything a public listing filters on except the search text. */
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
  if (filters.position && radiusKm !== null) all.push(withinRadius(eb, filters.position, radiusKm));
  return eb.and(all);
}

/**
 * The products joined with their shops, in one of two join orders. `shops` starts from the
 * shops of a city or of the box around a position (their indexes), then each shop's deals: the
 * cheapest way to count or to list a small result. `deals` walks the deals in listing order
 * (soonest expiry first, through the listing indexes) and checks each one's shop: a page then
 * reads only as far as it needs, however large the catalogue. SQLite keeps the order of a
 * CROSS JOIN; PostgreSQL's planner chooses by itself.
 */
function joined(db: Db, order: 'shops' | 'deals') {
  const from =
    order === 'shops'
      ? db.selectFrom('organizations as o').crossJoin('products as p')
      : db.selectFrom('products as p').crossJoin('organizations as o');
  return from.whereRef('o.id', '=', 'p.organisation_id');
}

/** Counts above this are not counted on: the page says `totalItemsCapped` instead. */
export const COUNT_CAP = 300;
/** At most this many matching deals are listed by sorting them all; beyond, in listing order. */
const SMALL_RESULT = 200;

const PRODUCT_COLUMNS = [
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
] as const;

const scopedByPlace = (filters: ProductFilters) =>
  Boolean(filters.city || filters.position) && !filters.organisationId;

/**
 * How many products match, counted up to `limit` rows at most (a count that stops there
 * instead of reading every match): `capped` when there are at least that many.
 */
export async function countProducts(
  db: Db,
  filters: ProductFilters,
  nowIso: string,
  radiusKm: number | null,
  limit: number = COUNT_CAP,
): Promise<{ count: number; capped: boolean }> {
  const matches = joined(db, scopedByPlace(filters) ? 'shops' : 'deals')
    .select('p.id')
    .where((eb) => filterConditions(eb, filters, nowIso, radiusKm))
    .limit(limit);
  const row = await db
    .selectFrom(matches.as('m'))
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const count = Number(row.n);
  return { count, capped: count >= limit };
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
  /** True when `totalItems` is a lower bound (counting stopped there). */
  totalItemsCapped: boolean;
  appliedRadiusKm: number | null;
}

/** Deals read per search key at first; grows (up to SEARCH_WINDOW_MAX) when a page needs more. */
const SEARCH_WINDOW = 60;
const SEARCH_WINDOW_MAX = 3840;

/** Stands for the key in the one compiled range, replaced by each key's value. */
const KEY_SLOT = '\u0000search-key\u0000';

/**
 * The search keys' rows, each key read soonest-expiring first through its index and only among
 * the deals the listing's filters allow, at most `window` per key: one statement of one
 * bounded range per key.
 * PostgreSQL reads the keys as an array joined laterally to the one range: one small statement,
 * the same text whatever the keys, cheap to plan. A union of a range per key was planned afresh
 * on every search once the catalogue grew large (PostgreSQL kept custom plans for it), and the
 * planning cost several times the reading.
 * SQLite, which has no lateral join, gets the range compiled once and repeated per key in the
 * text, which costs far less than building each.
 */
function keyReader(db: Db, filters: ProductFilters, nowIso: string, radius: number | null) {
  const range = (from: Pick<Db, 'selectFrom'>) =>
    from
      .selectFrom('product_search_keys as k')
      .crossJoin('products as p')
      .crossJoin('organizations as o')
      .select(['k.key', 'k.product_id', 'k.word', 'k.expiration_date'])
      .where('k.expiration_date', '>', nowIso)
      .whereRef('p.id', '=', 'k.product_id')
      .whereRef('o.id', '=', 'p.organisation_id')
      .where((inner) => filterConditions(inner, filters, nowIso, radius))
      .orderBy('k.expiration_date')
      .orderBy('k.product_id');

  if (databaseKind(db) === 'postgres') {
    return async (keys: string[], window: number): Promise<KeyRow[]> => {
      if (keys.length === 0) return [];
      return db
        .selectFrom(sql<{ key: string }>`unnest(${sql.val(keys)}::text[])`.as<'q'>(sql`q(key)`))
        .crossJoinLateral(() =>
          range(db).where('k.key', '=', sql.ref<string>('q.key')).limit(window).as('m'),
        )
        .select(['m.key', 'm.product_id', 'm.word', 'm.expiration_date'])
        .execute();
    };
  }

  return async (keys: string[], window: number): Promise<KeyRow[]> => {
    if (keys.length === 0) return [];
    const compiled = range(db).where('k.key', '=', KEY_SLOT).limit(window).compile();
    const slot = compiled.parameters.indexOf(KEY_SLOT);
    const texts: string[] = [];
    const parameters: unknown[] = [];
    keys.forEach((key, i) => {
      texts.push(`select * from (${compiled.sql}) as "k${i}"`);
      compiled.parameters.forEach((value, j) => parameters.push(j === slot ? key : value));
    });
    const result = await db.executeQuery<KeyRow>(
      CompiledQuery.raw(texts.join(' union all '), parameters),
    );
    return result.rows;
  };
}

async function searchPage(
  db: Db,
  filters: ProductFilters,
  search: string,
  options: { offset: number; size: number; nowIso: string },
  radius: number | null,
): Promise<{ ids: string[]; total: number; capped: boolean }> {
  const needed = options.offset + options.size + 1;
  const read = keyReader(db, filters, options.nowIso, radius);
  let window = Math.max(SEARCH_WINDOW, needed * 2);
  for (;;) {
    const { matches, truncated } = await rankMatches(search, window, read);
    if (!truncated || matches.length >= needed || window >= SEARCH_WINDOW_MAX) {
      return {
        ids: matches.slice(options.offset, options.offset + options.size).map((m) => m.id),
        total: matches.length,
        capped: truncated,
      };
    }
    window *= 4;
  }
}

async function rowsInOrder(db: Db, ids: string[]): Promise<ProductRow[]> {
  if (ids.length === 0) return [];
  const rows = await productsWithShop(db).where('p.id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

/**
 * Public products, soonest expiry first; with a search text, best match first (typos forgiven,
 * see search-index.ts). With a position and no radius, the radius grows through RADIUS_STEPS_KM
 * until something is found; the radius used is reported.
 */
export async function listPublicProducts(
  db: Db,
  filters: ProductFilters,
  options: { page: number; size: number; radiusKm?: number; nowIso: string },
): Promise<ProductPageResult> {
  const offset = options.page * options.size;
  // Counting stops past the end of this page, so hasNext stays exact however far one pages.
  const countLimit = Math.max(COUNT_CAP, offset + options.size + 1);
  const search = filters.search?.trim();
  const countAt = async (radius: number | null) =>
    search
      ? searchPage(
          db,
          filters,
          search,
          { offset, size: options.size, nowIso: options.nowIso },
          radius,
        )
      : { ...(await countProducts(db, filters, options.nowIso, radius, countLimit)), ids: null };

  let radius: number | null = null;
  let result: { count?: number; total?: number; capped: boolean; ids: string[] | null };
  if (filters.position && options.radiusKm !== undefined) {
    radius = options.radiusKm;
    result = await countAt(radius);
  } else if (filters.position) {
    result = { count: 0, capped: false, ids: null };
    for (const step of RADIUS_STEPS_KM) {
      radius = step;
      result = await countAt(step);
      if ((result.count ?? result.total ?? 0) > 0) break;
    }
  } else {
    result = await countAt(null);
  }
  const totalItems = result.count ?? result.total ?? 0;

  let rows: ProductRow[];
  if (result.ids !== null) {
    rows = await rowsInOrder(db, result.ids);
  } else if (offset >= totalItems) {
    rows = [];
  } else {
    const order =
      scopedByPlace(filters) && !result.capped && totalItems <= SMALL_RESULT ? 'shops' : 'deals';
    rows = await joined(db, order)
      .select(PRODUCT_COLUMNS)
      .where((eb) => filterConditions(eb, filters, options.nowIso, radius))
      .orderBy('p.expiration_date', 'asc')
      .orderBy('p.id', 'asc')
      .limit(options.size)
      .offset(offset)
      .execute();
  }
  return {
    items: await toApiProducts(db, rows),
    totalItems,
    totalItemsCapped: result.capped,
    appliedRadiusKm: radius,
  };
}
