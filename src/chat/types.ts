import type { Page } from '@/core/page';

/** What opens (or finds) the conversation of one order with one of its seller shops. */
export interface ConversationRequest {
  orderId: string;
  sellerOrgId: string;
  /** The order's readable code; null when the route carries none. */
  orderCode: string | null;
}

/** The conversation as the app uses it: only its id. */
export interface Conversation {
  id: string;
}

/** "BUYER" marks the app user's own messages; any other role is the seller's side. */
export const BUYER_ROLE = 'BUYER';

export interface ChatMessage {
  /** Opaque on the server; "temp-<ms>" while a sent message is not confirmed yet. */
  id: string;
  conversationId: string;
  senderId: string;
  senderRole: string;
  content: string;
  /** ISO-8601 date-time. */
  createdAt: string;
  /** ISO-8601 date-time, or null while unread. */
  readAt: string | null;
}

/** A page of messages, newest first. */
export type MessagePage = Page<ChatMessage>;

/** Messages are read 30 at a time. */
export const MESSAGE_PAGE_SIZE = 30;
/** The longest message the server accepts, in characters. */
export const MAX_MESSAGE_LENGTH = 2000;
/** How often an open conversation looks for new messages, in ms. */
export const MESSAGE_POLL_INTERVAL_MS = 8000;
