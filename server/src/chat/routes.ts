/*
 * Exposes the chat over HTTP: opening and listing conversations, paging through messages, posting,
 * marking as read and counting unread ones. Each handler first resolves the signed-in user. Routes
 * that take a conversation id then pass through `viewConversation`, which rejects outsiders before
 * any message is touched and tells which side the user is on. That side decides what unread means:
 * messages written by the other role whose `read_at` is null. No state is kept between requests;
 * everything lives in the database.
 */
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import type { Database } from '../db/schema.ts';
import { badRequest } from '../http/errors.ts';
import { pageQuery, toPage } from '../http/paging.ts';
import { idParam } from '../http/params.ts';
import {
  CHAT_MESSAGES,
  getOrCreateConversation,
  MAX_MESSAGE_LENGTH,
  postMessage,
  toApiMessage,
  viewConversation,
  type Viewer,
} from './chat-service.ts';
import type { SenderRole } from './schema.ts';

type Db = Kysely<Database>;

const conversationBody = z.object({
  orderId: idParam,
  sellerOrgId: idParam,
  // The server knows the order's code; the one sent is not trusted.
  orderCode: z.string().max(100).nullish(),
});
/**
 * A loose bound on the raw text. The 1 to 2000 rule applies after trimming in the handler, so 2000
 * characters padded with spaces get past this schema and are accepted.
 */
const messageBody = z.object({ content: z.string().max(20_000) });

const otherSide = (role: SenderRole): SenderRole => (role === 'BUYER' ? 'SELLER' : 'BUYER');

/** Shops the user owns: the conversations they answer as the seller. */
async function ownedShops(db: Db, userId: string): Promise<string[]> {
  // Gives an empty list for a user who owns no shop. Callers branch on that instead of passing the
  // list to `in`, since PostgreSQL rejects an empty `in ()`.
  const rows = await db
    .selectFrom('organizations')
    .select('id')
    .where('owner_user_id', '=', userId)
    .execute();
  return rows.map((r) => r.id);
}

/**
 * Builds the API records in the order of `viewers`, so the caller's sorting survives. Names come
 * from one query for the whole batch, while the last message and the unread count take two queries
 * per conversation: a page of 20 runs 41 queries.
 */
async function toApiConversations(db: Db, viewers: Viewer[]) {
  // Avoids an empty `in` list in the query below.
  if (viewers.length === 0) return [];
  const ids = viewers.map((v) => v.conversation.id);
  const people = await db
    .selectFrom('conversations as c')
    .innerJoin('organizations as o', 'o.id', 'c.seller_org_id')
    .innerJoin('users as u', 'u.id', 'c.buyer_id')
    .select(['c.id', 'o.name as seller_name', 'u.first_name', 'u.last_name'])
    .where('c.id', 'in', ids)
    .execute();
  // The query above has no `order by`, so its rows are matched by id and not by position.
  const byId = new Map(people.map((p) => [p.id, p]));
  const result = [];
  for (const { conversation: c, role } of viewers) {
    const last = await db
      .selectFrom('chat_messages')
      .selectAll()
      .where('conversation_id', '=', c.id)
      .orderBy('seq', 'desc')
      .limit(1)
      .executeTakeFirst();
    // Depends on the viewer's role: the same conversation can show 1 unread message to the seller
    // and 0 to the buyer.
    const unread = await db
      .selectFrom('chat_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('conversation_id', '=', c.id)
      .where('sender_role', '=', otherSide(role))
      .where('read_at', 'is', null)
      .executeTakeFirstOrThrow();
    const p = byId.get(c.id);
    // `filter(Boolean)` drops absent name parts, so a buyer with only a last name gets no leading
    // space, and one with neither gets null. `Number` is applied to the count because PostgreSQL
    // drivers may return it as a string.
    result.push({
      id: c.id,
      orderId: c.order_id,
      orderCode: c.order_code,
      sellerOrgId: c.seller_org_id,
      sellerName: p?.seller_name ?? null,
      buyerId: c.buyer_id,
      buyerName: [p?.first_name, p?.last_name].filter(Boolean).join(' ') || null,
      viewerRole: role,
      lastMessage: last ? toApiMessage(last) : null,
      unreadCount: Number(unread.n),
      createdAt: c.created_at,
      updatedAt: c.updated_at,
    });
  }
  return result;
}

export const chatModule: AppModule = {
  name: 'chat',
  routes(app, ctx) {
    app.post('/chat/conversations', { schema: { body: conversationBody } }, async (request) => {
      const userId = await ctx.owners.requireUser(request);
      // Only the two ids are passed on; the order code from the body goes no further.
      const viewer = await getOrCreateConversation(
        ctx,
        userId,
        request.body.orderId,
        request.body.sellerOrgId,
      );
      const [record] = await toApiConversations(ctx.db, [viewer]);
      return record;
    });

    app.get(
      '/chat/conversations',
      { schema: { querystring: z.object(pageQuery(20, 50)) } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        const { page, size } = request.query;
        const shops = await ownedShops(ctx.db, userId);
        // One filter serves both the total and the page, so they cannot drift apart. Kysely
        // builders are immutable, so the `select` added for the count does not leak into the page
        // query.
        const base = ctx.db
          .selectFrom('conversations')
          .where((eb) =>
            shops.length > 0
              ? eb.or([eb('buyer_id', '=', userId), eb('seller_org_id', 'in', shops)])
              : eb('buyer_id', '=', userId),
          );
        const total = await base
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        // The `id` tie-break gives conversations with an equal `updated_at` a fixed order, without
        // which one could repeat or vanish between pages. With size 20, page 2 skips 40 rows.
        const rows = await base
          .selectAll()
          .orderBy('updated_at', 'desc')
          .orderBy('id')
          .limit(size)
          .offset(page * size)
          .execute();
        // The filter lets through only conversations the user bought in or whose shop they own, so
        // a row with another buyer must be the seller's side.
        const viewers: Viewer[] = rows.map((conversation) => ({
          conversation,
          role: conversation.buyer_id === userId ? 'BUYER' : 'SELLER',
        }));
        return toPage(await toApiConversations(ctx.db, viewers), page, size, Number(total.n));
      },
    );

    app.get(
      '/chat/conversations/:id/messages',
      { schema: { params: z.object({ id: idParam }), querystring: z.object(pageQuery(30, 100)) } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        // Called for its access check as well as the row. The role is not needed because both
        // sides see the same history, and fetching it marks nothing as read.
        const { conversation } = await viewConversation(ctx.db, userId, request.params.id);
        const { page, size } = request.query;
        const total = await ctx.db
          .selectFrom('chat_messages')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('conversation_id', '=', conversation.id)
          .executeTakeFirstOrThrow();
        // Sorted by `seq`, which is unique, so no tie-break is needed here.
        const rows = await ctx.db
          .selectFrom('chat_messages')
          .selectAll()
          .where('conversation_id', '=', conversation.id)
          .orderBy('seq', 'desc')
          .limit(size)
          .offset(page * size)
          .execute();
        return toPage(rows.map(toApiMessage), page, size, Number(total.n));
      },
    );

    app.post(
      '/chat/conversations/:id/messages',
      { schema: { params: z.object({ id: idParam }), body: messageBody } },
      async (request, reply) => {
        const userId = await ctx.owners.requireUser(request);
        const { conversation, role } = await viewConversation(ctx.db, userId, request.params.id);
        // Trimming comes before the length check, so a message of blanks counts as empty and gets
        // a 400. The trimmed text is also what is stored.
        const content = request.body.content.trim();
        if (content.length < 1 || content.length > MAX_MESSAGE_LENGTH) {
          throw badRequest(CHAT_MESSAGES.contentLength);
        }
        const message = await postMessage(ctx, conversation, role, userId, content);
        return reply.status(201).send(message);
      },
    );

    app.post(
      '/chat/conversations/:id/read',
      { schema: { params: z.object({ id: idParam }) } },
      async (request, reply) => {
        const userId = await ctx.owners.requireUser(request);
        const { conversation, role } = await viewConversation(ctx.db, userId, request.params.id);
        // The `read_at is null` condition keeps the time of the first reading: a repeated call
        // finds nothing to update and still answers 204. The role condition leaves the caller's
        // own messages unread for the other side.
        await ctx.db
          .updateTable('chat_messages')
          .set({ read_at: nowIso(ctx) })
          .where('conversation_id', '=', conversation.id)
          .where('sender_role', '=', otherSide(role))
          .where('read_at', 'is', null)
          .execute();
        return reply.status(204).send();
      },
    );

    app.get('/chat/unread-count', async (request) => {
      const userId = await ctx.owners.requireUser(request);
      const shops = await ownedShops(ctx.db, userId);
      const row = await ctx.db
        .selectFrom('chat_messages as m')
        .innerJoin('conversations as c', 'c.id', 'm.conversation_id')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('m.read_at', 'is', null)
        .where((eb) => {
          // Each side is paired with the opposite sender role; without that, users would see their
          // own messages counted as unread.
          const asBuyer = eb.and([
            eb('c.buyer_id', '=', userId),
            eb('m.sender_role', '=', 'SELLER'),
          ]);
          // A user without shops needs only the buyer's half, and this return keeps an empty list
          // out of the `in` below.
          if (shops.length === 0) return asBuyer;
          return eb.or([
            asBuyer,
            eb.and([eb('c.seller_org_id', 'in', shops), eb('m.sender_role', '=', 'BUYER')]),
          ]);
        })
        .executeTakeFirstOrThrow();
      return { count: Number(row.n) };
    });
  },
};
