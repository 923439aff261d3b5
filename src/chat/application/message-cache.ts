import type { InfiniteData } from '@tanstack/react-query';

import { BUYER_ROLE, MESSAGE_PAGE_SIZE, type ChatMessage, type MessagePage } from '../types';

/** The cached message list: pages in the order they were read (page 0, the newest, first). */
export type MessagePages = InfiniteData<MessagePage, number>;

const TEMP_PREFIX = 'temp-';

/** True for a message the app has drawn before the server confirmed it. */
export function isPendingMessage(message: Pick<ChatMessage, 'id'>): boolean {
  return message.id.startsWith(TEMP_PREFIX);
}

let lastTempStamp = 0;

/**
 * The id of a message not yet confirmed: "temp-" and the time in ms. Two sends within the same
 * millisecond get the next free millisecond, so each keeps its own id.
 */
export function nextTempId(nowMs: number = Date.now()): string {
  lastTempStamp = Math.max(nowMs, lastTempStamp + 1);
  return `${TEMP_PREFIX}${lastTempStamp}`;
}

/** True exactly when the message was written by the app's user (the buyer). */
export function isMine(message: Pick<ChatMessage, 'senderRole'>): boolean {
  return message.senderRole === BUYER_ROLE;
}

/** The messages to draw, newest first; an id met twice (pages shift as messages arrive) is kept once. */
export function flattenMessages(data: MessagePages | undefined): ChatMessage[] {
  if (!data) return [];
  const seen = new Set<string>();
  const list: ChatMessage[] = [];
  for (const page of data.pages) {
    for (const message of page.data) {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
      list.push(message);
    }
  }
  return list;
}

/** The next page to read after `last`, or undefined when it was the oldest. */
export function nextMessagePageParam(last: MessagePage): number | undefined {
  return last.hasNext ? last.page + 1 : undefined;
}

/** Puts a just-sent message at the head of the list; an empty list becomes one page holding it. */
export function insertPending(data: MessagePages | undefined, message: ChatMessage): MessagePages {
  const first = data?.pages[0];
  if (!data || !first) {
    return {
      pages: [
        {
          data: [message],
          totalItems: 1,
          page: 0,
          size: MESSAGE_PAGE_SIZE,
          totalPages: 1,
          hasNext: false,
          appliedRadiusKm: null,
        },
      ],
      pageParams: [0],
    };
  }
  return {
    ...data,
    pages: [{ ...first, data: [message, ...first.data] }, ...data.pages.slice(1)],
  };
}

function mapPages(
  data: MessagePages,
  change: (messages: ChatMessage[]) => ChatMessage[],
): MessagePages {
  return { ...data, pages: data.pages.map((page) => ({ ...page, data: change(page.data) })) };
}

/** The list without the message of that id; every other message stays as it is now. */
export function removeMessage(
  data: MessagePages | undefined,
  messageId: string,
): MessagePages | undefined {
  if (!data) return data;
  return mapPages(data, (messages) => messages.filter((message) => message.id !== messageId));
}

/** Replaces a pending message by the server's copy (dropped when that copy is already listed). */
export function confirmMessage(
  data: MessagePages | undefined,
  tempId: string,
  stored: ChatMessage,
): MessagePages | undefined {
  if (!data) return data;
  const listed = data.pages.some((page) => page.data.some((message) => message.id === stored.id));
  return mapPages(data, (messages) =>
    listed
      ? messages.filter((message) => message.id !== tempId)
      : messages.map((message) => (message.id === tempId ? stored : message)),
  );
}

/**
 * Lays a fresh read of the newest page over the list. Messages still being sent stay at the
 * head. Older pages are kept (their repeats are dropped when drawn) unless none of the messages
 * known before is in the fresh page while it is full: more messages came than a page holds, so
 * the older pages would leave a gap, and only the fresh page is kept.
 */
export function mergeNewestPage(data: MessagePages | undefined, fresh: MessagePage): MessagePages {
  const first = data?.pages[0];
  if (!data || !first) return { pages: [fresh], pageParams: [0] };
  const freshIds = new Set(fresh.data.map((message) => message.id));
  const pending = first.data.filter(
    (message) => isPendingMessage(message) && !freshIds.has(message.id),
  );
  const head: MessagePage = { ...fresh, data: [...pending, ...fresh.data] };
  const known = flattenMessages(data).filter((message) => !isPendingMessage(message));
  const overlaps = known.some((message) => freshIds.has(message.id));
  if (known.length > 0 && !overlaps && fresh.hasNext) {
    return { pages: [head], pageParams: [0] };
  }
  return { pages: [head, ...data.pages.slice(1)], pageParams: data.pageParams };
}
