/*
 * Answers read requests about shops: one by id, a short lookup, a paged search and the fixed
 * category list. Each query on shops requires status APPROVED, and the two lookups also require
 * enabled to be 1. Search text and city names are matched against folded columns, and a given
 * position can put distance ahead of the name in the sort. No handler here asks for a user.
 */
import { sql } from 'kysely';
import { z } from 'zod';
import type { AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam, optionalNumber, optionalText } from '../http/params.ts';
import { fold } from '../geo.ts';
import { distanceFrom, isOnSale, likeFolded } from '../catalog/product-queries.ts';
import { SHOP_CATEGORIES } from './lookups-data.ts';
import type { OrganizationsTables } from './schema.ts';

const ORG_MESSAGES = {
  notFound: { fr: 'Boutique introuvable', en: 'Shop not found' },
};

type OrgRow = OrganizationsTables['organizations'];

/**
 * A null count means it was not computed and yields null stats, whereas a count of 0 yields stats
 * with activeProductCount 0.
 */
export function toApiOrganization(row: OrgRow, activeProductCount: number | null) {
  return {
    id: row.id,
    name: row.name,
    alias: row.alias,
    description: row.description,
    email: row.email,
    phoneNumber: row.phone_number,
    address: row.address,
    city: row.city,
    countryCode: row.country_code,
    latitude: row.latitude,
    longitude: row.longitude,
    enabled: row.enabled === 1,
    stats: activeProductCount === null ? null : { activeProductCount },
  };
}

/** One text or a repeated parameter, as a list. */
const textList = z
  .union([z.string().max(100), z.array(z.string().max(100)).max(20)])
  .optional()
  .transform((v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]))
  .transform((list) => list.map((c) => c.trim()).filter((c) => c.length > 0));

/**
 * Cities may arrive as city or city[], once or repeated. A limit above 50 is lowered, not refused:
 * 80 becomes 50, while 0 or 2.5 fails validation and a missing limit becomes 10.
 */
const nearbyQuery = z.object({
  city: textList,
  'city[]': textList,
  latitude: optionalNumber(-90, 90),
  longitude: optionalNumber(-180, 180),
  search: optionalText(),
  limit: z.coerce
    .number()
    .int()
    .min(1)
    .default(10)
    .transform((n) => Math.min(n, 50)),
});

const searchQuery = z.object({
  ...pageQuery(15, 50),
  search: optionalText(),
  latitude: optionalNumber(-90, 90),
  longitude: optionalNumber(-180, 180),
});

export const organizationsModule: AppModule = {
  name: 'organizations',
  routes(app, ctx) {
    app.get(
      '/organizations/:id',
      { schema: { params: z.object({ id: idParam }) } },
      async (request) => {
        // Does not filter on enabled, so a disabled shop is still returned and its flag tells the
        // client.
        const row = await ctx.db
          .selectFrom('organizations')
          .selectAll()
          .where('id', '=', request.params.id)
          .where('status', '=', 'APPROVED')
          .executeTakeFirst();
        if (!row) throw notFound(ORG_MESSAGES.notFound);
        // Counts products that are on sale now and have stock left. An aggregate without grouping
        // returns one row even when nothing matches, so a shop without deals gets 0 and does not
        // throw.
        const count = await ctx.db
          .selectFrom('products as p')
          .innerJoin('organizations as o', 'o.id', 'p.organisation_id')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('p.organisation_id', '=', row.id)
          .where((eb) => isOnSale(eb, nowIso(ctx)))
          .where('p.quantity', '>', 0)
          .executeTakeFirstOrThrow();
        return toApiOrganization(row, Number(count.n));
      },
    );

    // Shops by city, by position (nearest first) or by name (optionally within some cities).
    app.get('/lookups/organizations', { schema: { querystring: nearbyQuery } }, async (request) => {
      const q = request.query;
      // Merges both spellings of the parameter and folds each name, because the filter compares
      // with city_folded.
      const cities = [...q.city, ...q['city[]']].map(fold);
      // Needs both coordinates; one alone is ignored. Comparing with undefined keeps 0 valid as a
      // latitude or longitude.
      const position =
        q.latitude !== undefined && q.longitude !== undefined
          ? { latitude: q.latitude, longitude: q.longitude }
          : null;
      let query = ctx.db
        .selectFrom('organizations as o')
        .select(['o.id', 'o.name', 'o.city', 'o.latitude', 'o.longitude', 'o.address'])
        .where('o.status', '=', 'APPROVED')
        .where('o.enabled', '=', 1);
      // Skipped for an empty list, which would otherwise match no shop.
      if (cities.length > 0) query = query.where('o.city_folded', 'in', cities);
      if (q.search) {
        const text = q.search;
        query = query.where((eb) =>
          eb.or([likeFolded('o.name_folded', text), likeFolded('o.city_folded', text)]),
        );
      }
      // Distance applies only when no city was given; with a city the position is ignored. Shops
      // without a latitude are dropped here, unlike in the paged search.
      if (position && cities.length === 0) {
        query = query
          .where('o.latitude', 'is not', null)
          .orderBy(distanceFrom(position.latitude, position.longitude));
      }
      // After a distance sort, the name only breaks ties. The id settles equal names, so the limit
      // cuts at a repeatable place.
      return query.orderBy('o.name_folded').orderBy('o.id').limit(q.limit).execute();
    });

    app.get(
      '/lookups/organizations/search',
      { schema: { querystring: searchQuery } },
      async (request) => {
        const q = request.query;
        const position =
          q.latitude !== undefined && q.longitude !== undefined
            ? { latitude: q.latitude, longitude: q.longitude }
            : null;
        // Shared by the count and the page query, so both see the same filters.
        let base = ctx.db
          .selectFrom('organizations as o')
          .where('o.status', '=', 'APPROVED')
          .where('o.enabled', '=', 1);
        if (q.search) {
          const text = q.search;
          base = base.where((eb) =>
            eb.or([likeFolded('o.name_folded', text), likeFolded('o.city_folded', text)]),
          );
        }
        const total = await base
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        let rows = base.select(['o.id', 'o.name', 'o.city']);
        // Shops without coordinates are sorted last, not filtered out, because the total above
        // already includes them.
        if (position) {
          // Shops without a position come last.
          rows = rows
            .orderBy(sql`case when ${sql.ref('o.latitude')} is null then 1 else 0 end`)
            .orderBy(distanceFrom(position.latitude, position.longitude));
        }
        // Paging by offset needs a complete order: without the id, shops with equal names could
        // repeat or go missing between pages. Page 1 with size 15 skips 15 rows.
        const data = await rows
          .orderBy('o.name_folded')
          .orderBy('o.id')
          .limit(q.size)
          .offset(q.page * q.size)
          .execute();
        return toPage(data, q.page, q.size, Number(total.n));
      },
    );

    app.get('/lookups/shop-categories', async () => SHOP_CATEGORIES);
  },
};
