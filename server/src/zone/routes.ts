/*
 * Serves two city lists: one counted from the approved shops in the database, and a fixed
 * catalogue returned as it stands.
 */
import { z } from 'zod';
import type { AppModule } from '../context.ts';
import { optionalText } from '../http/params.ts';
import { likeFolded } from '../catalog/product-queries.ts';
import { CITIES_CATALOG } from '../organizations/lookups-data.ts';

/**
 * Query values arrive as text, so `limit` is converted first. Too large a value is lowered, 500
 * becoming 100, but 0 or 2.5 is refused.
 */
const citiesQuery = z.object({
  search: optionalText(100),
  limit: z.coerce
    .number()
    .int()
    .min(1)
    .default(30)
    .transform((n) => Math.min(n, 100)),
});

export const zoneModule: AppModule = {
  name: 'zone',
  routes(app, ctx) {
    // Covered cities: the distinct cities of approved shops, the busiest first.
    app.get('/lookups/cities', { schema: { querystring: citiesQuery } }, async (request) => {
      const { search, limit } = request.query;
      // Shops are grouped by `city_folded`, and min() picks one spelling of the city to show for
      // each group.
      let query = ctx.db
        .selectFrom('organizations as o')
        .select((eb) => [
          eb.fn.min('o.city').as('city'),
          eb.fn.countAll<number>().as('organizationCount'),
        ])
        .where('o.status', '=', 'APPROVED')
        .where('o.city_folded', 'is not', null)
        .where('o.city_folded', '!=', '')
        .groupBy('o.city_folded');
      if (search) query = query.where(likeFolded('o.city_folded', search));
      // Cities with equal counts are ordered by folded name, so the cut at `limit` is stable.
      const rows = await query
        .orderBy('organizationCount', 'desc')
        .orderBy('o.city_folded')
        .limit(limit)
        .execute();
      // PostgreSQL's driver returns counts as strings, hence the conversion.
      return rows.map((r) => ({ city: r.city, organizationCount: Number(r.organizationCount) }));
    });

    app.get('/lookups/cities-catalog', async () => CITIES_CATALOG);
  },
};
