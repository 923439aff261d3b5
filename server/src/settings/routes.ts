/*
 * Serves the settings table read-only, as a list sorted by code or as a single setting looked up
 * by code. Both handlers query the database on each request and pass rows through the same mapper.
 */
import { z } from 'zod';
import type { AppModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import type { SettingsTables } from './schema.ts';

const SETTING_MESSAGES = { notFound: { fr: 'Paramètre introuvable', en: 'Setting not found' } };

/**
 * Folds the two name columns into one dictionary keyed by language; value stays text.
 */
const toApiSetting = (row: SettingsTables['settings']) => ({
  id: row.id,
  code: row.code,
  value: row.value,
  nameDictionary: { fr: row.name_fr, en: row.name_en },
});

export const settingsModule: AppModule = {
  name: 'settings',
  routes(app, ctx) {
    app.get('/settings', async () => {
      const rows = await ctx.db.selectFrom('settings').selectAll().orderBy('code').execute();
      return rows.map(toApiSetting);
    });

    app.get(
      '/settings/code/:code',
      { schema: { params: z.object({ code: z.string().min(1).max(100) }) } },
      async (request) => {
        const row = await ctx.db
          .selectFrom('settings')
          .selectAll()
          .where('code', '=', request.params.code)
          .executeTakeFirst();
        // An unknown code ends here with the bilingual not-found error.
        if (!row) throw notFound(SETTING_MESSAGES.notFound);
        return toApiSetting(row);
      },
    );
  },
};
