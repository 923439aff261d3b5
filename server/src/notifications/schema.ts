/*
 * Declares the notification tables twice, as row types for typed queries and as the migrations
 * that create them, so a column change has to be made in both places. A device row says where a
 * user's pushes go, a notification row is the history the user sees, and an outbox row carries one
 * push to one installation together with its delivery state. Devices and notifications are tied to
 * the users table by foreign keys; the outbox holds plain copies and ids. Times are kept as text.
 */
import type { Migration } from '../db/migration.ts';

export interface NotificationsTables {
  device_tokens: {
    /**
     * Primary key, so an installation has one token and one user at a time, while a user may have
     * several installations.
     */
    installation_id: string;
    fcm_token: string;
    device_type: string;
    /** The signed-in user the device was registered for; null when registered signed out. */
    user_id: string | null;
    created_at: string;
    updated_at: string;
  };
  notifications: {
    id: string;
    /**
     * Unique number that gives rows a strict order; the history sorts by it because `sent_at` can
     * repeat.
     */
    seq: number;
    user_id: string;
    type: string;
    title: string;
    body: string | null;
    /** JSON object text, or null. */
    data: string | null;
    /**
     * Null until the user reads the notification.
     */
    read_at: string | null;
    sent_at: string;
  };
  /** What would have been sent to the push service (none is reachable here). */
  push_outbox: {
    id: string;
    seq: number;
    notification_id: string;
    user_id: string;
    installation_id: string;
    /**
     * Copied, like the title and body, so the row can be sent without looking up the device or the
     * notification again.
     */
    fcm_token: string;
    device_type: string;
    title: string;
    body: string | null;
    data: string | null;
    created_at: string;
    /** PENDING, SENDING (claimed by a sender), SENT, FAILED or DROPPED (token unregistered). */
    status: string;
    /**
     * Starts at 0 for a new row.
     */
    attempts: number;
    /** When a PENDING row may be tried (again); null: at once. */
    next_attempt_at: string | null;
    last_error: string | null;
    delivered_at: string | null;
  };
}

/**
 * Order matters: the second migration alters the outbox table that the first one creates.
 */
export const notificationsMigrations: Migration[] = [
  {
    name: 'notifications_001_tokens_history_outbox',
    async up(db) {
      // Needs the users table to exist already. Deleting a user clears `user_id` but keeps the
      // device row, which then looks like one registered signed out.
      await db.schema
        .createTable('device_tokens')
        .addColumn('installation_id', 'text', (c) => c.primaryKey())
        .addColumn('fcm_token', 'text', (c) => c.notNull())
        .addColumn('device_type', 'text', (c) => c.notNull())
        .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('device_tokens_user')
        .on('device_tokens')
        .column('user_id')
        .execute();

      // Unlike devices, notifications are deleted together with their user.
      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('seq', 'integer', (c) => c.notNull().unique())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text')
        .addColumn('data', 'text')
        .addColumn('read_at', 'text')
        .addColumn('sent_at', 'text', (c) => c.notNull())
        .execute();
      // Serves the history: one user's rows, already in `seq` order.
      await db.schema
        .createIndex('notifications_user_seq')
        .on('notifications')
        .columns(['user_id', 'seq'])
        .execute();
      // Serves the unread count and read-all, which look for one user's rows with a null
      // `read_at`.
      await db.schema
        .createIndex('notifications_user_unread')
        .on('notifications')
        .columns(['user_id', 'read_at'])
        .execute();

      // No foreign keys here: deleting a notification, a device or a user leaves its outbox rows
      // in place.
      await db.schema
        .createTable('push_outbox')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('seq', 'integer', (c) => c.notNull().unique())
        .addColumn('notification_id', 'text', (c) => c.notNull())
        .addColumn('user_id', 'text', (c) => c.notNull())
        .addColumn('installation_id', 'text', (c) => c.notNull())
        .addColumn('fcm_token', 'text', (c) => c.notNull())
        .addColumn('device_type', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text')
        .addColumn('data', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('push_outbox_user_seq')
        .on('push_outbox')
        .columns(['user_id', 'seq'])
        .execute();
    },
  },
  {
    name: 'notifications_002_outbox_delivery',
    async up(db) {
      // Rows written before there was a sender stay as they were: never sent.
      await db.schema
        .alterTable('push_outbox')
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('PENDING'))
        .execute();
      // A NOT NULL column added to a table that already has rows needs a default to fill them.
      await db.schema
        .alterTable('push_outbox')
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Each column has its own statement because SQLite adds only one per ALTER TABLE. These
      // three are nullable and need no default.
      await db.schema.alterTable('push_outbox').addColumn('next_attempt_at', 'text').execute();
      await db.schema.alterTable('push_outbox').addColumn('last_error', 'text').execute();
      await db.schema.alterTable('push_outbox').addColumn('delivered_at', 'text').execute();
      // Lets rows of one status be found in `seq` order without scanning the whole outbox.
      await db.schema
        .createIndex('push_outbox_status_seq')
        .on('push_outbox')
        .columns(['status', 'seq'])
        .execute();
    },
  },
];
