/*
 * Stores and serves shopping carts, whose lines are keyed by an owner key and a product id. The
 * owner key stands for a user or a device, so the same queries work for both. Setting a quantity
 * checks the product's sale state and stock first, while reading a page joins the stored lines
 * with current product data. Merging moves a device's lines to a user in one transaction, and the
 * route then answers with the first page of the result.
 */
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { productsWithShop, toApiProducts } from '../catalog/product-queries.ts';
import { badRequest, HttpError, MESSAGES, notFound } from '../http/errors.ts';
import type { Owner } from '../http/owner.ts';
import { deviceKey, userKey } from '../http/owner.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam } from '../http/params.ts';

/** Most units of one product in one order. */
export const MAX_CART_ITEMS = 10;

const CART_MESSAGES = {
  unavailable: { fr: "Ce produit n'est plus en vente", en: 'This product is no longer on sale' },
  outOfStock: { fr: 'Ce produit est épuisé', en: 'This product is sold out' },
  // The upper bound is the product's own limit, so with a stock of 4 the text says 1 to 4, not 1
  // to 10.
  quantityRange: (max: number) => ({
    fr: `La quantité doit être comprise entre 1 et ${max}`,
    en: `The quantity must be between 1 and ${max}`,
  }),
};

/** The most units of a product one cart line may hold: 0 without stock, else min(stock, 10). */
export const cartLimit = (stock: number) => (stock <= 0 ? 0 : Math.min(stock, MAX_CART_ITEMS));

/**
 * Reads one page of an owner's lines, fetches their products in one query and pairs them again in
 * cart order. Pages count from zero: page 2 with size 50 skips 100 lines.
 */
export async function cartPage(ctx: AppContext, ownerKey: string, page: number, size: number) {
  const total = await ctx.db
    .selectFrom('cart_items')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('owner_key', '=', ownerKey)
    .executeTakeFirstOrThrow();
  // The product id breaks ties in creation time, which do occur: lines inserted by one merge share
  // a timestamp. Without it, a line could repeat or go missing between pages.
  const items = await ctx.db
    .selectFrom('cart_items')
    .select(['product_id', 'quantity'])
    .where('owner_key', '=', ownerKey)
    .orderBy('created_at')
    .orderBy('product_id')
    .limit(size)
    .offset(page * size)
    .execute();
  // An empty page skips the product query, which would otherwise be built with an empty "in" list.
  const rows =
    items.length === 0
      ? []
      : await productsWithShop(ctx.db)
          .where(
            'p.id',
            'in',
            items.map((i) => i.product_id),
          )
          .execute();
  // The product query sets no order of its own, so products are looked up by id while the order of
  // the items is kept.
  const products = new Map((await toApiProducts(ctx.db, rows)).map((p) => [p.id, p]));
  // A line whose product was not found is dropped instead of being returned without one.
  const data = items.flatMap((item) => {
    const product = products.get(item.product_id);
    return product ? [{ product, quantity: item.quantity }] : [];
  });
  return toPage(data, page, size, Number(total.n));
}

/**
 * Folds the device cart into the user's: for a product in both, the larger quantity, capped at
 * the product's limit; then the device cart is emptied, so a second merge changes nothing.
 */
export async function mergeCarts(ctx: AppContext, userId: string, deviceId: string) {
  const from = deviceKey(deviceId);
  const into = userKey(userId);
  const now = nowIso(ctx);
  await ctx.db.transaction().execute(async (trx) => {
    // The join brings in the current stock, so the cap reflects stock at merge time and not when
    // the line was added.
    const deviceItems = await trx
      .selectFrom('cart_items as c')
      .innerJoin('products as p', 'p.id', 'c.product_id')
      .select(['c.product_id', 'c.quantity', 'p.quantity as stock'])
      .where('c.owner_key', '=', from)
      .orderBy('c.created_at')
      .execute();
    for (const item of deviceItems) {
      const current = await trx
        .selectFrom('cart_items')
        .select('quantity')
        .where('owner_key', '=', into)
        .where('product_id', '=', item.product_id)
        .executeTakeFirst();
      // A user without this line counts as 0, so the device's quantity is taken.
      const wanted = Math.max(current?.quantity ?? 0, item.quantity);
      const limit = cartLimit(item.stock);
      // With 5 wanted and a stock of 4, the line gets 4. For a sold-out product the limit is 0,
      // and the cap falls back to 10 so the line is kept instead of being stored with quantity 0.
      const quantity = Math.min(wanted, limit > 0 ? limit : MAX_CART_ITEMS);
      if (current) {
        await trx
          .updateTable('cart_items')
          .set({ quantity, updated_at: now })
          .where('owner_key', '=', into)
          .where('product_id', '=', item.product_id)
          .execute();
      } else {
        // New lines take the merge time as creation time, so they list after lines the user added
        // earlier; updated lines keep their place.
        await trx
          .insertInto('cart_items')
          .values({
            owner_key: into,
            product_id: item.product_id,
            quantity,
            created_at: now,
            updated_at: now,
          })
          .execute();
      }
    }
    // Being in the same transaction, the delete cannot commit without the copied lines, so a
    // failure leaves both carts as they were.
    await trx.deleteFrom('cart_items').where('owner_key', '=', from).execute();
  });
}

/**
 * Sets a line to an absolute quantity, after checks that go from unknown product (404) to off
 * sale, sold out and out of range (400). The order decides which message the client sees.
 */
async function setQuantity(ctx: AppContext, owner: Owner, productId: string, quantity: number) {
  const product = await productsWithShop(ctx.db)
    .select(['o.status as organisation_status', 'o.enabled as organisation_enabled'])
    .where('p.id', '=', productId)
    .executeTakeFirst();
  if (!product) throw notFound(MESSAGES.productNotFound);
  // The shop must be approved and enabled, and the product neither suspended nor expired. The
  // expiry date is compared as text with the current ISO time.
  const onSale =
    product.organisation_status === 'APPROVED' &&
    product.organisation_enabled === 1 &&
    product.suspended === 0 &&
    product.expiration_date > nowIso(ctx);
  if (!onSale) throw badRequest(CART_MESSAGES.unavailable);
  const limit = cartLimit(product.quantity);
  // Checked before the range, which would otherwise be announced as 1 to 0.
  if (limit === 0) throw badRequest(CART_MESSAGES.outOfStock);
  if (quantity < 1 || quantity > limit) throw badRequest(CART_MESSAGES.quantityRange(limit));
  const now = nowIso(ctx);
  // Inserts or updates in one statement, so a repeated PUT cannot create a second line for the
  // product. On conflict created_at is left alone, which keeps the line's place in the cart.
  await ctx.db
    .insertInto('cart_items')
    .values({
      owner_key: owner.key,
      product_id: productId,
      quantity,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.columns(['owner_key', 'product_id']).doUpdateSet({ quantity, updated_at: now }),
    )
    .execute();
}

export const cartModule: AppModule = {
  name: 'cart',
  routes(app, ctx) {
    app.get('/cart', { schema: { querystring: z.object(pageQuery(50, 100)) } }, async (request) => {
      // The owner is resolved from the request and not from a parameter, so the cart key is never
      // named by the path or query.
      const owner = await ctx.owners.owner(request);
      return cartPage(ctx, owner.key, request.query.page, request.query.size);
    });

    app.put(
      '/cart/:productId',
      {
        schema: {
          params: z.object({ productId: idParam }),
          body: z.object({ quantity: z.number().int() }),
        },
      },
      async (request) => {
        const owner = await ctx.owners.owner(request);
        await setQuantity(ctx, owner, request.params.productId, request.body.quantity);
        return { productId: request.params.productId, quantity: request.body.quantity };
      },
    );

    app.delete(
      '/cart/:productId',
      { schema: { params: z.object({ productId: idParam }) } },
      async (request, reply) => {
        const owner = await ctx.owners.owner(request);
        // Deleting a product that is not in the cart removes no rows and still answers 204, so the
        // call can be repeated.
        await ctx.db
          .deleteFrom('cart_items')
          .where('owner_key', '=', owner.key)
          .where('product_id', '=', request.params.productId)
          .execute();
        return reply.status(204).send();
      },
    );

    app.delete('/cart', async (request, reply) => {
      const owner = await ctx.owners.owner(request);
      await ctx.db.deleteFrom('cart_items').where('owner_key', '=', owner.key).execute();
      return reply.status(204).send();
    });

    app.post('/cart/merge', async (request) => {
      // The user is required before the device id is looked at, so a request without a bearer gets
      // 401 even when it carries a device id.
      const userId = await ctx.owners.requireUser(request);
      const deviceId = ctx.owners.deviceIdOf(request);
      if (!deviceId) throw new HttpError(400, MESSAGES.deviceIdRequired);
      await mergeCarts(ctx, userId, deviceId);
      // Returns the user's cart from the first page, up to 50 lines, read after the merge has
      // committed.
      return cartPage(ctx, userKey(userId), 0, 50);
    });
  },
};
