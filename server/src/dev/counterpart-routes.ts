// Development routes (DEV_TOOLS=1 only) that play the other side for journeys and demos: the
// reviewer of partner applications, the payment operator or the shop moving an order, a seller
// writing in a chat, the push service's outbox.
import { z } from 'zod';
import {
  CHAT_MESSAGES,
  MAX_MESSAGE_LENGTH,
  postMessage,
  sellerSenderId,
} from '../chat/chat-service.ts';
import type { AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { idParam, boundedJsonObject } from '../http/params.ts';
import { NOTIFICATION_TYPES, notifyUser, parseData } from '../notifications/notify.ts';
import { toApiNotification } from '../notifications/routes.ts';
import { ORDER_MESSAGES } from '../orders/messages.ts';
import { FINAL_STATUSES, moveOrder, settleDueOrders } from '../orders/order-lifecycle.ts';
import { findOrder, loadApiOrder } from '../orders/order-records.ts';
import { ORDER_STATUSES } from '../orders/schema.ts';
import { toPartnerOrganization } from '../partner/organization-records.ts';

/**
 * Trimming comes before the length check, so the 500 characters are counted without surrounding
 * spaces. The reason is optional for both statuses: a rejection may come without one.
 */
const reviewBody = z.object({
  status: z.enum(['APPROVED', 'REJECTED']),
  rejectionReason: z.string().trim().max(500).nullish(),
});

export const devCounterpartModule: AppModule = {
  name: 'dev-counterpart',
  routes(app, ctx) {
    // With the development tools off nothing is registered, so these paths answer 404 like any
    // unknown path.
    if (!ctx.config.devTools) return;

    app.post(
      '/dev/organizations/:id/review',
      { schema: { params: z.object({ id: idParam }), body: reviewBody } },
      async (request) => {
        const org = await ctx.db
          .selectFrom('organizations')
          .selectAll()
          .where('id', '=', request.params.id)
          .executeTakeFirst();
        if (!org) throw notFound();
        const approved = request.body.status === 'APPROVED';
        // An approval drops whatever reason was sent. For a rejection, `||` rather than `??` also
        // turns an empty text into null: a reason of three spaces is trimmed to '' and stored as
        // null, and the notification then leaves out its reason sentence.
        const reason = approved ? null : request.body.rejectionReason || null;
        // The new status and the owner's notification commit together, so a failure in notifyUser
        // also undoes the status change.
        await ctx.db.transaction().execute(async (trx) => {
          // Only an approval sets `enabled` to 1; a rejection leaves the column as it was, so a
          // shop enabled earlier keeps its value.
          await trx
            .updateTable('organizations')
            .set({
              status: request.body.status,
              rejection_reason: reason,
              ...(approved ? { enabled: 1 } : {}),
              updated_at: nowIso(ctx),
            })
            .where('id', '=', org.id)
            .execute();
          // An organization without an owner still changes status, but nobody is notified.
          if (org.owner_user_id) {
            await notifyUser(trx, ctx.clock, {
              userId: org.owner_user_id,
              type: 'ADMIN',
              title: approved
                ? { fr: 'Boutique approuvée', en: 'Shop approved' }
                : { fr: 'Demande refusée', en: 'Application declined' },
              body: approved
                ? {
                    fr: `${org.name} est approuvée : tu peux publier tes bons plans.`,
                    en: `${org.name} is approved: you can publish your deals.`,
                  }
                : {
                    fr: `Ta demande pour ${org.name} a été refusée.${reason ? ` Motif : ${reason}` : ''}`,
                    en: `Your application for ${org.name} was declined.${reason ? ` Reason: ${reason}` : ''}`,
                  },
              data: { route: approved ? '/(modals)/partner/shop' : '/(modals)/partner/status' },
            });
          }
        });
        // `org` still holds the values from before the update, so the row is read again after the
        // commit for the response.
        const row = await ctx.db
          .selectFrom('organizations')
          .selectAll()
          .where('id', '=', org.id)
          .executeTakeFirstOrThrow();
        return toPartnerOrganization(row);
      },
    );

    app.post(
      '/dev/orders/:id/status',
      {
        schema: {
          params: z.object({ id: idParam }),
          body: z.object({ status: z.enum(ORDER_STATUSES) }),
        },
      },
      async (request) => {
        // This first read answers 404 for an unknown id and supplies the user whose due orders are
        // settled next.
        const before = await findOrder(ctx.db, request.params.id);
        if (!before) throw notFound(ORDER_MESSAGES.orderNotFound);
        await settleDueOrders(ctx, before.user_id);
        // Read again after settleDueOrders, so that the checks below and moveOrder work on the
        // order as that call left it, not on `before`.
        const order = await findOrder(ctx.db, before.id);
        if (!order) throw notFound(ORDER_MESSAGES.orderNotFound);
        // The final check comes first: asking a closed order for the status it already has gives
        // the finalStatus conflict, not statusUnchanged.
        if (FINAL_STATUSES.includes(order.status)) throw conflict(ORDER_MESSAGES.finalStatus);
        if (order.status === request.body.status) throw conflict(ORDER_MESSAGES.statusUnchanged);
        const moved = await ctx.db
          .transaction()
          .execute((trx) => moveOrder(trx, ctx, order, request.body.status));
        // The checks above ran outside the transaction, so moveOrder has the last word: a falsy
        // result means the order was not moved and gives the same 409 as a closed order.
        if (!moved) throw conflict(ORDER_MESSAGES.finalStatus);
        return loadApiOrder(ctx.db, order.id);
      },
    );

    app.post(
      '/dev/chat/conversations/:id/messages',
      {
        schema: {
          params: z.object({ id: idParam }),
          body: z.object({ content: z.string().max(20_000) }),
        },
      },
      async (request, reply) => {
        const conversation = await ctx.db
          .selectFrom('conversations')
          .selectAll()
          .where('id', '=', request.params.id)
          .executeTakeFirst();
        if (!conversation) throw notFound(CHAT_MESSAGES.conversationNotFound);
        // The schema only caps the raw text at 20,000 characters. The real limit applies to the
        // trimmed text, so a message of spaces alone has length 0 and is refused, while spaces
        // around a valid message do not count against it.
        const content = request.body.content.trim();
        if (content.length < 1 || content.length > MAX_MESSAGE_LENGTH) {
          throw badRequest(CHAT_MESSAGES.contentLength);
        }
        // The sender is derived from the conversation's seller organization, so the request body
        // carries nothing but the content.
        const sender = await sellerSenderId(ctx.db, conversation.seller_org_id);
        const message = await postMessage(ctx, conversation, 'SELLER', sender, content);
        return reply.status(201).send(message);
      },
    );

    app.post(
      '/dev/notifications',
      {
        schema: {
          body: z.object({
            userId: idParam,
            type: z.enum(NOTIFICATION_TYPES),
            title: z.string().trim().min(1).max(200),
            body: z.string().max(2000).nullish(),
            data: boundedJsonObject().nullish(),
          }),
        },
      },
      async (request, reply) => {
        const { userId, type, title, body, data } = request.body;
        // Looked up before anything is written, so an unknown user gives a 404 and no notification
        // row.
        const user = await ctx.db
          .selectFrom('users')
          .select('id')
          .where('id', '=', userId)
          .executeTakeFirst();
        if (!user) throw notFound();
        // notifyUser returns the id of the new notification; the stored row is then read back by
        // that id, so the response shows what the database holds. An omitted body or data is
        // passed on as null.
        const id = await ctx.db.transaction().execute((trx) =>
          notifyUser(trx, ctx.clock, {
            userId,
            type,
            title,
            body: body ?? null,
            data: data ?? null,
          }),
        );
        const row = await ctx.db
          .selectFrom('notifications')
          .selectAll()
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        return reply.status(201).send(toApiNotification(row));
      },
    );

    app.get(
      '/dev/pushes',
      { schema: { querystring: z.object({ userId: idParam.optional() }) } },
      async (request) => {
        // Without a userId the rows of all users are listed. The highest `seq` comes first and the
        // list stops at 200: with 250 rows in the outbox, the 50 oldest are left out.
        let query = ctx.db.selectFrom('push_outbox').selectAll();
        if (request.query.userId) query = query.where('user_id', '=', request.query.userId);
        const rows = await query.orderBy('seq', 'desc').limit(200).execute();
        return rows.map((r) => ({
          id: r.id,
          notificationId: r.notification_id,
          userId: r.user_id,
          installationId: r.installation_id,
          fcmToken: r.fcm_token,
          deviceType: r.device_type,
          title: r.title,
          body: r.body,
          data: parseData(r.data),
          createdAt: r.created_at,
        }));
      },
    );
  },
};
