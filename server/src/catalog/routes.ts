/*
 * Serves the catalogue over HTTP: product lists, single products, checks of order lines, and
 * categories. The zod schemas parse the input before a handler runs, so handlers work with typed
 * values and check only rules that span several fields. GET /products splits on the org header:
 * with it, the caller must own that organisation and gets its rows; without it, the public listing
 * runs. Page numbers start at 0, and row mappers shape the database rows into the API's objects
 * before toPage wraps a list with its total.
 */
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { badRequest, forbidden, MESSAGES, notFound } from '../http/errors.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam, optionalNumber, optionalText } from '../http/params.ts';
import { validateLines } from './batch-validate.ts';
import { CATALOG_MESSAGES } from './messages.ts';
import type { CatalogTables } from './schema.ts';
import {
  imagesOf,
  listPublicProducts,
  productsWithShop,
  toApiProduct,
  toApiProducts,
} from './product-queries.ts';

/**
 * The public branch cuts a larger parsed size down to this: 40 becomes 15, while the same size
 * with an org header stays 40.
 */
export const MAX_PRODUCT_PAGE_SIZE = 15;

/** A partner's own product list (the ORG header) pages by up to this many. */
export const MAX_OWN_PRODUCT_PAGE_SIZE = 50;

/**
 * Both kinds of product list share this schema, but the partner's list uses only page and size, so
 * the filters have no effect there.
 */
const productListQuery = z.object({
  ...pageQuery(MAX_PRODUCT_PAGE_SIZE, MAX_OWN_PRODUCT_PAGE_SIZE),
  sort: z.enum(['expirationAsc']).default('expirationAsc'),
  categoryId: optionalText(),
  organisationId: optionalText(),
  search: optionalText(),
  city: optionalText(100),
  latitude: optionalNumber(-90, 90),
  longitude: optionalNumber(-180, 180),
  radiusKm: optionalNumber(0.1, 2000),
});

/**
 * An empty lines array passes, and so do two lines with the same productId; a missing cashOnPickup
 * becomes false.
 */
const batchValidateBody = z.object({
  lines: z
    .array(
      z.object({
        productId: z.string().min(1).max(100),
        quantity: z.number().int().min(1).max(1000),
      }),
    )
    .max(100),
  cashOnPickup: z.boolean().default(false),
});

/**
 * Checks ownership before touching any product, then counts and reads one page, newest first.
 */
async function listOwnProducts(
  ctx: AppContext,
  userId: string,
  orgId: string,
  page: number,
  size: number,
) {
  const org = await ctx.db
    .selectFrom('organizations')
    .select('owner_user_id')
    .where('id', '=', orgId)
    .executeTakeFirst();
  // An unknown organisation and someone else's get the same answer, so the reply does not reveal
  // which ids exist.
  if (!org || org.owner_user_id !== userId) throw forbidden(CATALOG_MESSAGES.notYourOrganization);
  const total = await ctx.db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('organisation_id', '=', orgId)
    .executeTakeFirstOrThrow();
  // The id settles equal created_at values; without it, rows could repeat or vanish between pages.
  // Page 2 of size 50 skips 100 rows.
  const rows = await productsWithShop(ctx.db)
    .where('p.organisation_id', '=', orgId)
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id')
    .limit(size)
    .offset(page * size)
    .execute();
  // The number type on countAll is only a compile-time claim; PostgreSQL drivers commonly return
  // counts as text, hence the conversion.
  return toPage(await toApiProducts(ctx.db, rows), page, size, Number(total.n));
}

export const catalogModule: AppModule = {
  name: 'catalog',
  routes(app, ctx) {
    app.get('/products', { schema: { querystring: productListQuery } }, async (request) => {
      const q = request.query;
      const orgHeader = request.headers.org;
      // A blank header counts as absent and falls through to the public list.
      if (typeof orgHeader === 'string' && orgHeader.trim() !== '') {
        // A partner's own products (all of them, suspended and expired included).
        const userId = await ctx.owners.requireUser(request);
        return listOwnProducts(ctx, userId, orgHeader.trim(), q.page, q.size);
      }
      const size = Math.min(q.size, MAX_PRODUCT_PAGE_SIZE);
      // True when exactly one of the two is given. Comparing with undefined keeps 0, a valid
      // coordinate, from counting as missing.
      if ((q.latitude === undefined) !== (q.longitude === undefined)) {
        throw badRequest(CATALOG_MESSAGES.positionIncomplete);
      }
      // Latitude stands for the pair here because the check above has ruled out half a position. A
      // radius with only a city is refused as well.
      if (q.radiusKm !== undefined && q.latitude === undefined) {
        throw badRequest(CATALOG_MESSAGES.radiusWithoutPosition);
      }
      // A named city scopes the list by itself; a position applies only without one.
      const position =
        !q.city && q.latitude !== undefined && q.longitude !== undefined
          ? { latitude: q.latitude, longitude: q.longitude }
          : undefined;
      const result = await listPublicProducts(
        ctx.db,
        {
          categoryId: q.categoryId,
          organisationId: q.organisationId,
          search: q.search,
          city: q.city,
          position,
        },
        { page: q.page, size, radiusKm: q.radiusKm, nowIso: nowIso(ctx) },
      );
      // totalItemsCapped is sent only when true, so a client must read its absence as false.
      return {
        ...toPage(result.items, q.page, size, result.totalItems),
        ...(result.totalItemsCapped ? { totalItemsCapped: true } : {}),
        appliedRadiusKm: result.appliedRadiusKm,
      };
    });

    app.post(
      '/products/batch-validate',
      { schema: { body: batchValidateBody } },
      async (request) => ({
        results: await validateLines(ctx, request.body.lines, request.body.cashOnPickup),
      }),
    );

    app.get(
      '/products/:id',
      { schema: { params: z.object({ id: z.string().min(1).max(100) }) } },
      async (request) => {
        const row = await productsWithShop(ctx.db)
          .select(['o.status as organisation_status', 'o.owner_user_id'])
          .where('p.id', '=', request.params.id)
          .executeTakeFirst();
        if (!row) throw notFound(MESSAGES.productNotFound);
        // A failed sign-in check becomes null, so such a caller gets the same 404 as a stranger,
        // not an authentication error.
        if (row.organisation_status !== 'APPROVED') {
          // Only its own partner sees a product of a shop that is not approved.
          const userId = await ctx.owners.optionalUser(request).catch(() => null);
          if (!userId || userId !== row.owner_user_id) {
            throw notFound(MESSAGES.productNotFound);
          }
        }
        const images = (await imagesOf(ctx.db, [row.id])).get(row.id) ?? [];
        // Document ids come from the image's place in the list, such as abc-0 and abc-1, so they
        // shift when images are reordered or removed.
        return {
          ...toApiProduct(row, images),
          documents: images.map((fullPath, index) => ({ id: `${row.id}-${index}`, fullPath })),
        };
      },
    );

    app.get(
      '/categories',
      { schema: { querystring: z.object(pageQuery(100, 100)) } },
      async (request) => {
        const { page, size } = request.query;
        const total = await ctx.db
          .selectFrom('categories')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        // Positions may repeat, since the column defaults to 0, so the id makes the order the same
        // on every page.
        const rows = await ctx.db
          .selectFrom('categories')
          .selectAll()
          .orderBy('position')
          .orderBy('id')
          .limit(size)
          .offset(page * size)
          .execute();
        return toPage(rows.map(toApiCategory), page, size, Number(total.n));
      },
    );

    app.get(
      '/categories/:id',
      { schema: { params: z.object({ id: idParam }) } },
      async (request) => {
        const row = await ctx.db
          .selectFrom('categories')
          .selectAll()
          .where('id', '=', request.params.id)
          .executeTakeFirst();
        if (!row) throw notFound(MESSAGES.categoryNotFound);
        return toApiCategory(row);
      },
    );
  },
};

type CategoryRow = Omit<CatalogTables['categories'], 'position'>;

/**
 * Languages with a null description are left out, so the dictionary can be an empty object. A
 * category without an image gets an empty documents list.
 */
function toApiCategory(row: CategoryRow) {
  const name = { fr: row.name_fr, en: row.name_en };
  const description: Record<string, string> = {};
  if (row.description_fr !== null) description.fr = row.description_fr;
  if (row.description_en !== null) description.en = row.description_en;
  return {
    id: row.id,
    name,
    nameDictionary: name,
    descriptionDictionary: description,
    documents: row.image_path ? [{ id: `${row.id}-image`, fullPath: row.image_path }] : [],
  };
}
