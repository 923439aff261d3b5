// Deal alert preferences: four lists of criteria with their limits and a master switch.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import type { Database } from '../db/schema.ts';
import { fold } from '../geo.ts';
import { badRequest, type LocalText } from '../http/errors.ts';
import { PREFERENCE_KINDS, PREFERENCE_LIMITS, type PreferenceKind } from './schema.ts';

type Db = Kysely<Database>;

export const PREFERENCE_MESSAGES = {
  unknownKind: {
    fr: 'Type de préférence inconnu (cities, organizations, categories ou products)',
    en: 'Unknown preference kind (cities, organizations, categories or products)',
  },
  cityNameRequired: {
    fr: 'Chaque ville doit avoir un nom (refValue)',
    en: 'Every city needs a name (refValue)',
  },
  refIdRequired: {
    fr: 'Chaque élément doit désigner un enregistrement (refId)',
    en: 'Every item must name a record (refId)',
  },
} satisfies Record<string, LocalText>;

const tooMany = (limit: number): LocalText => ({
  fr: `Trop d’éléments : ${limit} au plus pour ce critère`,
  en: `Too many items: at most ${limit} for this criterion`,
});
const unknownRefs = (ids: string[]): LocalText => ({
  fr: `Éléments introuvables : ${ids.join(', ')}`,
  en: `Items not found: ${ids.join(', ')}`,
});

/**
 * The cap of 100 is only a coarse bound on the request; the smaller limit for each kind is applied
 * in the handler once duplicates are gone. Labels are trimmed before the length check, so one made
 * of spaces is refused.
 */
const itemsBody = z.object({
  items: z
    .array(
      z.object({
        refId: z.string().trim().max(100).nullish(),
        refValue: z.string().trim().max(100).nullish(),
        label: z.string().trim().min(1).max(200),
      }),
    )
    .max(100),
});
const alertsBody = z.object({ enabled: z.boolean() });

/**
 * Cities are identified by `refValue` and always have a null `refId`; the other kinds need a
 * `refId`, and their `refValue` is optional.
 */
export interface PreferenceItem {
  refId: string | null;
  refValue: string | null;
  label: string;
}

/**
 * Gives the full answer shared by all the routes here. A user who never touched the switch has no
 * settings row and counts as having alerts on, the same reading that sendDealAlerts gives to a
 * missing row.
 */
export async function preferencesOf(db: Db, userId: string) {
  const settings = await db
    .selectFrom('user_preferences')
    .select('alerts_enabled')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const rows = await db
    .selectFrom('preference_items')
    .select(['kind', 'ref_id', 'ref_value', 'label'])
    .where('user_id', '=', userId)
    .orderBy('kind')
    .orderBy('position')
    .execute();
  // Starting from four empty lists keeps every kind in the answer, even when the user saved
  // nothing for it.
  const lists: Record<PreferenceKind, PreferenceItem[]> = {
    cities: [],
    organizations: [],
    categories: [],
    products: [],
  };
  for (const row of rows) {
    lists[row.kind].push({ refId: row.ref_id, refValue: row.ref_value, label: row.label });
  }
  return { alertsEnabled: settings ? settings.alerts_enabled === 1 : true, ...lists };
}

/**
 * Key used to spot duplicates within one list. The prefixes keep ids and names apart, and names
 * ignore case: "Douala" and "DOUALA" both give "v:douala".
 */
const identity = (item: PreferenceItem) =>
  item.refId ? `i:${item.refId}` : `v:${(item.refValue ?? '').toLowerCase()}`;

/**
 * Returns the ids with no matching record, in the order they were sent, so the error can name
 * them. Cities are free text with no table to look in, and an empty list returns early rather than
 * querying for no ids. The other kinds double as table names.
 */
async function missingRefs(db: Db, kind: PreferenceKind, ids: string[]): Promise<string[]> {
  if (ids.length === 0 || kind === 'cities') return [];
  const table = kind === 'organizations' ? 'organizations' : kind;
  const found = await db.selectFrom(table).select('id').where('id', 'in', ids).execute();
  const known = new Set(found.map((r) => r.id));
  return ids.filter((id) => !known.has(id));
}

export const preferencesModule: AppModule = {
  name: 'preferences',
  routes(app, ctx) {
    app.get('/preferences', async (request) => {
      const userId = await ctx.owners.requireUser(request);
      return preferencesOf(ctx.db, userId);
    });

    // "alerts" is not a kind: this fixed path handles it instead of the `:type` route below.
    app.put('/preferences/alerts', { schema: { body: alertsBody } }, async (request) => {
      const userId = await ctx.owners.requireUser(request);
      const enabled = request.body.enabled ? 1 : 0;
      const now = nowIso(ctx);
      // Inserts the settings row on first use and updates it afterwards, so repeating the same
      // request is harmless. The saved lists aren't touched.
      await ctx.db
        .insertInto('user_preferences')
        .values({ user_id: userId, alerts_enabled: enabled, updated_at: now })
        .onConflict((oc) =>
          oc.column('user_id').doUpdateSet({ alerts_enabled: enabled, updated_at: now }),
        )
        .execute();
      return preferencesOf(ctx.db, userId);
    });

    app.put(
      '/preferences/:type',
      { schema: { params: z.object({ type: z.string().max(40) }), body: itemsBody } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        // Finding the value in the list, rather than just testing it, gives `kind` its narrow type
        // for the lookups below.
        const kind = PREFERENCE_KINDS.find((k) => k === request.params.type);
        if (!kind) throw badRequest(PREFERENCE_MESSAGES.unknownKind);
        const items: PreferenceItem[] = [];
        const seen = new Set<string>();
        for (const raw of request.body.items) {
          // A `refId` sent for a city is discarded, so identity compares cities by name alone.
          // Empty strings become null, which the two checks below then refuse where the field is
          // required.
          const item: PreferenceItem =
            kind === 'cities'
              ? { refId: null, refValue: raw.refValue || null, label: raw.label }
              : { refId: raw.refId || null, refValue: raw.refValue || null, label: raw.label };
          if (kind === 'cities' && !item.refValue) {
            throw badRequest(PREFERENCE_MESSAGES.cityNameRequired);
          }
          if (kind !== 'cities' && !item.refId) throw badRequest(PREFERENCE_MESSAGES.refIdRequired);
          const key = identity(item);
          // The first of several duplicates wins and keeps its label and place.
          if (seen.has(key)) continue;
          seen.add(key);
          items.push(item);
        }
        // Counted after duplicates are dropped: Douala, DOUALA, Kribi and Buea make three cities,
        // not four.
        if (items.length > PREFERENCE_LIMITS[kind]) {
          throw badRequest(tooMany(PREFERENCE_LIMITS[kind]));
        }
        // All checks finish before the first write, so a refused request leaves the saved list as
        // it was.
        const missing = await missingRefs(
          ctx.db,
          kind,
          items.flatMap((i) => (i.refId ? [i.refId] : [])),
        );
        if (missing.length > 0) throw badRequest(unknownRefs(missing));

        // The sent list replaces the saved one for this kind as a whole. Deleting and inserting in
        // one transaction means that a failed insert brings the old rows back; the user's other
        // kinds stay as they are.
        await ctx.db.transaction().execute(async (trx) => {
          await trx
            .deleteFrom('preference_items')
            .where('user_id', '=', userId)
            .where('kind', '=', kind)
            .execute();
          // An empty list is a valid way to clear a kind; the insert is skipped because it would
          // have no rows.
          if (items.length > 0) {
            // The index becomes `position`, which preferencesOf sorts by, so the user's order is
            // kept. The folded name is what sendDealAlerts compares with the shop's folded city,
            // so it must come from the same `fold`.
            await trx
              .insertInto('preference_items')
              .values(
                items.map((item, position) => ({
                  id: randomUUID(),
                  user_id: userId,
                  kind,
                  position,
                  ref_id: item.refId,
                  ref_value: item.refValue,
                  ref_value_folded: item.refValue ? fold(item.refValue) : null,
                  label: item.label,
                })),
              )
              .execute();
          }
        });
        return preferencesOf(ctx.db, userId);
      },
    );
  },
};
