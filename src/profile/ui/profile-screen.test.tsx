/*
 * Exercises the profile screen inside a real navigation stack, with the API replaced by scripted
 * answers. A test describes the server as a World, passes it to serve, signs in if it needs a
 * session, renders, and lets the screen settle before asserting. serve comes before the render
 * because the screen starts reading as soon as it mounts. Neighbouring routes are stubs, so
 * finding a stub's id proves where a press led. Language, theme, session and secure storage are
 * shared between tests and are reset before each one; expected texts are French unless a test
 * switches language.
 */
import { i18n } from '@/i18n';

import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import {
  jsonResponse,
  scriptApi,
  signInAs,
  type SentRequest,
} from '@/auth/testing/session-fixtures';
import { dismissAllDialogs } from '@/ui/dialog';
import { useThemePreference } from '@/theme';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { secureStoreMock } from '../../../test/mocks/expo-secure-store';
import { ProfileScreen } from './profile-screen';

/**
 * Replaced before each test, so answers cached by one test cannot satisfy the queries of the next.
 * renderProfile reads it when called.
 */
let client: ReturnType<typeof createTestQueryClient>;

type World = {
  /**
   * null makes the profile read fail with 500, while leaving it out gives a 200 with an empty
   * profile.
   */
  user?: object | null;
  unread?: number;
  /** The partner shop: null answers 404, 'fail' answers 500. */
  shop?: object | null | 'fail';
};

/**
 * The world is read at the moment of each request, so changing the object during a test changes
 * the next answer. The returned list goes on filling as requests are sent, which lets a test take
 * it before rendering and inspect it at the end.
 */
function serve(world: World): SentRequest[] {
  return scriptApi((request) => {
    if (request.path === '/users/u1' && request.method === 'GET') {
      return world.user === null ? jsonResponse(500, {}) : jsonResponse(200, world.user ?? {});
    }
    if (request.path === '/users/u1/language') return jsonResponse(200, {});
    if (request.path === '/notifications/unread-count') {
      return jsonResponse(200, { count: world.unread ?? 0 });
    }
    if (request.path === '/organizations/mine') {
      // Must come before the two lines below: 'fail' is a non-empty string and would otherwise be
      // sent back as a shop with 200.
      if (world.shop === 'fail') return jsonResponse(500, {});
      // An omitted shop is answered like null, so tests that do not mention one run with no shop.
      if (!world.shop) return jsonResponse(404, { message: 'none' });
      return jsonResponse(200, world.shop);
    }
    if (request.path === '/auth/logout') return jsonResponse(200, {});
    // Paths without a script get 404, not an exception, so a mistyped path shows up as a missing
    // result on screen.
    return jsonResponse(404, {});
  });
}

/**
 * Builds a separate component for each route, whose only content is its own id.
 */
const stub = (testID: string) =>
  function Stub() {
    return <Text testID={testID}>{testID}</Text>;
  };

/**
 * The group names in parentheses are part of the route keys but not of the URL, which is why
 * '/profile' opens '(tabs)/profile'.
 */
function renderProfile() {
  return renderStack(
    client,
    {
      '(tabs)/profile': ProfileScreen,
      '(auth)/sign-in': stub('sign-in'),
      '(modals)/edit-profile': stub('edit-profile'),
      '(modals)/orders': stub('orders'),
      '(modals)/preferences': stub('preferences'),
      '(modals)/notifications': stub('notifications'),
      '(modals)/partner/intro': stub('partner-intro'),
      '(modals)/partner/shop': stub('partner-shop'),
      '(modals)/partner/status': stub('partner-status'),
    },
    '/profile',
  );
}

const settle = () => settleOnRealClock(4);
/**
 * Gives the ids in the order they are drawn, so comparing with toEqual checks presence, absence
 * and order together.
 */
const accountRows = () =>
  within(screen.getByTestId('profile-account'))
    .queryAllByRole('button')
    .map((row) => row.props.testID);

beforeEach(async () => {
  client = createTestQueryClient();
  secureStoreMock.reset();
  useThemePreference.setState({ mode: 'system' });
  // Signed out is the starting point; a test that needs a session calls signInAs before rendering.
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
  await i18n.changeLanguage('fr');
});

afterEach(() => {
  // showDialog is a plain function, so an open dialog does not belong to the rendered screen and
  // has to be dismissed separately.
  dismissAllDialogs();
  client.clear();
  jest.restoreAllMocks();
});

test('signed out: an invitation to sign in, three account rows, no sign-out; English stays on the device', async () => {
  const sent = serve({});
  renderProfile();
  await settle();
  expect(screen.getByText('Mon profil')).toBeTruthy();
  expect(within(screen.getByTestId('profile-signed-out')).getByText('Bienvenue')).toBeTruthy();
  expect(accountRows()).toEqual(['profile-orders', 'profile-preferences', 'profile-notifications']);
  expect(screen.queryByTestId('profile-sign-out')).toBeNull();

  fireEvent.press(screen.getByTestId('profile-language-en'));
  await settle();
  expect(screen.getByText('My profile')).toBeTruthy();
  expect(secureStoreMock.values.get('plimo_language')).toBe('en');
  // An empty list shows two things: the language choice was not sent, and no profile was read
  // without a session.
  expect(sent.filter((request) => request.path.startsWith('/users'))).toEqual([]);

  fireEvent.press(screen.getByTestId('profile-sign-in'));
  await settle();
  expect(screen.getByTestId('sign-in')).toBeTruthy();
});

test('signed in: the names, the email, the edit button, the 99+ badge, and English sent to the server', async () => {
  // 100 is the smallest count that reads "99+". Both email and phone number are given, so the
  // contact line also shows that the email wins.
  const sent = serve({
    user: { firstName: 'Awa', lastName: 'Fouda', email: 'awa@example.cm', phoneNumber: '+237690' },
    unread: 100,
  });
  signInAs('u1');
  renderProfile();
  await settle();
  expect(screen.getByTestId('profile-name').props.children).toBe('Awa Fouda');
  expect(screen.getByTestId('profile-contact').props.children).toBe('awa@example.cm');
  expect(screen.getByTestId('profile-avatar-initials').props.children).toBe('AF');
  expect(screen.getByTestId('profile-notifications-badge')).toHaveTextContent('99+');
  expect(accountRows()).toEqual([
    'profile-orders',
    'profile-preferences',
    'profile-notifications',
    'profile-partner',
    'profile-payment-methods',
  ]);

  fireEvent.press(screen.getByTestId('profile-language-en'));
  await settle();
  const language = sent.filter((request) => request.path === '/users/u1/language');
  // Comparing the whole list proves that one press sent exactly one request.
  expect(language.map((request) => [request.method, request.body])).toEqual([
    ['PATCH', { language: 'en' }],
  ]);
  expect(screen.getByTestId('profile-language-en').props.accessibilityState.selected).toBe(true);

  // The payment row does nothing; the pencil opens the edit screen.
  fireEvent.press(screen.getByTestId('profile-payment-methods'));
  await settle();
  expect(screen.getByTestId('profile-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-edit'));
  await settle();
  expect(screen.getByTestId('edit-profile')).toBeTruthy();
});

// With no names, displayName falls back to the username, which yields the initials "MA". Email and
// phone are missing too, so the second line reaches the username. The unread count defaults to 0,
// hence no badge.
test('a profile without names shows the username in the initials and on the second line', async () => {
  serve({ user: { username: 'mama_ngono' } });
  signInAs('u1');
  renderProfile();
  await settle();
  expect(screen.getByTestId('profile-avatar-initials').props.children).toBe('MA');
  expect(screen.getByTestId('profile-contact').props.children).toBe('mama_ngono');
  expect(screen.queryByTestId('profile-notifications-badge')).toBeNull();
});

// Columns are the case title, the shop served, the expected label and the expected stub. Only
// APPROVED changes the label; a rejected or pending application keeps the invitation text but
// still leads to the status screen.
test.each<[string, World['shop'], string, string]>([
  ['no shop: the introduction', null, 'Devenir partenaire', 'partner-intro'],
  [
    'an approved shop: "Ma boutique" and the shop',
    { id: 'o1', name: 'Chez Awa', status: 'APPROVED' },
    'Ma boutique',
    'partner-shop',
  ],
  [
    'a rejected application: the status',
    { id: 'o1', name: 'Chez Awa', status: 'REJECTED' },
    'Devenir partenaire',
    'partner-status',
  ],
  [
    'a pending application: the status',
    { id: 'o1', name: 'Chez Awa', status: 'PENDING' },
    'Devenir partenaire',
    'partner-status',
  ],
])('partner row, %s', async (_label, shop, label, destination) => {
  serve({ user: { firstName: 'Awa' }, shop });
  signInAs('u1');
  renderProfile();
  await settle();
  expect(within(screen.getByTestId('profile-partner')).getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-partner'));
  await settle();
  expect(screen.getByTestId(destination)).toBeTruthy();
});

test('partner row: an unknown shop is read again on press, never sent to apply on a failure', async () => {
  // Kept in a variable because the shop is replaced halfway through the test.
  const world: World = { user: { firstName: 'Awa' }, shop: 'fail' };
  serve(world);
  signInAs('u1');
  renderProfile();
  await settle();
  // The first read failed, so the shop is undefined and not null. The press reads again, gets
  // another 500, and must end in the dialog without navigating.
  fireEvent.press(screen.getByTestId('profile-partner'));
  await settle();
  expect(screen.queryByTestId('partner-intro')).toBeNull();
  expect(screen.getByTestId('dialog-message')).toHaveTextContent('Une erreur est survenue');
  fireEvent.press(screen.getByTestId('dialog-button-0'));

  // serve holds this same object, so the next read succeeds. A single press then both fetches the
  // shop and opens it.
  world.shop = { id: 'o1', name: 'Chez Awa', status: 'APPROVED' };
  fireEvent.press(screen.getByTestId('profile-partner'));
  await settle();
  expect(screen.getByTestId('partner-shop')).toBeTruthy();
});

test('the theme control sets the mode, even when pressed again', async () => {
  serve({});
  renderProfile();
  await settle();
  fireEvent.press(screen.getByTestId('profile-theme-dark'));
  expect(useThemePreference.getState().mode).toBe('dark');
  expect(screen.getByTestId('profile-theme-dark').props.accessibilityState.selected).toBe(true);
  const chosen: string[] = [];
  // Subscribed after the first press, so only the second is recorded. One 'dark' entry proves that
  // pressing the active option still reaches the store.
  const stop = useThemePreference.subscribe((state) => chosen.push(state.mode));
  fireEvent.press(screen.getByTestId('profile-theme-dark'));
  stop();
  expect(chosen).toEqual(['dark']);
});

test('sign-out asks through the dialog, then shows the signed-out card', async () => {
  secureStoreMock.values.set('plimo_refresh_token', 'r1');
  const sent = serve({ user: { firstName: 'Awa' } });
  signInAs('u1');
  renderProfile();
  await settle();
  fireEvent.press(screen.getByTestId('profile-sign-out'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Se déconnecter ?');
  // Cancelling first also checks that the question can be asked again: the next press must open a
  // new dialog for the confirm button to be found.
  fireEvent.press(screen.getByTestId('sign-out-cancel'));
  await settle();
  expect(useAuthStore.getState().isAuthenticated).toBe(true);

  fireEvent.press(screen.getByTestId('profile-sign-out'));
  fireEvent.press(screen.getByTestId('sign-out-confirm'));
  await settle();
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(sent.some((request) => request.path === '/auth/logout')).toBe(true);
  expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
  expect(screen.queryByTestId('profile-partner')).toBeNull();
  expect(screen.queryByTestId('profile-sign-out')).toBeNull();
});
