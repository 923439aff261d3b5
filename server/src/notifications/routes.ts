// Push device registration and the user's notification history.
import type { Selectable } from 'kysely';
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { lockKey } from '../db/database.ts';
import { conflict, notFound, type LocalText } from '../http/errors.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam } from '../http/params.ts';
import { parseData } from './notify.ts';
import { createPushSender } from './push-sender.ts';
import { loadPushSettings } from './push-settings.ts';
import type { NotificationsTables } from './schema.ts';

/**
 * `satisfies` checks that each entry has the shape of LocalText while the object keeps its exact
 * keys, so a mistyped key fails to compile where it is used.
 */
export const NOTIFICATION_MESSAGES = {
  notFound: { fr: 'Notification introuvable', en: 'Notification not found' },
  deviceNotFound: { fr: 'Appareil introuvable', en: 'Device not found' },
  installationTaken: {
    fr: 'Cet appareil est lié à un autre compte',
    en: 'This installation is bound to another account',
  },
} satisfies Record<string, LocalText>;

/**
 * Trimming runs before the length checks, so a value of blanks only is refused, and the stored id
 * and token carry no outer spaces. The device type is measured first and upper-cased last: "
 * android " is stored as "ANDROID".
 */
const registerBody = z.object({
  installationId: z.string().trim().min(1).max(200),
  fcmToken: z.string().trim().min(1).max(4096),
  deviceType: z
    .string()
    .trim()
    .min(1)
    .max(20)
    .transform((v) => v.toUpperCase()),
  // Ignored: the user comes from the bearer token only.
  userId: z.string().max(200).nullish(),
});
const unregisterBody = z.object({ installationId: z.string().trim().min(1).max(200) });

type NotificationRow = Selectable<NotificationsTables['notifications']>;

/**
 * Builds the public form of a row: the stored JSON text in `data` goes out parsed, and `user_id`
 * and `seq` stay internal. Adding a column to the table therefore does not expose it until it is
 * listed here.
 */
export const toApiNotification = (row: NotificationRow) => ({
  id: row.id,
  type: row.type,
  title: row.title,
  body: row.body,
  data: parseData(row.data),
  readAt: row.read_at,
  sentAt: row.sent_at,
});

/**
 * Guards the routes that name a notification by id. Owner and id are matched in one query, so a
 * foreign notification and a missing one give the same 404 and a caller cannot learn that someone
 * else's id exists.
 */
async function ownNotification(ctx: AppContext, userId: string, id: string) {
  const row = await ctx.db
    .selectFrom('notifications')
    .select('id')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound(NOTIFICATION_MESSAGES.notFound);
  return row;
}

export const notificationsModule: AppModule = {
  name: 'notifications',
  routes(app, ctx) {
    // With a push service configured, the outbox is delivered while the server runs.
    const pushSettings = loadPushSettings();
    // Invalid settings throw above, while the routes are being registered, so they surface at
    // startup instead of at the first push.
    if (pushSettings) {
      const sender = createPushSender({
        db: ctx.db,
        clock: ctx.clock,
        settings: pushSettings,
        log: (message) => app.log.warn(message),
      });
      // The sender starts once the app has finished loading and is stopped as part of closing it,
      // so its life is tied to the server's. An app that is built but never made ready sends
      // nothing.
      app.addHook('onReady', async () => sender.start());
      app.addHook('onClose', async () => sender.stop());
    }

    app.post(
      '/notifications/device-token',
      { schema: { body: registerBody } },
      async (request, reply) => {
        // A body userId naming someone else must not route their alerts to this device.
        const userId = await ctx.owners.optionalUser(request);
        const { installationId, fcmToken, deviceType } = request.body;
        const now = nowIso(ctx);
        // The ownership check and the write share one transaction; the conflict thrown inside
        // rolls it back and leaves the existing binding untouched.
        await ctx.db.transaction().execute(async (trx) => {
          // Taken before the row is read, so that two simultaneous registrations of one
          // installation do not both decide on the same old binding. Other installations use other
          // keys.
          await lockKey(trx, `installation:${installationId}`);
          // An installation bound to someone else moves only with its own push token (the same
          // phone signing into another account); a different token would redirect their pushes.
          const bound = await trx
            .selectFrom('device_tokens')
            .select(['user_id', 'fcm_token'])
            .where('installation_id', '=', installationId)
            .executeTakeFirst();
          // Example: the row holds user A with token T1. User B sending T1 takes the installation
          // over, B sending T2 gets the conflict, and A sending T2 simply refreshes the token. A
          // row without a user can be claimed by whoever registers next.
          if (
            bound &&
            bound.user_id !== null &&
            bound.user_id !== userId &&
            bound.fcm_token !== fcmToken
          ) {
            throw conflict(NOTIFICATION_MESSAGES.installationTaken);
          }
          // One row per installation: a repeated registration overwrites token, type and user.
          // `created_at` is left out of the update, so it keeps the time of the first registration
          // while `updated_at` moves.
          await trx
            .insertInto('device_tokens')
            .values({
              installation_id: installationId,
              fcm_token: fcmToken,
              device_type: deviceType,
              user_id: userId,
              created_at: now,
              updated_at: now,
            })
            .onConflict((oc) =>
              oc.column('installation_id').doUpdateSet({
                fcm_token: fcmToken,
                device_type: deviceType,
                user_id: userId,
                updated_at: now,
              }),
            )
            .execute();
        });
        return reply.status(204).send();
      },
    );

    app.delete(
      '/notifications/device-token',
      { schema: { body: unregisterBody } },
      async (request, reply) => {
        const userId = await ctx.owners.optionalUser(request);
        const row = await ctx.db
          .selectFrom('device_tokens')
          .select('user_id')
          .where('installation_id', '=', request.body.installationId)
          .executeTakeFirst();
        // Unregistering an unknown installation succeeds too, so a client can repeat the call
        // after a lost answer.
        if (!row) return reply.status(204).send();
        // A device registered for a user is unregistered by that user only.
        if (row.user_id !== null && row.user_id !== userId) {
          throw notFound(NOTIFICATION_MESSAGES.deviceNotFound);
        }
        // Relies on the owner check above, since the delete itself matches the installation only.
        await ctx.db
          .deleteFrom('device_tokens')
          .where('installation_id', '=', request.body.installationId)
          .execute();
        return reply.status(204).send();
      },
    );

    app.get(
      '/notifications/history',
      { schema: { querystring: z.object(pageQuery(20, 50)) } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        const { page, size } = request.query;
        // Counts all of the user's notifications, not just those of the requested page, so the
        // client can tell how many pages there are.
        const total = await ctx.db
          .selectFrom('notifications')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow();
        // Pages count from zero: page 2 with size 20 skips 40 rows. Sorting by the unique `seq`
        // gives newest first with a fixed order even when several rows share the same `sent_at`.
        const rows = await ctx.db
          .selectFrom('notifications')
          .selectAll()
          .where('user_id', '=', userId)
          .orderBy('seq', 'desc')
          .limit(size)
          .offset(page * size)
          .execute();
        // The type argument of `countAll` only informs the compiler; the PostgreSQL driver hands
        // counts over as strings, hence the conversion.
        return toPage(rows.map(toApiNotification), page, size, Number(total.n));
      },
    );

    app.get('/notifications/unread-count', async (request) => {
      const userId = await ctx.owners.requireUser(request);
      // Unread means `read_at` is null; there is no separate flag to keep in step.
      const row = await ctx.db
        .selectFrom('notifications')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('read_at', 'is', null)
        .executeTakeFirstOrThrow();
      return { count: Number(row.n) };
    });

    app.post(
      '/notifications/:id/read',
      { schema: { params: z.object({ id: idParam }) } },
      async (request, reply) => {
        const userId = await ctx.owners.requireUser(request);
        await ownNotification(ctx, userId, request.params.id);
        // The update matches by id alone, so the ownership check must come first. Marking an
        // already read notification changes no row: the first reading time stays and the answer is
        // still 204.
        await ctx.db
          .updateTable('notifications')
          .set({ read_at: nowIso(ctx) })
          .where('id', '=', request.params.id)
          .where('read_at', 'is', null)
          .execute();
        return reply.status(204).send();
      },
    );

    app.post('/notifications/read-all', async (request, reply) => {
      const userId = await ctx.owners.requireUser(request);
      // All unread rows of the user get the same time, taken once before the statement runs; rows
      // read earlier keep theirs. No unread rows is not an error.
      await ctx.db
        .updateTable('notifications')
        .set({ read_at: nowIso(ctx) })
        .where('user_id', '=', userId)
        .where('read_at', 'is', null)
        .execute();
      return reply.status(204).send();
    });

    app.delete(
      '/notifications/:id',
      { schema: { params: z.object({ id: idParam }) } },
      async (request, reply) => {
        const userId = await ctx.owners.requireUser(request);
        await ownNotification(ctx, userId, request.params.id);
        // As with marking as read, the check above is what limits this to the owner. A second
        // delete of the same id ends in its 404.
        await ctx.db.deleteFrom('notifications').where('id', '=', request.params.id).execute();
        return reply.status(204).send();
      },
    );
  },
};
