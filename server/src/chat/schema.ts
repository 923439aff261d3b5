/*
 * Describes the chat's two tables twice: as types that the queries are checked against, and as the
 * migration that creates them. Nothing ties the two together, so a column changed in one must be
 * changed in the other.
 */
import type { Migration } from '../db/migration.ts';

export type SenderRole = 'BUYER' | 'SELLER';

export interface ChatTables {
  conversations: {
    id: string;
    buyer_id: string;
    order_id: string;
    seller_org_id: string;
    /**
     * A copy of the order's code taken when the conversation is created.
     */
    order_code: string | null;
    /**
     * Null until the first message is posted.
     */
    last_message_at: string | null;
    created_at: string;
    /**
     * Set at creation and moved by each message. The ISO strings are all UTC with the same layout,
     * so sorting them as text sorts them by time.
     */
    updated_at: string;
  };
  chat_messages: {
    id: string;
    /**
     * Unique across the whole table, so numbers within one conversation rise but may have gaps.
     */
    seq: number;
    conversation_id: string;
    sender_id: string;
    sender_role: SenderRole;
    content: string;
    created_at: string;
    read_at: string | null;
  };
}

export const chatMigrations: Migration[] = [
  {
    name: 'chat_001_conversations_messages',
    // `conversations` must be created first because `chat_messages` refers to it. Its unique
    // constraint covers the same three columns that `getOrCreateConversation` names in
    // `onConflict`, which needs such a constraint to work.
    async up(db) {
      await db.schema
        .createTable('conversations')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('buyer_id', 'text', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('order_id', 'text', (c) =>
          c.notNull().references('orders.id').onDelete('cascade'),
        )
        .addColumn('seller_org_id', 'text', (c) =>
          c.notNull().references('organizations.id').onDelete('cascade'),
        )
        .addColumn('order_code', 'text')
        .addColumn('last_message_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('conversations_pair', ['buyer_id', 'order_id', 'seller_org_id'])
        .execute();
      // This index and the next match the two ways the list route selects conversations, by shop
      // or by buyer, each followed by the column it sorts on.
      await db.schema
        .createIndex('conversations_seller')
        .on('conversations')
        .columns(['seller_org_id', 'updated_at'])
        .execute();
      await db.schema
        .createIndex('conversations_buyer')
        .on('conversations')
        .columns(['buyer_id', 'updated_at'])
        .execute();

      await db.schema
        .createTable('chat_messages')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('seq', 'integer', (c) => c.notNull().unique())
        .addColumn('conversation_id', 'text', (c) =>
          c.notNull().references('conversations.id').onDelete('cascade'),
        )
        .addColumn('sender_id', 'text', (c) => c.notNull())
        .addColumn('sender_role', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('read_at', 'text')
        .execute();
      // Lets the newest messages of one conversation be read straight from the index, for history
      // pages and the last message.
      await db.schema
        .createIndex('chat_messages_conversation_seq')
        .on('chat_messages')
        .columns(['conversation_id', 'seq'])
        .execute();
      // Covers the three conditions used to count unread messages and to mark them as read.
      await db.schema
        .createIndex('chat_messages_unread')
        .on('chat_messages')
        .columns(['conversation_id', 'sender_role', 'read_at'])
        .execute();
    },
  },
];
