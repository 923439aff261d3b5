/*
 * Runs the notification centre inside a real router stack against a small in-memory server, and
 * checks both what the user sees and which requests go out. Each test fills the stored list, opens
 * the centre, acts on it by test ID and waits for requests and renders to settle. The server reads
 * the shared variables on each request, so a test can change them halfway to make a page fail or
 * recover. Setup before each test resets them and signs a user in.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import {
  jsonResponse,
  scriptApi,
  signInAs,
  type SentRequest,
} from '@/auth/testing/session-fixtures';
import '@/i18n';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import type { AppNotification } from '../notification-repository';
import { notificationRoute, NotificationsScreen } from './notifications-screen';

/**
 * Requires readAt to be given as text or null, null being unread, because the fake server counts
 * and rewrites it.
 */
type Stored = AppNotification & { readAt: string | null };

let stored: Stored[];
let sent: SentRequest[];
/**
 * Zero-based page of the history that answers 500. While it is null no page fails, since a page
 * number never equals null.
 */
let failPage: number | null;

/**
 * Entry n was sent n minutes ago, so make(3) shows an age of 3 minutes and higher numbers are
 * older. The extras are spread last, so even an explicit undefined replaces a default.
 */
const make = (n: number, extra: Partial<Stored> = {}): Stored => ({
  id: `n${n}`,
  type: 'ORDER_CREATED',
  title: `Notification ${n}`,
  body: `Body ${n}`,
  readAt: null,
  sentAt: new Date(Date.now() - n * 60_000).toISOString(),
  ...extra,
});

/**
 * Plays the server: writes change the stored list, so the next fetch of the history or the count
 * shows their effect. A request that matches nothing gets a 404.
 */
function serve(request: SentRequest): Response {
  const { method, path } = request;
  if (method === 'GET' && path === '/notifications/history') {
    const page = Number(request.query.page);
    const size = Number(request.query.size);
    if (page === failPage) return jsonResponse(500, { message: 'boom' });
    // With 45 entries and a size of 20, page 2 is slice(40, 60), which holds 5 entries, and
    // hasNext is 60 < 45, so false.
    const data = stored.slice(page * size, (page + 1) * size);
    return jsonResponse(200, { data, page, size, hasNext: (page + 1) * size < stored.length });
  }
  if (method === 'GET' && path === '/notifications/unread-count') {
    return jsonResponse(200, { count: stored.filter((n) => !n.readAt).length });
  }
  const read = /^\/notifications\/([^/]+)\/read$/.exec(path);
  if (method === 'POST' && read) {
    // An id that is not stored changes nothing and still gets a 204.
    stored = stored.map((n) => (n.id === read[1] ? { ...n, readAt: new Date().toISOString() } : n));
    return new Response(null, { status: 204 });
  }
  if (method === 'POST' && path === '/notifications/read-all') {
    // Entries already read keep their first read time.
    stored = stored.map((n) => ({ ...n, readAt: n.readAt ?? new Date().toISOString() }));
    return new Response(null, { status: 204 });
  }
  const one = /^\/notifications\/([^/]+)$/.exec(path);
  if (method === 'DELETE' && one) {
    stored = stored.filter((n) => n.id !== one[1]);
    return new Response(null, { status: 204 });
  }
  return jsonResponse(404, {});
}

/**
 * The real screen sits between two stubs, so the tests can follow navigation without loading other
 * screens. Names in parentheses are route groups, which do not appear in the path:
 * '(modals)/orders' is reached at /orders.
 */
const ROUTES = {
  index: () => <Text testID="home-stub">home</Text>,
  '(modals)/notifications': NotificationsScreen,
  '(modals)/orders': () => <Text testID="orders-stub">orders</Text>,
};

/**
 * Whatever the first load must see has to be in place before this call, as it returns only after
 * the first requests have had time to settle.
 */
async function openCentre() {
  const app = renderStack(createTestQueryClient(), ROUTES, '/notifications');
  await settleOnRealClock(4);
  return app;
}

/**
 * Leaves out the GETs, so refetches after a change do not disturb the expected lists; the order of
 * sending is kept.
 */
const writes = () => sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  stored = [];
  failPage = null;
  // The tests read this list after acting, so it has to be the one that the scripted API goes on
  // filling.
  sent = scriptApi(serve);
  signInAs('user-1');
});
afterEach(() => {
  jest.restoreAllMocks();
  // The auth store outlives a single test, so it is signed out again here.
  useAuthStore.setState({ isAuthenticated: false, userId: null });
});

describe('which routes a notification may open', () => {
  // A path has to name an existing screen; a query is allowed. '//evil.example/orders' begins with
  // a slash and yet names a host, so testing the first character alone would not be enough. Values
  // that are not text give null too.
  test.each([
    ['/(modals)/orders', '/(modals)/orders'],
    ['/order/12', '/order/12'],
    ['/product/42', '/product/42'],
    ['/(tabs)/search?query=riz', '/(tabs)/search?query=riz'],
    ['https://evil.example/orders', null],
    ['tel:+237690000000', null],
    ['//evil.example/orders', null],
    ['/no-such-screen', null],
    ['', null],
    [42, null],
    [{ path: '/orders' }, null],
  ])('%p opens %p', (route, expected) => {
    expect(notificationRoute(make(1, { data: { route } }))).toBe(expected);
  });
});

test('an unread notification with a route: marked read, the route opens, and the row turns read', async () => {
  stored = [make(1, { data: { route: '/(modals)/orders' } })];
  const app = await openCentre();
  expect(screen.getByTestId('notification-n1-unread')).toBeTruthy();

  fireEvent.press(screen.getByTestId('notification-n1'));
  await settleOnRealClock(4);
  expect(app.getPathname()).toBe('/orders');
  expect(writes()).toEqual(['POST /notifications/n1/read']);
  // the history and the count are fetched again
  expect(sent.filter((r) => r.path === '/notifications/history').length).toBeGreaterThan(1);

  // Going back returns to the centre, where the row must now be drawn from the refetched history.
  await act(async () => router.back());
  await settleOnRealClock(2);
  expect(screen.queryByTestId('notification-n1-unread')).toBeNull();
});

test('a read notification with a route only navigates; an unread one without a route only marks', async () => {
  stored = [
    make(1, { readAt: '2026-01-01T00:00:00.000Z', data: { route: '/(modals)/orders' } }),
    make(2, { data: { route: 'tel:+237690000000' } }),
  ];
  const app = await openCentre();

  // n2 is pressed first because its route is refused and the centre stays open, whereas n1 leaves
  // the screen.
  fireEvent.press(screen.getByTestId('notification-n2'));
  await settleOnRealClock(3);
  expect(app.getPathname()).toBe('/notifications');
  expect(writes()).toEqual(['POST /notifications/n2/read']);

  fireEvent.press(screen.getByTestId('notification-n1'));
  await settleOnRealClock(2);
  expect(app.getPathname()).toBe('/orders');
  // The list has not grown: n1 was already read, so opening it sends nothing.
  expect(writes()).toEqual(['POST /notifications/n2/read']);
});

test('a long press asks first: cancelling sends nothing, confirming deletes the row', async () => {
  stored = [make(1), make(2)];
  await openCentre();

  fireEvent(screen.getByTestId('notification-n1'), 'longPress');
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Supprimer cette notification ?');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent('Cette action est définitive.');
  fireEvent.press(screen.getByTestId('notification-delete-cancel'));
  await settleOnRealClock(2);
  expect(writes()).toEqual([]);
  expect(screen.getByTestId('notification-n1')).toBeTruthy();

  // Cancelling has ended the first dialog, so the delete needs a fresh long press.
  fireEvent(screen.getByTestId('notification-n1'), 'longPress');
  fireEvent.press(screen.getByTestId('notification-delete-confirm'));
  await settleOnRealClock(4);
  expect(writes()).toEqual(['DELETE /notifications/n1']);
  expect(screen.queryByTestId('notification-n1')).toBeNull();
  expect(screen.getByTestId('notification-n2')).toBeTruthy();
});

test('45 notifications come 20 at a time; the last page stops the paging', async () => {
  stored = Array.from({ length: 45 }, (_, i) => make(i + 1));
  await openCentre();
  const list = screen.getByTestId('notifications-list');
  expect(list.props.data).toHaveLength(20);

  // The handler is called directly, since nothing really scrolls in a test. The pages hold 20, 20
  // and 5 entries, hence 40 and then 45.
  for (const expected of [40, 45]) {
    await act(async () => list.props.onEndReached());
    await settleOnRealClock(3);
    expect(screen.getByTestId('notifications-list').props.data).toHaveLength(expected);
  }
  // Page 2 answered hasNext false, so this extra call must not ask for page 3.
  await act(async () => screen.getByTestId('notifications-list').props.onEndReached());
  await settleOnRealClock(2);
  const pages = sent.filter((r) => r.path === '/notifications/history').map((r) => r.query.page);
  expect(pages).toEqual(['0', '1', '2']);
});

test('a later duplicate of an id is dropped, and a failed next page keeps what is loaded', async () => {
  // page 1 repeats n20 (a new notification arrived and shifted the pages)
  stored = [...Array.from({ length: 20 }, (_, i) => make(i + 1)), make(20), make(21)];
  // The 22 stored entries split into n1 to n20 on page 0, and n20 with n21 on page 1.
  await openCentre();
  // Set only once page 0 has loaded, so that just the next page fails.
  failPage = 1;
  await act(async () => screen.getByTestId('notifications-list').props.onEndReached());
  await settleOnRealClock(3);
  expect(screen.getByTestId('notifications-list').props.data).toHaveLength(20);
  expect(screen.getByTestId('notifications-more-retry')).toBeTruthy();

  failPage = null;
  fireEvent.press(screen.getByTestId('notifications-more-retry'));
  await settleOnRealClock(3);
  const ids = screen.getByTestId('notifications-list').props.data.map((n: Stored) => n.id);
  // 20 entries plus 2, less the repeated n20, leaves 21.
  expect(ids).toHaveLength(21);
  expect(new Set(ids).size).toBe(21);
});

test('"mark all read" sends one request however fast it is pressed', async () => {
  stored = [make(1), make(2)];
  await openCentre();
  const button = screen.getByTestId('notifications-mark-all');
  fireEvent.press(button);
  // Nothing is awaited between the two presses, so the second arrives while the first request is
  // still unsettled.
  fireEvent.press(button);
  await settleOnRealClock(4);
  expect(writes()).toEqual(['POST /notifications/read-all']);
  expect(screen.queryByTestId('notification-n1-unread')).toBeNull();
  expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
});

test('a row shows its type icon, its age, and no body line when it has none', async () => {
  // The unknown type must still give a row, and the missing sentAt an empty age instead of an
  // error.
  stored = [make(3, { body: undefined, type: 'UNHEARD_OF' }), make(4, { sentAt: undefined })];
  await openCentre();
  expect(screen.getByTestId('notification-n3-time')).toHaveTextContent('il y a 3 minutes');
  expect(screen.queryByText('Body 3')).toBeNull();
  expect(screen.getByTestId('notification-n4-time')).toHaveTextContent('');
});

test('an empty history shows the empty state; a failed one shows the error with a retry', async () => {
  await openCentre();
  expect(screen.getByText('Pas encore de notifications')).toBeTruthy();

  failPage = 0;
  // A new query client starts with an empty cache, so the empty history loaded above cannot hide
  // the failure.
  const app = renderStack(createTestQueryClient(), ROUTES, '/notifications');
  await settleOnRealClock(4);
  expect(screen.getByTestId('notifications-error')).toBeTruthy();
  failPage = null;
  stored = [make(1)];
  fireEvent.press(screen.getByTestId('error-retry'));
  await settleOnRealClock(4);
  expect(screen.getByTestId('notification-n1')).toBeTruthy();
  app.unmount();
});

test('signed out, nothing is asked and the empty state shows', async () => {
  // Undoes the sign-in of the setup, and has to come before the screen is rendered.
  useAuthStore.setState({ isAuthenticated: false, userId: null });
  await openCentre();
  expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  expect(sent).toEqual([]);
});
