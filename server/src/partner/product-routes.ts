// A partner's products, created and updated as multipart forms by the owner of an approved shop.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { productsWithShop, toApiProducts } from '../catalog/product-queries.ts';
import { indexProducts } from '../catalog/search-index.ts';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import type { Database } from '../db/schema.ts';
import {
  badRequest,
  forbidden,
  HttpError,
  MESSAGES,
  notFound,
  type LocalText,
} from '../http/errors.ts';
import { readMultipart } from '../http/multipart.ts';
import { idParam } from '../http/params.ts';
import { removePicture, sniffPicture, storePicture } from '../images/uploads.ts';
import { sendDealAlerts, type AlertedProduct } from '../preferences/deal-alerts.ts';
import { productSearchText } from '../seed/fixtures.ts';
import { PARTNER_MESSAGES } from './messages.ts';

/**
 * A limit for one picture, not for the whole form; exactly 5,242,880 bytes still passes.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const MAX_PRICE = 100_000_000;
const MAX_QUANTITY = 100_000;
const MAX_NAME_LENGTH = 200;

type Db = Kysely<Database>;

/**
 * A form after reading: raw, unchecked text per field, and pictures whose type and size have
 * already been tested.
 */
interface ProductForm {
  fields: Map<string, string>;
  pictures: { bytes: Buffer; kind: 'jpg' | 'png' }[];
}

/** Reads the whole form; pictures are checked by their content, never by name or type. */
async function readForm(request: FastifyRequest): Promise<ProductForm> {
  const fields = new Map<string, string>();
  const pictures: ProductForm['pictures'] = [];
  // The first picture problem is remembered rather than thrown, so the form is read to its end
  // before the refusal.
  let problem: LocalText | null = null;
  await readMultipart(request, PARTNER_MESSAGES.multipartExpected, async (part) => {
    if (part.type === 'field') {
      // When a field is repeated the first value stays and later ones are ignored.
      if (typeof part.value === 'string' && !fields.has(part.fieldname)) {
        fields.set(part.fieldname, part.value);
      }
      return;
    }
    // The file is read before it is judged, so files that are to be ignored are consumed as well.
    // Once a problem is noted, later pictures are dropped unchecked.
    const bytes = await part.toBuffer();
    if (part.fieldname !== 'files' || problem) return;
    if (bytes.length > MAX_PICTURE_BYTES) {
      problem = PARTNER_MESSAGES.pictureTooLarge;
      return;
    }
    const kind = sniffPicture(bytes);
    if (kind !== 'jpg' && kind !== 'png') problem = PARTNER_MESSAGES.pictureType;
    else pictures.push({ bytes, kind });
  });
  // Too large is answered with 413 and a wrong type with 400; when a form has both, the one met
  // first decides.
  if (problem === PARTNER_MESSAGES.pictureTooLarge) throw new HttpError(413, problem);
  if (problem) throw badRequest(problem);
  return { fields, pictures };
}

/**
 * Both languages are optional here; that the French name is required is checked later, with its
 * own message.
 */
const localized = z.object({
  fr: z.string().max(2000).optional(),
  en: z.string().max(2000).optional(),
});

/**
 * An absent field gives undefined and is left to the caller. Text that is not JSON and JSON of the
 * wrong shape end in the same 400: "Poisson" without quotes fails to parse, {"fr": 5} fails the
 * schema.
 */
function parseJsonText(text: string | undefined, invalid: LocalText) {
  if (text === undefined) return undefined;
  try {
    const parsed = localized.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    // reported below
  }
  throw badRequest(invalid);
}

/**
 * Accepts plain digits and a zero fraction: "5000" and "5000.00" both give 5000. "1.5", "abc",
 * "1e3" and a missing field fail the pattern, while "-1" passes it and then fails the minimum.
 * Both limits are inclusive.
 */
function wholeNumber(
  text: string | undefined,
  min: number,
  max: number,
  invalid: LocalText,
): number {
  const trimmed = text?.trim() ?? '';
  if (!/^-?\d+(\.0+)?$/.test(trimmed)) throw badRequest(invalid);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value) || value < min || value > max) throw badRequest(invalid);
  return value;
}

interface ProductValues {
  nameFr: string;
  nameEn: string;
  descriptionFr: string | null;
  descriptionEn: string | null;
  standardPrice: number;
  soldPrice: number;
  quantity: number;
  expirationDate: string;
  categoryId: string;
  suspended: boolean;
}

/**
 * The checked values of a form. `keptExpiry`: on an update, the stored expiry, which may stay
 * as it is even once passed (a suspension toggle sends the product back unchanged).
 */
async function checkValues(
  ctx: AppContext,
  fields: Map<string, string>,
  keptExpiry: string | null,
): Promise<ProductValues> {
  const name = parseJsonText(fields.get('name'), PARTNER_MESSAGES.invalidName);
  const nameFr = name?.fr?.trim() ?? '';
  if (!nameFr) throw badRequest(PARTNER_MESSAGES.nameRequired);
  if (nameFr.length > MAX_NAME_LENGTH) throw badRequest(PARTNER_MESSAGES.nameTooLong);
  // A long English name is cut to 200 characters, whereas a long French one is refused. A missing
  // or blank English name takes the French one.
  const nameEn = name?.en?.trim().slice(0, 200) || nameFr;
  const description = parseJsonText(fields.get('description'), PARTNER_MESSAGES.invalidDescription);
  // Blank text is stored as null. The English description falls back to the French, which may
  // itself be null.
  const descriptionFr = description?.fr?.trim() || null;
  const descriptionEn = description?.en?.trim() || descriptionFr;

  const standardPrice = wholeNumber(
    fields.get('standardPrice'),
    1,
    MAX_PRICE,
    PARTNER_MESSAGES.standardPriceInvalid,
  );
  const soldPrice = wholeNumber(
    fields.get('soldPrice'),
    1,
    MAX_PRICE,
    PARTNER_MESSAGES.soldPriceInvalid,
  );
  // Equal prices are allowed, so a product can be listed without a reduction.
  if (soldPrice > standardPrice) throw badRequest(PARTNER_MESSAGES.soldPriceAboveStandard);
  const quantity = wholeNumber(
    fields.get('quantity'),
    0,
    MAX_QUANTITY,
    PARTNER_MESSAGES.quantityInvalid,
  );

  const expiryText = fields.get('expirationDate')?.trim() ?? '';
  // The offset is mandatory: without one, "2026-07-15T18:00" would be read in the server's own
  // time zone.
  const expiry = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(
    expiryText,
  )
    ? new Date(expiryText)
    : null;
  // The pattern checks the layout only, so a month 13 gets through it and is caught here as an
  // invalid date.
  if (!expiry || Number.isNaN(expiry.getTime()))
    throw badRequest(PARTNER_MESSAGES.expirationInvalid);
  // Brings the offsets to UTC in one layout: "2026-07-15T19:00:00+01:00" becomes
  // "2026-07-15T18:00:00.000Z". The update route relies on this when it compares the expiry as
  // text.
  const expirationDate = expiry.toISOString();
  // Compares instants and not texts, so the same moment written with another offset still counts
  // as unchanged. An expiry equal to the present moment is already past.
  const unchanged = keptExpiry !== null && new Date(keptExpiry).getTime() === expiry.getTime();
  if (!unchanged && expiry.getTime() <= ctx.clock.now().getTime()) {
    throw badRequest(PARTNER_MESSAGES.expirationPast);
  }

  // A blank id skips the query and gets the same answer as an unknown one.
  const categoryId = fields.get('categoryId')?.trim() ?? '';
  const category = categoryId
    ? await ctx.db
        .selectFrom('categories')
        .select('id')
        .where('id', '=', categoryId)
        .executeTakeFirst()
    : undefined;
  if (!category) throw badRequest(MESSAGES.categoryNotFound);

  // An absent field means not suspended, on updates too, so a form has to repeat "true" to keep a
  // suspension. A blank value is refused.
  const suspendedText = fields.get('suspended')?.trim() ?? 'false';
  if (suspendedText !== 'true' && suspendedText !== 'false') {
    throw badRequest(PARTNER_MESSAGES.suspendedInvalid);
  }
  return {
    nameFr,
    nameEn,
    descriptionFr,
    descriptionEn,
    standardPrice,
    soldPrice,
    quantity,
    expirationDate,
    categoryId,
    suspended: suspendedText === 'true',
  };
}

/** The shop named by the form, when the user owns it and it is approved (else 403). */
async function publishingShop(ctx: AppContext, userId: string, organisationId: string | undefined) {
  // A missing or blank id is a fault of the form and gives 400, unlike the 403 answers below.
  if (!organisationId?.trim()) throw badRequest(PARTNER_MESSAGES.organisationRequired);
  const shop = await ctx.db
    .selectFrom('organizations')
    .select(['id', 'name', 'city', 'status', 'owner_user_id'])
    .where('id', '=', organisationId.trim())
    .executeTakeFirst();
  // Ownership is tested before the status, so a stranger does not learn whether the shop is
  // approved. An unknown shop gets the same answer.
  if (!shop || shop.owner_user_id !== userId) throw forbidden(PARTNER_MESSAGES.notYourShop);
  if (shop.status !== 'APPROVED') throw forbidden(PARTNER_MESSAGES.shopNotApproved);
  return shop;
}

/**
 * Stores the form's pictures, then runs `write` with their paths; when the write fails the
 * stored pictures are removed again, so a refused form leaves no files behind.
 */
async function withStoredPictures(
  ctx: AppContext,
  pictures: ProductForm['pictures'],
  write: (paths: string[]) => Promise<void>,
): Promise<void> {
  const stored: string[] = [];
  // Reads the list when it is called, so it removes just the files stored so far: if the third of
  // three pictures fails, the first two are deleted.
  const removeStored = () => Promise.all(stored.map((p) => removePicture(ctx.config.imageDir, p)));
  try {
    // One after the other, so the paths keep the order of the form, which later becomes the
    // pictures' position.
    for (const picture of pictures) {
      stored.push(await storePicture(ctx.config.imageDir, 'products', picture.bytes, picture.kind));
    }
  } catch (error) {
    await removeStored();
    throw error;
  }
  try {
    // The write runs in a transaction in both callers, so a failure undoes the rows there and the
    // files here.
    await write(stored);
  } catch (error) {
    await removeStored();
    throw error;
  }
}

/** The product columns a form sets, on creation and on update alike. */
function formColumns(values: ProductValues, now: string) {
  // Leaves out the id, the shop and created_at, which an update must not touch; the creating route
  // adds them itself. The search text is rebuilt from both names so that it follows a renaming.
  return {
    category_id: values.categoryId,
    name_fr: values.nameFr,
    name_en: values.nameEn,
    description_fr: values.descriptionFr,
    description_en: values.descriptionEn,
    search_folded: productSearchText(values.nameFr, values.nameEn),
    standard_price: values.standardPrice,
    sold_price: values.soldPrice,
    quantity: values.quantity,
    expiration_date: values.expirationDate,
    suspended: values.suspended ? 1 : 0,
    updated_at: now,
  };
}

/** Appends pictures to a product, numbering them from `start`. */
async function insertPictures(trx: Db, productId: string, paths: string[], start: number) {
  // A form without pictures is valid, and an insert with no rows is not.
  if (paths.length === 0) return;
  await trx
    .insertInto('product_images')
    .values(
      paths.map((path, i) => ({
        id: randomUUID(),
        product_id: productId,
        path,
        position: start + i,
      })),
    )
    .execute();
}

/**
 * Taken from the query's result, so the type follows the selected columns by itself.
 */
type PublishingShop = Awaited<ReturnType<typeof publishingShop>>;

const alerted = (id: string, values: ProductValues, shop: PublishingShop): AlertedProduct => ({
  id,
  nameFr: values.nameFr,
  nameEn: values.nameEn,
  soldPrice: values.soldPrice,
  standardPrice: values.standardPrice,
  categoryId: values.categoryId,
  organisationId: shop.id,
  organisationName: shop.name,
  organisationCity: shop.city,
  ownerUserId: shop.owner_user_id,
});

/**
 * Reads through the main connection, so it has to run after the transaction has committed.
 */
async function apiProduct(ctx: AppContext, id: string) {
  const rows = await productsWithShop(ctx.db).where('p.id', '=', id).execute();
  const [product] = await toApiProducts(ctx.db, rows);
  return product;
}

/**
 * Says nothing about expiry. On creation checkValues has already demanded a future one; the update
 * tests it separately.
 */
const onSale = (v: { quantity: number; suspended: boolean }) => v.quantity > 0 && !v.suspended;

export const partnerProductsModule: AppModule = {
  name: 'partner-products',
  routes(app, ctx) {
    app.post('/products', async (request, reply) => {
      const userId = await ctx.owners.requireUser(request);
      // Nothing is read from a caller who runs no approved shop.
      const anyShop = await ctx.db
        .selectFrom('organizations')
        .select('id')
        .where('owner_user_id', '=', userId)
        .where('status', '=', 'APPROVED')
        .executeTakeFirst();
      if (!anyShop) throw forbidden(PARTNER_MESSAGES.notYourShop);
      const form = await readForm(request);
      // Owning some approved shop was enough to have the form read; the shop it names now has to
      // be the caller's and approved too.
      const shop = await publishingShop(ctx, userId, form.fields.get('organisationId'));
      // With no stored expiry to keep, the date has to be in the future.
      const values = await checkValues(ctx, form.fields, null);
      const id = randomUUID();
      await withStoredPictures(ctx, form.pictures, (paths) =>
        ctx.db.transaction().execute(async (trx) => {
          const now = nowIso(ctx);
          await trx
            .insertInto('products')
            .values({ id, organisation_id: shop.id, ...formColumns(values, now), created_at: now })
            .execute();
          // Receives just ids, so the product row has to be written first, in the same
          // transaction.
          await indexProducts(trx, [id]);
          await insertPictures(trx, id, paths, 0);
          // Sent within the transaction: if this step throws, the product is rolled back and its
          // stored pictures are removed.
          if (onSale(values))
            await sendDealAlerts(trx, ctx.clock, alerted(id, values, shop), 'new');
        }),
      );
      return reply.status(201).send(await apiProduct(ctx, id));
    });

    app.put('/products/:id', { schema: { params: z.object({ id: idParam }) } }, async (request) => {
      const userId = await ctx.owners.requireUser(request);
      const product = await ctx.db
        .selectFrom('products')
        .selectAll()
        .where('id', '=', request.params.id)
        .executeTakeFirst();
      if (!product) throw notFound(MESSAGES.productNotFound);
      // The shop is checked before the form is read.
      const shop = await publishingShop(ctx, userId, product.organisation_id);
      const form = await readForm(request);
      // The form may not move a product to another shop.
      const named = form.fields.get('organisationId')?.trim();
      // A form that leaves the shop out is accepted, as the product already determines it.
      if (named && named !== product.organisation_id) throw forbidden(PARTNER_MESSAGES.notYourShop);
      // The stored expiry is passed along so that a product already expired can still be edited or
      // suspended without a new date.
      const values = await checkValues(ctx, form.fields, product.expiration_date);
      await withStoredPictures(ctx, form.pictures, (paths) =>
        ctx.db.transaction().execute(async (trx) => {
          const now = nowIso(ctx);
          await trx
            .updateTable('products')
            .set(formColumns(values, now))
            .where('id', '=', product.id)
            .execute();
          await indexProducts(trx, [product.id]);
          // New pictures are added after the existing ones; a form without files leaves them as
          // they are.
          if (paths.length > 0) {
            const last = await trx
              .selectFrom('product_images')
              .select((eb) => eb.fn.max('position').as('p'))
              .where('product_id', '=', product.id)
              .executeTakeFirst();
            // With positions 0 and 1 taken, the next is 2. Without pictures the maximum is null
            // and numbering starts at 0; the explicit null test matters because a maximum of 0 is
            // a real position.
            const start = last?.p === null || last?.p === undefined ? 0 : Number(last.p) + 1;
            await insertPictures(trx, product.id, paths, start);
          }
          // Taken from the row read before the update, as the stored one already has the new
          // values.
          const before = { quantity: product.quantity, suspended: product.suspended === 1 };
          // Alerts go out on the change to being on sale: a quantity from 0 to 4 sends them, one
          // from 4 to 6 does not. The expiry test stops alerts for a product that kept its passed
          // date.
          if (!onSale(before) && onSale(values) && values.expirationDate > now) {
            await sendDealAlerts(trx, ctx.clock, alerted(product.id, values, shop), 'back');
          }
        }),
      );
      return apiProduct(ctx, product.id);
    });
  },
};
