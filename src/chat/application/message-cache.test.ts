/*
 * Checks the pure functions that edit the cached message pages, from drawing a pending message to
 * confirming it, removing it or laying a fresh page over it. Fixtures are built from ids alone,
 * and most assertions compare the flattened id list, which makes order and duplicates visible. No
 * query client is involved: each function takes the list and returns the next one.
 */
import type { ChatMessage, MessagePage } from '../types';
import {
  confirmMessage,
  flattenMessages,
  insertPending,
  isMine,
  mergeNewestPage,
  nextMessagePageParam,
  nextTempId,
  removeMessage,
  type MessagePages,
} from './message-cache';

function message(id: string, senderRole = 'SELLER'): ChatMessage {
  return {
    id,
    conversationId: 'c1',
    senderId: senderRole === 'BUYER' ? 'u1' : 'u9',
    senderRole,
    content: `text ${id}`,
    createdAt: '2026-07-15T10:00:00.000Z',
    readAt: null,
  };
}

/**
 * `totalItems` and `totalPages` are only filler here: the functions under test decide by `data`,
 * `page` and `hasNext`.
 */
function page(ids: string[], index = 0, hasNext = false): MessagePage {
  return {
    data: ids.map((id) => message(id)),
    page: index,
    size: 30,
    totalItems: ids.length,
    totalPages: 1,
    hasNext,
    appliedRadiusKm: null,
  };
}

/**
 * Flattening drops repeated ids, so this shows the drawn list and not how messages are spread over
 * the pages.
 */
const ids = (data: MessagePages | undefined) => flattenMessages(data).map((m) => m.id);

// The role is compared exactly, so lower-case `buyer` does not count as the app's user.
test.each([
  ['BUYER', true],
  ['SELLER', false],
  ['ADMIN', false],
  ['buyer', false],
])('a message from %s is mine: %s', (role, mine) => {
  expect(isMine(message('m', role))).toBe(mine);
});

test('pages are drawn in order, an id met twice kept once (pages shift as messages arrive)', () => {
  const data: MessagePages = {
    pages: [page(['m5', 'm4', 'm3'], 0, true), page(['m3', 'm2', 'm1'], 1)],
    pageParams: [0, 1],
  };
  expect(ids(data)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
});

test('the next page follows the last one read only while it says an older one exists', () => {
  expect(nextMessagePageParam(page(['a'], 2, true))).toBe(3);
  expect(nextMessagePageParam(page(['a'], 2, false))).toBeUndefined();
});

test('sending into an empty list makes one page holding only the pending message', () => {
  const pending = message('temp-1', 'BUYER');
  expect(insertPending(undefined, pending)).toEqual({
    pages: [
      {
        data: [pending],
        totalItems: 1,
        page: 0,
        size: 30,
        totalPages: 1,
        hasNext: false,
        appliedRadiusKm: null,
      },
    ],
    pageParams: [0],
  });
});

test('a pending message goes in front of the first page, other pages untouched', () => {
  const older = page(['m2', 'm1'], 1);
  const data: MessagePages = { pages: [page(['m4', 'm3'], 0, true), older], pageParams: [0, 1] };
  const next = insertPending(data, message('temp-1', 'BUYER'));
  expect(ids(next)).toEqual(['temp-1', 'm4', 'm3', 'm2', 'm1']);
  // `toBe` checks identity: only the first page is rebuilt, and later pages keep their object.
  expect(next.pages[1]).toBe(older);
});

test('removing one message leaves every other one, the other pending one included', () => {
  let data = insertPending({ pages: [page(['m1'])], pageParams: [0] }, message('temp-1', 'BUYER'));
  data = insertPending(data, message('temp-2', 'BUYER'));
  expect(ids(removeMessage(data, 'temp-1'))).toEqual(['temp-2', 'm1']);
  expect(removeMessage(undefined, 'temp-1')).toBeUndefined();
});

test('a confirmed message takes the place of its pending one, or just removes it when listed', () => {
  const data = insertPending(
    { pages: [page(['m1'])], pageParams: [0] },
    message('temp-1', 'BUYER'),
  );
  // `m2` is not listed yet, so it takes the exact position of `temp-1`.
  expect(ids(confirmMessage(data, 'temp-1', message('m2', 'BUYER')))).toEqual(['m2', 'm1']);
  // `m1` is already in the list, as when a read brought the stored copy first. Replacing would
  // list it twice, so the pending message is just filtered out.
  expect(ids(confirmMessage(data, 'temp-1', message('m1')))).toEqual(['m1']);
});

describe('laying a fresh newest page over the list', () => {
  test('fills an empty cache', () => {
    expect(mergeNewestPage(undefined, page(['m1']))).toEqual({
      pages: [page(['m1'])],
      pageParams: [0],
    });
  });

  test('keeps the messages being sent at the head, and the older pages', () => {
    const data = insertPending(
      { pages: [page(['m2', 'm1'], 0, true), page(['m0'], 1)], pageParams: [0, 1] },
      message('temp-1', 'BUYER'),
    );
    // `temp-1` is missing from the fresh page, so it is carried over in front of it. `m2` and `m1`
    // are known already, which proves there is no gap and keeps the page with `m0`.
    const merged = mergeNewestPage(data, page(['m3', 'm2', 'm1'], 0, true));
    expect(ids(merged)).toEqual(['temp-1', 'm3', 'm2', 'm1', 'm0']);
    expect(merged.pageParams).toEqual([0, 1]);
  });

  test('drops the older pages when a full fresh page shares nothing with them (a gap)', () => {
    const data: MessagePages = {
      pages: [page(['m2', 'm1'], 0), page(['m0'], 1)],
      pageParams: [0, 1],
    };
    // All three conditions for dropping hold: messages were known (`m2`, `m1`, `m0`), none is in
    // the fresh page, and `hasNext` is true. With `hasNext` false the older pages would stay.
    const fresh = page(['m40', 'm39'], 0, true);
    expect(mergeNewestPage(data, fresh)).toEqual({ pages: [fresh], pageParams: [0] });
  });
});

// The last stamp lives at module level and only grows. Starting from 0, the first call gives
// `temp-1000` and the second takes the next value, `temp-1001`.
test('two pending ids made within the same millisecond differ', () => {
  const a = nextTempId(1_000);
  const b = nextTempId(1_000);
  expect(a).toMatch(/^temp-\d+$/);
  expect(b).not.toBe(a);
});
