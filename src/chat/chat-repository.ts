import { z } from 'zod/mini';

import { pageSchema } from '@/core/page';
import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

import type { ChatMessage, Conversation, ConversationRequest, MessagePage } from './types';

const id = z.pipe(z.union([z.string(), z.number()]), z.transform(String));

const conversationSchema: z.ZodMiniType<Conversation> = z.pipe(
  z.looseObject({ id }),
  z.transform((raw) => ({ id: raw.id })),
);

export const chatMessageSchema: z.ZodMiniType<ChatMessage> = z.pipe(
  z.looseObject({
    id,
    conversationId: id,
    senderId: z.pipe(
      z.nullish(z.union([z.string(), z.number()])),
      z.transform((value) => (value === null || value === undefined ? '' : String(value))),
    ),
    senderRole: z.string(),
    content: z.string(),
    createdAt: z.string(),
    readAt: z.pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? null),
    ),
  }),
  z.transform(
    ({ id: messageId, conversationId, senderId, senderRole, content, createdAt, readAt }) => ({
      id: messageId,
      conversationId,
      senderId,
      senderRole,
      content,
      createdAt,
      readAt,
    }),
  ),
);

const messagePageSchema: z.core.$ZodType<MessagePage> = pageSchema(chatMessageSchema);

const unreadCountSchema = z.pipe(
  z.nullish(z.looseObject({ count: z.optional(z.int().check(z.nonnegative())) })),
  z.transform((body) => body?.count ?? 0),
);

/** Conversations of an order with its sellers, and their messages. Fails with the client's error. */
export const ChatRepository = {
  /** The conversation of (order, seller shop), made by the server on first request. */
  async getOrCreateConversation(request: ConversationRequest): Promise<Conversation> {
    const response = await apiClient.post(ENDPOINTS.CHAT.CONVERSATIONS, request);
    return parseBody(conversationSchema, response);
  },

  /** The user's conversations, as the server sends them. */
  async listConversations(page: number, size: number): Promise<unknown> {
    const response = await apiClient.get(ENDPOINTS.CHAT.CONVERSATIONS, { params: { page, size } });
    return response.data;
  },

  /** One page of a conversation's messages, newest first. */
  async messages(conversationId: string, page: number, size: number): Promise<MessagePage> {
    const response = await apiClient.get(ENDPOINTS.CHAT.MESSAGES(conversationId), {
      params: { page, size },
    });
    return parseBody(messagePageSchema, response);
  },

  /**
   * Stores a message and gives it back as the server keeps it, or null when the answer does not
   * read as a message: the message is stored all the same, so the send counts as done.
   */
  async sendMessage(conversationId: string, content: string): Promise<ChatMessage | null> {
    const response = await apiClient.post(ENDPOINTS.CHAT.MESSAGES(conversationId), { content });
    const stored = chatMessageSchema.safeParse(response.data);
    return stored.success ? stored.data : null;
  },

  /** Marks the other side's messages of the conversation as read. */
  async markRead(conversationId: string): Promise<void> {
    await apiClient.post(ENDPOINTS.CHAT.READ(conversationId));
  },

  /** How many messages wait unread; 0 when the answer gives no count. */
  async unreadCount(): Promise<number> {
    const response = await apiClient.get(ENDPOINTS.CHAT.UNREAD_COUNT);
    const parsed = unreadCountSchema.safeParse(response.data);
    return parsed.success ? parsed.data : 0;
  },
};
