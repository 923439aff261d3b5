/*
 * Sends the app's notification requests and shapes the answers through zod schemas before callers
 * see them. Reads tolerate bad optional values, but a history entry needs a usable id. The writes
 * return nothing, and a failed request rejects towards the caller, which decides whether to retry.
 */
import { z } from 'zod/mini';

import { pageSchema, type Page } from '@/core/page';
import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

/** One entry of the notification history, as the centre reads it. */
export interface AppNotification {
  id: string;
  type: string;
  title: string;
  body?: string;
  /** Free data; its `route`, when it is a text, is the app path opened on tap. */
  data?: Record<string, unknown>;
  /** Null or absent while unread. */
  readAt?: string | null;
  sentAt?: string;
}

/**
 * Turns null into undefined, so an absent text has one form for readers.
 */
const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? undefined),
);

/**
 * Only id has no fallback: a missing or empty one fails the entry, since marking read and deleting
 * need it. For example, { id: 2, body: null } becomes id '2', type 'PROMO', title '', readAt null.
 * Unknown type texts are kept, and the final transform drops extra keys.
 */
export const notificationSchema: z.ZodMiniType<AppNotification> = z.pipe(
  z.looseObject({
    id: z.pipe(z.union([z.string().check(z.minLength(1)), z.number()]), z.transform(String)),
    type: z.catch(z.string(), 'PROMO'),
    title: z.catch(z.string(), ''),
    body: z.catch(optionalText, undefined),
    data: z.pipe(
      z.catch(z.nullish(z.record(z.string(), z.unknown())), undefined),
      z.transform((value) => value ?? undefined),
    ),
    readAt: z.catch(z.nullish(z.string()), null),
    sentAt: z.catch(optionalText, undefined),
  }),
  z.transform(({ id, type, title, body, data, readAt, sentAt }) => ({
    id,
    type,
    title,
    body,
    data,
    readAt: readAt ?? null,
    sentAt,
  })),
);

const historyPageSchema = pageSchema(notificationSchema);

/**
 * The inner catch handles a bad count such as -1 or 2.5, the outer one a body that is not an
 * object. Parsing therefore does not throw, and unreadCount turns both results into 0.
 */
const unreadCountSchema = z.catch(
  z.nullish(
    z.looseObject({ count: z.catch(z.optional(z.int().check(z.nonnegative())), undefined) }),
  ),
  null,
);

export type DeviceType = 'ANDROID';

/** The notification API: push device registration, the history and its read and delete marks. */
export const NotificationRepository = {
  async registerToken(
    installationId: string,
    fcmToken: string,
    deviceType: DeviceType,
    userId?: string | null,
  ): Promise<void> {
    // An omitted user is sent as an explicit null, the same as a signed-out registration.
    await apiClient.post(ENDPOINTS.NOTIFICATIONS.DEVICE_TOKEN, {
      installationId,
      fcmToken,
      deviceType,
      userId: userId ?? null,
    });
  },

  async unregisterToken(installationId: string): Promise<void> {
    await apiClient.delete(ENDPOINTS.NOTIFICATIONS.DEVICE_TOKEN, { body: { installationId } });
  },

  // Pages count from 0; a body that does not fit the schema rejects.
  async history(page: number, size: number): Promise<Page<AppNotification>> {
    const response = await apiClient.get(ENDPOINTS.NOTIFICATIONS.HISTORY, {
      params: { page, size },
    });
    return parseBody(historyPageSchema, response);
  },

  /** The number of unread notifications; 0 when the answer holds none. */
  async unreadCount(): Promise<number> {
    const response = await apiClient.get(ENDPOINTS.NOTIFICATIONS.UNREAD_COUNT);
    return unreadCountSchema.parse(response.data)?.count ?? 0;
  },

  async markRead(id: string): Promise<void> {
    await apiClient.post(ENDPOINTS.NOTIFICATIONS.MARK_READ(id));
  },

  async markAllRead(): Promise<void> {
    await apiClient.post(ENDPOINTS.NOTIFICATIONS.MARK_ALL_READ);
  },

  async deleteNotification(id: string): Promise<void> {
    await apiClient.delete(ENDPOINTS.NOTIFICATIONS.DELETE(id));
  },
};
