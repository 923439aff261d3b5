/*
 * Mounts the real tab layout over stub screens, with the API scripted and both permission modules
 * replaced, and checks what a user would see. The badge is tested in two steps, from unread count
 * to label and from label to drawn text, then once end to end. The primer tests follow a request
 * from its first display to the snooze that ends it. Permissions, snoozes and the session are
 * shared by all tests and reset before each one, so a test that wants a primer must empty the
 * snoozes before it renders.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { jsonResponse, scriptApi, signInAs } from '@/auth/testing/session-fixtures';
import { useAuthStore } from '@/core/auth-store';
import '@/i18n';

import { renderStack, settleOnRealClock } from '../../test/render-stack';
import { createTestQueryClient } from '../../test/query-wrapper';
import { usePermissionPrimer } from './permission-primer-store';
import { badgeText, SEARCH_TAB_PARAMS } from './plimo-tab-bar';
import { TabsLayout, unreadBadge } from './tabs-layout';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names start with "mock". The fields are read at each call, so a test can change a grant
 * without mocking the module again.
 */
const mockPermissions = { notifications: true, location: false };
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: async () => ({ granted: mockPermissions.notifications }),
}));
// The request is refused whatever the current grant says, which is what lets a test accept the
// primer and still end up without location.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ granted: mockPermissions.location }),
  requestForegroundPermissionsAsync: async () => ({ granted: false }),
}));

/**
 * Ten days ahead of the moment the module loads, so a snooze set to it cannot run out during the
 * tests.
 */
const FAR_FUTURE = Date.now() + 10 * 86_400_000;

/**
 * Prints the route parameters as JSON, so that a test can parse them back and compare the whole
 * set.
 */
function SearchStub() {
  const params = useLocalSearchParams();
  return <Text testID="search-params">{JSON.stringify(params)}</Text>;
}

/**
 * Only the layout is real; the keys follow the router's file naming, with the four screens inside
 * the "(tabs)" group.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text testID="home-stub">home</Text>,
  '(tabs)/search': SearchStub,
  '(tabs)/favorites': () => <Text testID="favorites-stub">favorites</Text>,
  '(tabs)/profile': () => <Text testID="profile-stub">profile</Text>,
};

beforeEach(() => {
  mockPermissions.notifications = true;
  mockPermissions.location = false;
  // No primer over the tabs unless a test asks for one.
  usePermissionPrimer.setState({
    snoozedUntil: { location: FAR_FUTURE, notifications: FAR_FUTURE },
  });
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});
afterEach(() => jest.restoreAllMocks());

// The cap starts between 99 and 100: 99 keeps its digits and 100 is the first to become "99+".
test.each([
  [undefined, undefined],
  [0, undefined],
  [-3, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('an unread count of %s gives the badge %s', (count, label) => {
  expect(unreadBadge(count)).toBe(label);
});

// Zero is dropped both as a number and as the text "0", while other labels are drawn as text, so 3
// becomes "3".
test.each([
  [undefined, null],
  ['', null],
  [0, null],
  ['0', null],
  [3, '3'],
  ['99+', '99+'],
])('the tab bar draws the badge %p as %p', (badge, text) => {
  expect(badgeText(badge)).toBe(text);
});

test('signed in with 120 unread, the profile tab shows "99+"; signed out, no badge', async () => {
  const sent = scriptApi((request) =>
    request.path === '/notifications/unread-count'
      ? jsonResponse(200, { count: 120 })
      : jsonResponse(404, {}),
  );
  signInAs('user-1');
  const client = createTestQueryClient();
  renderStack(client, ROUTES, '/');
  await settleOnRealClock(4);
  expect(screen.getByTestId('tab-profile-badge')).toHaveTextContent('99+');
  expect(sent.filter((r) => r.path === '/notifications/unread-count')).toHaveLength(1);

  // The session and the query cache are emptied in one act, so the fetched 120 does not outlive
  // the sign-out in the cache.
  act(() => {
    useAuthStore.setState({ isAuthenticated: false, userId: null });
    client.clear();
  });
  await settleOnRealClock(2);
  expect(screen.queryByTestId('tab-profile-badge')).toBeNull();
});

test('tabs are exposed as tabs with their selected state and title', async () => {
  scriptApi(() => jsonResponse(404, {}));
  renderStack(createTestQueryClient(), ROUTES, '/');
  await settleOnRealClock(1);
  const home = screen.getByTestId('tab-home');
  expect(home.props.accessibilityRole).toBe('tab');
  expect(home.props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('tab-search').props.accessibilityState).toEqual({ selected: false });
  expect(screen.getByRole('tab', { name: 'Recherche' })).toBeTruthy();
});

// Starts from a link carrying four filters, then leaves and returns through the tab bar. The last
// comparison is exact, so a leftover filter such as organisationId would fail it.
test('the search tab opens unfiltered, the shop filter included; the focused tab does nothing', async () => {
  scriptApi(() => jsonResponse(404, {}));
  const app = renderStack(
    createTestQueryClient(),
    ROUTES,
    '/search?organisationId=org-1&query=riz&city=douala&categoryId=4',
  );
  await settleOnRealClock(1);
  expect(JSON.parse(screen.getByTestId('search-params').props.children)).toMatchObject({
    organisationId: 'org-1',
  });

  fireEvent.press(screen.getByTestId('tab-home'));
  await settleOnRealClock(1);
  expect(app.getPathname()).toBe('/');
  fireEvent.press(screen.getByTestId('tab-search'));
  await settleOnRealClock(1);
  expect(app.getPathname()).toBe('/search');
  expect(JSON.parse(screen.getByTestId('search-params').props.children)).toEqual(SEARCH_TAB_PARAMS);

  fireEvent.press(screen.getByTestId('tab-search'));
  await settleOnRealClock(1);
  expect(app.getPathname()).toBe('/search');
});

test('fresh install: the location primer first; "later" snoozes it and the notifications one follows', async () => {
  scriptApi(() => jsonResponse(404, {}));
  mockPermissions.notifications = false;
  usePermissionPrimer.setState({ snoozedUntil: {} });
  renderStack(createTestQueryClient(), ROUTES, '/');
  await settleOnRealClock(2);
  expect(screen.getByTestId('primer-location')).toBeTruthy();
  expect(screen.getByText('Les bons plans de TON quartier')).toBeTruthy();
  expect(screen.getByText('Voir les offres près de moi')).toBeTruthy();

  fireEvent.press(screen.getByTestId('primer-location-later'));
  await settleOnRealClock(1);
  expect(screen.queryByTestId('primer-location')).toBeNull();
  expect(usePermissionPrimer.getState().canAsk('location')).toBe(false);
  // The second primer does not replace the first at once: it is still absent here and appears only
  // after the clock has moved on by 450 ms.
  expect(screen.queryByTestId('primer-notifications')).toBeNull();
  await act(async () => jest.advanceTimersByTime(450));
  await settleOnRealClock(1);
  expect(screen.getByTestId('primer-notifications')).toBeTruthy();
  expect(screen.getByText('Ne rate plus une vente flash')).toBeTruthy();
});

// Notifications stay granted from the common setup, so location is the only permission left to ask
// for.
test('location accepted and then refused by the system counts as "later"', async () => {
  scriptApi(() => jsonResponse(404, {}));
  usePermissionPrimer.setState({ snoozedUntil: {} });
  renderStack(createTestQueryClient(), ROUTES, '/');
  await settleOnRealClock(2);
  fireEvent.press(screen.getByTestId('primer-location-accept'));
  await settleOnRealClock(3);
  expect(screen.queryByTestId('primer-location')).toBeNull();
  expect(usePermissionPrimer.getState().canAsk('location')).toBe(false);
});

test('the system back action on a primer counts as "later"', async () => {
  scriptApi(() => jsonResponse(404, {}));
  usePermissionPrimer.setState({ snoozedUntil: {} });
  renderStack(createTestQueryClient(), ROUTES, '/');
  await settleOnRealClock(2);
  const sheet = screen.UNSAFE_getByType(Modal);
  // React Native calls onRequestClose for the Android back button, so calling it directly stands
  // for that gesture.
  act(() => sheet.props.onRequestClose());
  await settleOnRealClock(1);
  expect(screen.queryByTestId('primer-location')).toBeNull();
  expect(usePermissionPrimer.getState().canAsk('location')).toBe(false);
});
