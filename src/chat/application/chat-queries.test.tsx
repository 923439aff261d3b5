/*
 * Runs the chat hooks against a scripted API and a test query client, covering optimistic sends,
 * the newest-page poll and its timer. Each test gets its own client, signed in as `u1`. The hooks,
 * the seeded data and the `contents` helper all go through that one client, so assertions read the
 * same cache the hooks write. Answers held in a `deferred` let a test look at the list while a
 * request is in flight and then release it inside `act`.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';

import {
  jsonResponse,
  scriptApi,
  signInAs,
  signOutAndClear,
  type SentRequest,
} from '@/auth/testing/session-fixtures';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import type { ChatMessage, MessagePage } from '../types';
import {
  chatKeys,
  pollNewestMessages,
  useMessages,
  useMessagesPoll,
  useSendMessage,
} from './chat-queries';
import { flattenMessages, type MessagePages } from './message-cache';
import { deferred } from '../../../test/deferred';

const CONVERSATION = 'conv-1';
const key = chatKeys.messages(CONVERSATION);

/**
 * The sender id follows the role: `BUYER` gets `u1`, the user signed in before each test, and any
 * other role gets `u9`.
 */
function serverMessage(id: string, content: string, senderRole = 'SELLER'): ChatMessage {
  return {
    id,
    conversationId: CONVERSATION,
    senderId: senderRole === 'BUYER' ? 'u1' : 'u9',
    senderRole,
    content,
    createdAt: '2026-07-15T10:00:00.000Z',
    readAt: null,
  };
}

/**
 * A complete one-page list: with `hasNext` false, `nextMessagePageParam` gives undefined, so
 * reading the list costs exactly one GET. Tests that need older pages override `page` and
 * `hasNext`.
 */
function messagePage(data: ChatMessage[]): MessagePage {
  return {
    data,
    page: 0,
    size: 30,
    totalItems: data.length,
    totalPages: 1,
    hasNext: false,
    appliedRadiusKm: null,
  };
}

/** An answer the test releases when it wants. */
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  client = createTestQueryClient();
  signInAs('u1');
});

afterEach(() => {
  signOutAndClear(client);
  jest.restoreAllMocks();
});

/**
 * Goes through `flattenMessages`, so it shows what would be drawn: newest first, repeated ids
 * once, and an empty array while nothing is cached.
 */
const contents = () =>
  flattenMessages(client.getQueryData<MessagePages>(key)).map((m) => m.content);

test('one failed send among two in flight removes only its own bubble', async () => {
  // Answers are keyed by message text, so each POST can be settled on its own, in whichever order
  // the test chooses.
  const answers = new Map<string, ReturnType<typeof deferred<Response>>>([
    ['first', deferred<Response>()],
    ['second', deferred<Response>()],
  ]);
  const sent = scriptApi((request: SentRequest) => {
    if (request.method === 'POST') {
      return answers.get((request.body as { content: string }).content)!.promise;
    }
    return jsonResponse(200, messagePage([serverMessage('s1', 'bonjour')]));
  });
  const reads = () => sent.filter((r) => r.method === 'GET').length;
  const { result } = renderHook(
    () => ({ list: useMessages(CONVERSATION), send: useSendMessage(CONVERSATION) }),
    { wrapper: queryWrapper(client) },
  );
  await waitFor(() => expect(contents()).toEqual(['bonjour']));
  expect(reads()).toBe(1);

  let first: Promise<unknown> = Promise.resolve();
  let second: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The catch is attached at once, so the 500 released below turns into a plain value and `await
    // first` does not throw inside `act`.
    first = result.current.send.mutateAsync('first').catch(() => 'failed');
    second = result.current.send.mutateAsync('second');
  });
  // Each send goes in at the head, so the later one comes first. The wait is needed because
  // `onMutate` awaits `cancelQueries` before it inserts the bubble.
  await waitFor(() => expect(contents()).toEqual(['second', 'first', 'bonjour']));

  // The first fails while the second is still on its way: only its bubble goes.
  await act(async () => {
    // While the first send settles, `isMutating` still counts both, so 2 is above the limit of 1
    // and `onSettled` leaves the list alone.
    answers.get('first')!.resolve(jsonResponse(500, { message: 'Serveur indisponible' }));
    await first;
  });
  expect(contents()).toEqual(['second', 'bonjour']);
  // The list is not read again while the other send is in flight.
  expect(reads()).toBe(1);

  // Now the settling send is the only one counted, so `onSettled` invalidates the list, and the
  // mounted `useMessages` makes the second GET.
  await act(async () => {
    answers.get('second')!.resolve(jsonResponse(201, serverMessage('s2', 'second', 'BUYER')));
    await second;
  });
  // Once the last send has settled the list is read again.
  await waitFor(() => expect(reads()).toBe(2));
});

test('a pending message is drawn with the user id, the buyer role and a temporary id', async () => {
  const answer = deferred<Response>();
  scriptApi((request) =>
    request.method === 'POST' ? answer.promise : jsonResponse(200, messagePage([])),
  );
  const { result } = renderHook(() => useSendMessage(CONVERSATION), {
    wrapper: queryWrapper(client),
  });
  await act(async () => {
    void result.current.mutateAsync('salut').catch(() => undefined);
  });
  await waitFor(() => expect(contents()).toEqual(['salut']));
  const [pending] = flattenMessages(client.getQueryData<MessagePages>(key));
  expect(pending).toMatchObject({
    conversationId: CONVERSATION,
    senderId: 'u1',
    senderRole: 'BUYER',
    readAt: null,
  });
  expect(pending?.id).toMatch(/^temp-\d+$/);
  // The failure reaches `onError`, which removes the bubble by its temporary id. No hook observes
  // the list in this test, so the invalidation starts no read and the empty list comes from that
  // removal alone.
  await act(async () => {
    answer.resolve(jsonResponse(500, {}));
  });
  await waitFor(() => expect(contents()).toEqual([]));
});

test('a poll that answers while a send is pending does not overwrite the pending bubble', async () => {
  const poll = deferred<Response>();
  const send = deferred<Response>();
  scriptApi((request) => (request.method === 'POST' ? send.promise : poll.promise));
  // The list is seeded directly, with no `useMessages` mounted, so no list read is running that
  // would make the poll return early.
  client.setQueryData<MessagePages>(key, {
    pages: [messagePage([serverMessage('s1', 'bonjour')])],
    pageParams: [0],
  });
  const { result } = renderHook(() => useSendMessage(CONVERSATION), {
    wrapper: queryWrapper(client),
  });

  let polled: Promise<void> = Promise.resolve();
  // The order matters. The poll checks for running sends synchronously, so it must start before
  // the mutation or it would return without any request. Its second check, after the answer, then
  // finds the send running and drops the fresh page.
  await act(async () => {
    polled = pollNewestMessages(client, CONVERSATION);
    void result.current.mutateAsync('en route').catch(() => undefined);
  });
  await act(async () => {
    poll.resolve(jsonResponse(200, messagePage([serverMessage('s1', 'bonjour')])));
    await polled;
  });
  expect(contents()).toEqual(['en route', 'bonjour']);
  await act(async () => {
    send.resolve(jsonResponse(201, serverMessage('s2', 'en route', 'BUYER')));
  });
});

test('the poll reads the newest page only and keeps the older pages loaded', async () => {
  const sent = scriptApi(() =>
    jsonResponse(200, messagePage([serverMessage('s9', 'nouveau'), serverMessage('s3', 'trois')])),
  );
  client.setQueryData<MessagePages>(key, {
    pages: [
      {
        ...messagePage([serverMessage('s3', 'trois'), serverMessage('s2', 'deux')]),
        hasNext: true,
      },
      { ...messagePage([serverMessage('s1', 'un')]), page: 1 },
    ],
    pageParams: [0, 1],
  });
  // The fresh page shares `s3` with the cached list and has `hasNext` false. Either is enough for
  // `mergeNewestPage` to keep page 1, so `un` stays.
  await act(() => pollNewestMessages(client, CONVERSATION));
  // A refetch of the infinite query would ask for both cached pages; the poll sends one request,
  // for page 0.
  expect(sent.map((r) => r.query.page)).toEqual(['0']);
  expect(contents()).toEqual(['nouveau', 'trois', 'un']);
});

test('signed out, the message list is not fetched', async () => {
  // Undoes the sign-in made before each test, before the hook mounts, so its query starts
  // disabled.
  signOutAndClear(client);
  const sent = scriptApi(() => jsonResponse(200, messagePage([])));
  renderHook(() => useMessages(CONVERSATION), { wrapper: queryWrapper(client) });
  // An empty async `act` lets effects and pending promises run, so a fetch started on mount would
  // have been recorded by now.
  await act(async () => undefined);
  expect(sent).toHaveLength(0);
});

test('the poll waits while the app is in the background and stops when the screen is hidden', async () => {
  // Fake timers must be in place before the hook mounts, because its effect creates the interval
  // at that moment.
  jest.useFakeTimers();
  try {
    const sent = scriptApi(() => jsonResponse(200, messagePage([])));
    const { rerender } = renderHook(
      ({ active }: { active: boolean }) => useMessagesPoll(CONVERSATION, active, 8000),
      { wrapper: queryWrapper(client), initialProps: { active: true } },
    );
    // The interval keeps ticking without focus and each tick returns early. Missed ticks are not
    // made up: the next 8000 ms bring one request, not two.
    act(() => focusManager.setFocused(false));
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(sent).toHaveLength(0);

    act(() => focusManager.setFocused(true));
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(sent).toHaveLength(1);

    // The effect's cleanup clears the interval, so the 16000 ms below, long enough for two ticks,
    // add no request.
    rerender({ active: false });
    await act(async () => {
      jest.advanceTimersByTime(16000);
    });
    expect(sent).toHaveLength(1);
  } finally {
    // `focusManager` is shared by the whole module registry, so the forced value is cleared even
    // when an assertion fails; otherwise it would carry over into later tests.
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  }
});
