/*
 * Runs the repository against scripted API answers. Odd values inside an answer are replaced by
 * defaults, while a history answer without its list is rejected.
 */
import { jsonResponse, scriptApi } from '@/auth/testing/session-fixtures';

import { NotificationRepository } from './notification-repository';

afterEach(() => jest.restoreAllMocks());

// A missing count, a null body and a count of the wrong type all give 0, so a malformed answer
// does not make the call fail.
test.each([
  [{}, 0],
  [null, 0],
  [{ count: 'x' }, 0],
  [{ count: 7 }, 7],
])('the unread count of %p is %p', async (body, count) => {
  scriptApi(() => jsonResponse(200, body));
  await expect(NotificationRepository.unreadCount()).resolves.toBe(count);
});

test('a history page keeps the fields the centre reads and tolerates odd data', async () => {
  const sent = scriptApi(() =>
    jsonResponse(200, {
      data: [
        {
          id: 'n1',
          type: 'ORDER_CREATED',
          title: 'Commande',
          body: 'ok',
          data: { route: '/orders' },
          readAt: null,
          sentAt: '2026-01-01T10:00:00.000Z',
        },
        {
          id: 2,
          type: 'NEW_THING',
          title: 'Promo',
          body: null,
          data: 'not an object',
          readAt: '2026-01-01T11:00:00.000Z',
        },
      ],
      page: 0,
      hasNext: true,
    }),
  );
  const page = await NotificationRepository.history(0, 20);
  // The numbers passed to history arrive in the query as text.
  expect(sent[0]).toMatchObject({
    path: '/notifications/history',
    query: { page: '0', size: '20' },
  });
  expect(page.hasNext).toBe(true);
  // The second entry shows the repairs: the number 2 becomes '2', while a null body and a data
  // value that is not an object become undefined. toEqual treats an undefined property like a
  // missing one.
  expect(page.data).toEqual([
    {
      id: 'n1',
      type: 'ORDER_CREATED',
      title: 'Commande',
      body: 'ok',
      data: { route: '/orders' },
      readAt: null,
      sentAt: '2026-01-01T10:00:00.000Z',
    },
    {
      id: '2',
      type: 'NEW_THING',
      title: 'Promo',
      body: undefined,
      data: undefined,
      readAt: '2026-01-01T11:00:00.000Z',
      sentAt: undefined,
    },
  ]);
});

test('a history answer without a list fails like any bad answer', async () => {
  scriptApi(() => jsonResponse(200, { items: [] }));
  await expect(NotificationRepository.history(0, 20)).rejects.toThrow('Unexpected response');
});
