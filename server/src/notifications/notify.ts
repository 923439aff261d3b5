// Writing a notification: the user's history row, in the user's language, and one entry in the
// push outbox per device registered for that user; the push sender delivers the outbox when a
// push service is configured.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Clock } from '../clock.ts';
import { nextSeq } from '../db/next-seq.ts';
import type { Database } from '../db/schema.ts';
import type { LocalText } from '../http/errors.ts';

/** Types the app knows how to draw. */
export const NOTIFICATION_TYPES = [
  'ORDER_CREATED',
  'ORDER_PAYMENT_PENDING',
  'ORDER_SUCCEEDED',
  'ORDER_FAILED',
  'ORDER_DELIVERED',
  'PRODUCT_EXPIRING_SOON',
  'PRODUCT_BACK_IN_STOCK',
  'NEW_DEAL',
  'DEAL_EXPIRING',
  'DEAL_EXPIRED',
  'LOW_STOCK',
  'PROMO',
  'ADMIN',
  'SYSTEM_TIP',
  'SUPPORT_REPLY',
  'CHAT_MESSAGE',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NewNotification {
  userId: string;
  type: NotificationType;
  title: LocalText | string;
  body?: LocalText | string | null;
  /** Carries `route`, the app path opened on tap. */
  data?: Record<string, unknown> | null;
}

const inLanguage = (text: LocalText | string, language: string) =>
  typeof text === 'string' ? text : language === 'en' ? text.en : text.fr;

/** Writes the notification; call it inside the transaction of the change it reports. */
export async function notifyUser(
  db: Kysely<Database>,
  clock: Clock,
  input: NewNotification,
): Promise<string> {
  const user = await db
    .selectFrom('users')
    .select('language')
    .where('id', '=', input.userId)
    .executeTakeFirst();
  const language = user?.language ?? 'fr';
  const title = inLanguage(input.title, language);
  const body = input.body == null ? null : inLanguage(input.body, language);
  const data = input.data ? JSON.stringify(input.data) : null;
  const at = clock.now().toISOString();
  const id = randomUUID();
  await db
    .insertInto('notifications')
    .values({
      id,
      seq: await nextSeq(db, 'notifications'),
      user_id: input.userId,
      type: input.type,
      title,
      body,
      data,
      read_at: null,
      sent_at: at,
    })
    .execute();
  const devices = await db
    .selectFrom('device_tokens')
    .select(['installation_id', 'fcm_token', 'device_type'])
    .where('user_id', '=', input.userId)
    .orderBy('installation_id')
    .execute();
  for (const device of devices) {
    await db
      .insertInto('push_outbox')
      .values({
        id: randomUUID(),
        seq: await nextSeq(db, 'push_outbox'),
        notification_id: id,
        user_id: input.userId,
        installation_id: device.installation_id,
        fcm_token: device.fcm_token,
        device_type: device.device_type,
        title,
        body,
        data,
        created_at: at,
        status: 'PENDING',
        attempts: 0,
        next_attempt_at: null,
        last_error: null,
        delivered_at: null,
      })
      .execute();
  }
  return id;
}

export function parseData(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
