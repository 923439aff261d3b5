// Conversations between the buyer of an order and one seller shop of that order. The buyer and
// the owner of the shop reach the same conversation through the same routes, each in their role.
import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { AppContext } from '../context.ts';
import { nextSeq } from '../db/next-seq.ts';
import type { Database } from '../db/schema.ts';
import { notFound, type LocalText } from '../http/errors.ts';
import { notifyUser } from '../notifications/notify.ts';
import type { ChatTables, SenderRole } from './schema.ts';

type Db = Kysely<Database>;
type ConversationRow = Selectable<ChatTables['conversations']>;
type MessageRow = Selectable<ChatTables['chat_messages']>;

export const CHAT_MESSAGES = {
  conversationNotFound: { fr: 'Discussion introuvable', en: 'Conversation not found' },
  orderNotFound: {
    fr: 'Commande introuvable pour cette boutique',
    en: 'Order not found for this shop',
  },
  contentLength: {
    fr: 'Le message doit contenir entre 1 et 2000 caractères',
    en: 'A message must hold 1 to 2000 characters',
  },
} satisfies Record<string, LocalText>;

/**
 * The posting route compares this with the `length` of the trimmed text, so it counts UTF-16
 * units: an emoji outside the basic plane takes two. `postMessage` does no check of its own, so
 * its callers must apply the limit.
 */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * A conversation together with the side the current user takes in it. The role is worked out on
 * each request and is not stored on the conversation row.
 */
export interface Viewer {
  conversation: ConversationRow;
  role: SenderRole;
}

/**
 * `URLSearchParams` does the escaping, so a shop name such as 'Marché Akwa' travels as
 * `March%C3%A9+Akwa` and parses back unchanged. A null order code still yields an `orderCode`
 * parameter, with no text in it.
 */
export function chatRoute(
  c: { order_id: string; seller_org_id: string; order_code: string | null },
  sellerName: string,
) {
  const query = new URLSearchParams({
    orderId: c.order_id,
    sellerOrgId: c.seller_org_id,
    orderCode: c.order_code ?? '',
    sellerName,
  });
  return `/(modals)/chat?${query.toString()}`;
}

/** The role of a user in a conversation: its buyer, the owner of its shop, or nobody (404). */
export async function viewConversation(db: Db, userId: string, id: string): Promise<Viewer> {
  // The owner is read through the join in the same query, because it is a property of the shop and
  // not of the conversation.
  const row = await db
    .selectFrom('conversations as c')
    .innerJoin('organizations as o', 'o.id', 'c.seller_org_id')
    .selectAll('c')
    .select('o.owner_user_id')
    .where('c.id', '=', id)
    .executeTakeFirst();
  if (row) {
    // Takes the joined column off again, so that what is returned holds exactly the columns of a
    // `ConversationRow`.
    const { owner_user_id: owner, ...conversation } = row;
    // The buyer test comes first, so a user who ordered from their own shop is treated as BUYER.
    // `getOrCreateConversation` and the list route settle that case the same way.
    if (conversation.buyer_id === userId) return { conversation, role: 'BUYER' };
    if (owner === userId) return { conversation, role: 'SELLER' };
  }
  // An unknown id and a stranger's request end in the same 404, so the answer does not tell
  // whether the conversation exists.
  throw notFound(CHAT_MESSAGES.conversationNotFound);
}

/**
 * The conversation of (order's buyer, order, shop), made on first request. Open to the buyer of
 * the order and to the owner of a shop that serves a sub-order of it; anyone else gets 404.
 */
export async function getOrCreateConversation(
  ctx: AppContext,
  userId: string,
  orderId: string,
  sellerOrgId: string,
): Promise<Viewer> {
  // The join on `sub_orders` makes the shop's part in the order a condition: an existing order and
  // an existing shop that did not serve it give no row.
  const order = await ctx.db
    .selectFrom('orders as ord')
    .innerJoin('sub_orders as s', 's.order_id', 'ord.id')
    .innerJoin('organizations as o', 'o.id', 's.organization_id')
    .select(['ord.id', 'ord.code', 'ord.user_id', 'o.owner_user_id'])
    .where('ord.id', '=', orderId)
    .where('s.organization_id', '=', sellerOrgId)
    .executeTakeFirst();
  if (!order) throw notFound(CHAT_MESSAGES.orderNotFound);
  let role: SenderRole;
  if (order.user_id === userId) role = 'BUYER';
  else if (order.owner_user_id === userId) role = 'SELLER';
  else throw notFound(CHAT_MESSAGES.orderNotFound);

  const now = ctx.clock.now().toISOString();
  // Insert first, read afterwards: when two first requests race, the unique constraint on these
  // three columns lets one insert through and the other does nothing. An existing row keeps its
  // id, code and timestamps.
  await ctx.db
    .insertInto('conversations')
    .values({
      id: randomUUID(),
      buyer_id: order.user_id,
      order_id: order.id,
      seller_org_id: sellerOrgId,
      order_code: order.code,
      last_message_at: null,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.columns(['buyer_id', 'order_id', 'seller_org_id']).doNothing())
    .execute();
  // Looks the row up by its three keys because the id generated above is dropped when the row
  // already existed.
  const conversation = await ctx.db
    .selectFrom('conversations')
    .selectAll()
    .where('buyer_id', '=', order.user_id)
    .where('order_id', '=', order.id)
    .where('seller_org_id', '=', sellerOrgId)
    .executeTakeFirstOrThrow();
  return { conversation, role };
}

export const toApiMessage = (row: MessageRow) => ({
  id: row.id,
  conversationId: row.conversation_id,
  senderId: row.sender_id,
  senderRole: row.sender_role,
  content: row.content,
  createdAt: row.created_at,
  readAt: row.read_at,
});

/** Stores a message; a seller's message notifies the buyer. */
export async function postMessage(
  ctx: AppContext,
  conversation: ConversationRow,
  role: SenderRole,
  senderId: string,
  content: string,
) {
  // The message, the conversation's timestamps and the notification share one transaction: if
  // `notifyUser` rejects, the message is rolled back too.
  return ctx.db.transaction().execute(async (trx) => {
    const now = ctx.clock.now().toISOString();
    // `seq` is what readers sort by, since two messages can share the same millisecond in
    // `created_at`. A null `read_at` marks the message as unread for the other side.
    const row: MessageRow = {
      id: randomUUID(),
      seq: await nextSeq(trx, 'chat_messages'),
      conversation_id: conversation.id,
      sender_id: senderId,
      sender_role: role,
      content,
      created_at: now,
      read_at: null,
    };
    await trx.insertInto('chat_messages').values(row).execute();
    // Moving `updated_at` brings the conversation to the top of the list route, which sorts on it.
    await trx
      .updateTable('conversations')
      .set({ last_message_at: now, updated_at: now })
      .where('id', '=', conversation.id)
      .execute();
    if (role === 'SELLER') {
      const shop = await trx
        .selectFrom('organizations')
        .select('name')
        .where('id', '=', conversation.seller_org_id)
        .executeTakeFirst();
      const sellerName = shop?.name ?? '';
      // The preview holds at most 140 units: 140 pass whole, while 141 become the first 139 plus
      // the ellipsis.
      const preview = content.length > 140 ? `${content.slice(0, 139)}…` : content;
      await notifyUser(trx, ctx.clock, {
        userId: conversation.buyer_id,
        type: 'CHAT_MESSAGE',
        title: {
          fr: `Nouveau message de ${sellerName}`,
          en: `New message from ${sellerName}`,
        },
        body: preview,
        data: {
          route: chatRoute(conversation, sellerName),
          conversationId: conversation.id,
          orderId: conversation.order_id,
          sellerOrgId: conversation.seller_org_id,
        },
      });
    }
    return toApiMessage(row);
  });
}

/** Who writes for a shop: its owner, or the shop itself when it has none. */
export async function sellerSenderId(db: Db, orgId: string): Promise<string> {
  const org = await db
    .selectFrom('organizations')
    .select('owner_user_id')
    .where('id', '=', orgId)
    .executeTakeFirst();
  // The fallback covers both a shop without an owner and an id that matches no shop. `sender_id`
  // has no foreign key, so a value like `org:abc` can be stored there.
  return org?.owner_user_id ?? `org:${orgId}`;
}
