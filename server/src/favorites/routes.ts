/*
 * Serves favourites for whoever the request resolves to, a signed-in user or a bare device, both
 * stored in one table under an owner key. Reads and toggles take that key from `ctx.owners.owner`,
 * while the merge insists on a user and a device id and moves rows from one key to the other. Both
 * writing routes work inside a transaction, so a toggle or merge happens fully or not at all.
 */
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { productsWithShop, toApiProducts } from '../catalog/product-queries.ts';
import { HttpError, MESSAGES, notFound } from '../http/errors.ts';
import { deviceKey, userKey } from '../http/owner.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam } from '../http/params.ts';

/**
 * Lists ids oldest first, with the product id settling equal timestamps so the order is stable.
 * The shop's status is not looked at, so this can return more ids than the paged list counts.
 */
async function idsOf(ctx: AppContext, ownerKey: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('favorites')
    .select('product_id')
    .where('owner_key', '=', ownerKey)
    .orderBy('created_at')
    .orderBy('product_id')
    .execute();
  return rows.map((r) => r.product_id);
}

/** Adds the device's favourites to the user's set, then empties the device's set. */
export async function mergeFavorites(ctx: AppContext, userId: string, deviceId: string) {
  // Rows copied by one merge share this timestamp, so among themselves `idsOf` orders them by
  // product id.
  const now = nowIso(ctx);
  // Copy and delete commit together; if the insert fails, the device keeps its favourites.
  await ctx.db.transaction().execute(async (trx) => {
    const deviceIds = await trx
      .selectFrom('favorites')
      .select('product_id')
      .where('owner_key', '=', deviceKey(deviceId))
      .orderBy('created_at')
      .execute();
    // An insert needs at least one row of values, so an empty device set skips it. Products the
    // user already has hit the conflict clause and keep their original `created_at`.
    if (deviceIds.length > 0) {
      await trx
        .insertInto('favorites')
        .values(
          deviceIds.map((r) => ({
            owner_key: userKey(userId),
            product_id: r.product_id,
            created_at: now,
          })),
        )
        .onConflict((oc) => oc.columns(['owner_key', 'product_id']).doNothing())
        .execute();
    }
    await trx.deleteFrom('favorites').where('owner_key', '=', deviceKey(deviceId)).execute();
  });
}

export const favoritesModule: AppModule = {
  name: 'favorites',
  routes(app, ctx) {
    app.get('/favorites/ids', async (request) => {
      const owner = await ctx.owners.owner(request);
      return idsOf(ctx, owner.key);
    });

    app.get(
      '/favorites',
      { schema: { querystring: z.object(pageQuery(15, 50)) } },
      async (request) => {
        const owner = await ctx.owners.owner(request);
        const { page, size } = request.query;
        const scope = productsWithShop(ctx.db)
          .innerJoin('favorites as f', 'f.product_id', 'p.id')
          .where('f.owner_key', '=', owner.key)
          .where('o.status', '=', 'APPROVED');
        // Repeats the joins and filters of `scope` so that the total matches the rows being paged;
        // a filter changed in one must change in the other.
        const total = await ctx.db
          .selectFrom('favorites as f')
          .innerJoin('products as p', 'p.id', 'f.product_id')
          .innerJoin('organizations as o', 'o.id', 'p.organisation_id')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('f.owner_key', '=', owner.key)
          .where('o.status', '=', 'APPROVED')
          .executeTakeFirstOrThrow();
        // Newest first, with the product id breaking ties so that rows do not shift between pages.
        // Page 2 with size 15 skips 30 rows.
        const rows = await scope
          .orderBy('f.created_at', 'desc')
          .orderBy('p.id')
          .limit(size)
          .offset(page * size)
          .execute();
        // The type argument on `countAll` converts nothing at run time, and some drivers return
        // counts as strings or bigints, hence `Number`.
        return toPage(await toApiProducts(ctx.db, rows), page, size, Number(total.n));
      },
    );

    app.post(
      '/favorites/:productId/toggle',
      { schema: { params: z.object({ productId: idParam }) } },
      async (request) => {
        const owner = await ctx.owners.owner(request);
        const { productId } = request.params;
        const favorite = await ctx.db.transaction().execute(async (trx) => {
          const product = await trx
            .selectFrom('products')
            .select('id')
            .where('id', '=', productId)
            .executeTakeFirst();
          // Throwing inside the callback rolls the transaction back and turns an unknown id into a
          // 404 before any favourite is touched.
          if (!product) throw notFound(MESSAGES.productNotFound);
          // Deleting first doubles as the membership check: one deleted row means it was a
          // favourite and is now off, zero means it has to be added.
          const removed = await trx
            .deleteFrom('favorites')
            .where('owner_key', '=', owner.key)
            .where('product_id', '=', productId)
            .executeTakeFirst();
          if (Number(removed.numDeletedRows) > 0) return false;
          await trx
            .insertInto('favorites')
            .values({ owner_key: owner.key, product_id: productId, created_at: nowIso(ctx) })
            .execute();
          return true;
        });
        return { favorite };
      },
    );

    app.post('/favorites/merge', async (request) => {
      // The user is checked before the device id, so a call lacking both gets 401 rather than 400.
      const userId = await ctx.owners.requireUser(request);
      const deviceId = ctx.owners.deviceIdOf(request);
      if (!deviceId) throw new HttpError(400, MESSAGES.deviceIdRequired);
      await mergeFavorites(ctx, userId, deviceId);
      return idsOf(ctx, userKey(userId));
    });
  },
};
