import {
  focusManager,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthStore, useSignedIn } from '@/core/auth-store';

import { ChatRepository } from '../chat-repository';
import {
  BUYER_ROLE,
  MESSAGE_PAGE_SIZE,
  type ChatMessage,
  type Conversation,
  type ConversationRequest,
} from '../types';
import {
  confirmMessage,
  insertPending,
  mergeNewestPage,
  nextMessagePageParam,
  nextTempId,
  removeMessage,
  type MessagePages,
} from './message-cache';

export const CONVERSATION_STALE_TIME = 60_000;
export const UNREAD_COUNT_STALE_TIME = 30_000;
export const UNREAD_COUNT_REFRESH_MS = 60_000;
/** Messages are always stale; the open conversation polls its newest page itself. */
export const MESSAGES_STALE_TIME = 0;

/** Every chat key starts with this root. */
export const CHAT_QUERY_ROOT = 'chat';

export const chatKeys = {
  all: [CHAT_QUERY_ROOT] as const,
  conversation: (orderId: string, sellerOrgId: string) =>
    [CHAT_QUERY_ROOT, 'conversation', orderId, sellerOrgId] as const,
  messages: (conversationId: string) => [CHAT_QUERY_ROOT, 'messages', conversationId] as const,
  unreadCount: [CHAT_QUERY_ROOT, 'unread-count'] as const,
  /** The sends of one conversation, as mutations. */
  send: (conversationId: string) => [CHAT_QUERY_ROOT, 'send', conversationId] as const,
};

/** The conversation of the request, opened on the server when it does not exist yet. */
export function useConversation(request: ConversationRequest | null) {
  const signedIn = useSignedIn();
  return useQuery<Conversation>({
    queryKey: chatKeys.conversation(request?.orderId ?? '', request?.sellerOrgId ?? ''),
    queryFn: () => {
      if (!request) throw new Error('No conversation request');
      return ChatRepository.getOrCreateConversation(request);
    },
    enabled: signedIn && request !== null && request.orderId !== '' && request.sellerOrgId !== '',
    staleTime: CONVERSATION_STALE_TIME,
  });
}

/**
 * The messages of a conversation, newest first, 30 a page; older pages load on demand. It does
 * not poll by itself: `useMessagesPoll` reads the newest page while the screen is shown.
 */
export function useMessages(conversationId: string | null) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: chatKeys.messages(conversationId ?? ''),
    queryFn: ({ pageParam }) =>
      ChatRepository.messages(conversationId ?? '', pageParam, MESSAGE_PAGE_SIZE),
    initialPageParam: 0,
    getNextPageParam: nextMessagePageParam,
    enabled: signedIn && conversationId !== null,
    staleTime: MESSAGES_STALE_TIME,
  });
}

/** True while a message of the conversation is being sent. */
export function isSending(client: QueryClient, conversationId: string): boolean {
  return client.isMutating({ mutationKey: chatKeys.send(conversationId) }) > 0;
}

/**
 * Reads the newest page once and lays it over the cached list (which it fills when the first
 * read failed). Skipped while a message is being sent or the list is being read, and dropped
 * when a send starts during the read, so a message being sent is never overwritten.
 */
export async function pollNewestMessages(
  client: QueryClient,
  conversationId: string,
): Promise<void> {
  const key = chatKeys.messages(conversationId);
  if (isSending(client, conversationId) || client.isFetching({ queryKey: key }) > 0) return;
  const fresh = await ChatRepository.messages(conversationId, 0, MESSAGE_PAGE_SIZE);
  if (isSending(client, conversationId)) return;
  client.setQueryData<MessagePages>(key, (current) => mergeNewestPage(current, fresh));
}

/**
 * Reads new messages every `intervalMs` while `active` (the screen is shown) and the app is in
 * the foreground; a failed read waits for the next turn.
 */
export function useMessagesPoll(
  conversationId: string | null,
  active: boolean,
  intervalMs: number,
): void {
  const client = useQueryClient();
  const signedIn = useSignedIn();
  useEffect(() => {
    if (!active || !signedIn || conversationId === null) return;
    const timer = setInterval(() => {
      if (!focusManager.isFocused()) return;
      pollNewestMessages(client, conversationId).catch(() => undefined);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [active, signedIn, conversationId, intervalMs, client]);
}

export type SendContext = { tempId: string };

/**
 * Sends a message with an optimistic bubble. A failure removes only its own bubble; the list is
 * read again once the last send in flight has settled.
 */
export function useSendMessage(conversationId: string) {
  const client = useQueryClient();
  const key = chatKeys.messages(conversationId);
  return useMutation<ChatMessage | null, unknown, string, SendContext>({
    mutationKey: chatKeys.send(conversationId),
    retry: false,
    mutationFn: (content) => ChatRepository.sendMessage(conversationId, content),
    onMutate: async (content) => {
      await client.cancelQueries({ queryKey: key });
      const now = Date.now();
      const pending: ChatMessage = {
        id: nextTempId(now),
        conversationId,
        senderId: useAuthStore.getState().userId ?? 'me',
        senderRole: BUYER_ROLE,
        content,
        createdAt: new Date(now).toISOString(),
        readAt: null,
      };
      client.setQueryData<MessagePages>(key, (current) => insertPending(current, pending));
      return { tempId: pending.id };
    },
    onSuccess: (stored, _content, context) => {
      if (stored && context) {
        client.setQueryData<MessagePages>(key, (current) =>
          confirmMessage(current, context.tempId, stored),
        );
      }
    },
    onError: (_error, _content, context) => {
      if (context) {
        client.setQueryData<MessagePages>(key, (current) => removeMessage(current, context.tempId));
      }
    },
    onSettled: () => {
      // This send still counts as running here: read the list again only after the last one.
      if (client.isMutating({ mutationKey: chatKeys.send(conversationId) }) <= 1) {
        void client.invalidateQueries({ queryKey: key });
      }
      void client.invalidateQueries({ queryKey: chatKeys.unreadCount });
    },
  });
}

/** Marks the conversation read once each time its id becomes known or changes. Never fails. */
export function useMarkConversationRead(conversationId: string | null): void {
  const client = useQueryClient();
  const signedIn = useSignedIn();
  useEffect(() => {
    if (!signedIn || conversationId === null) return;
    ChatRepository.markRead(conversationId).then(
      () => client.invalidateQueries({ queryKey: chatKeys.unreadCount }),
      () => undefined,
    );
  }, [conversationId, signedIn, client]);
}

/** How many seller messages wait unread, for a badge. */
export function useChatUnreadCount() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: chatKeys.unreadCount,
    queryFn: () => ChatRepository.unreadCount(),
    enabled: signedIn,
    staleTime: UNREAD_COUNT_STALE_TIME,
    refetchInterval: UNREAD_COUNT_REFRESH_MS,
  });
}
