import { z } from 'zod';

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

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const notificationSchema: z.ZodType<AppNotification> = z
  .looseObject({
    id: z.union([z.string().min(1), z.number()]).transform(String),
    type: z.string().catch('PROMO'),
    title: z.string().catch(''),
    body: optionalText.catch(undefined),
    data: z
      .record(z.string(), z.unknown())
      .nullish()
      .catch(undefined)
      .transform((value) => value ?? undefined),
    readAt: z.string().nullish().catch(null),
    sentAt: optionalText.catch(undefined),
  })
  .transform(({ id, type, title, body, data, readAt, sentAt }) => ({
    id,
    type,
    title,
    body,
    data,
    readAt: readAt ?? null,
    sentAt,
  }));

const historyPageSchema = pageSchema(notificationSchema);

const unreadCountSchema = z
  .looseObject({ count: z.number().int().nonnegative().optional().catch(undefined) })
  .nullish()
  .catch(null);

export type DeviceType = 'ANDROID';

/** The notification API: push device registration, the history and its read and delete marks. */
export const NotificationRepository = {
  async registerToken(
    installationId: string,
    fcmToken: string,
    deviceType: DeviceType,
    userId?: string | null,
  ): Promise<void> {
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
