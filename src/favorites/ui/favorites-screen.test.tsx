/*
 * Renders the favourites tab together with the favourites sync in a small router stack and drives
 * it against an in-memory server. That server keeps two id sets and picks one per request from the
 * auth store, so signing in mid-test changes which list is served. Each test scripts the server
 * first, renders, then settles before reading the cards, because query results arrive
 * asynchronously. The query client, the online flag and the stores are shared by the whole module
 * and are put back before each test.
 */
import '@/i18n';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { jsonResponse, scriptApi, signInAs } from '@/auth/testing/session-fixtures';
import { useThemePreference } from '@/theme';

import { serverProduct } from '@/core/products/testing/server-products';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { useFavoritesStore } from '../application/favorites-store';
import { favoritesSignInMerge, useFavoritesSync } from '../application/use-favorites-sync';
import { FavoritesScreen } from './favorites-screen';

/**
 * Replaced before each test, so no cached list from an earlier test can stand in for a load that
 * should have failed or waited.
 */
let client: ReturnType<typeof createTestQueryClient>;

const product = (id: string) => serverProduct(id, `Produit ${id}`, `Product ${id}`);
/**
 * The server below passes ids only, so its answers are always a single last page: page(['a', 'b'])
 * gives totalItems 2 and hasNext false.
 */
const page = (ids: string[], index = 0, hasNext = false) => ({
  data: ids.map(product),
  page: index,
  size: 15,
  totalItems: ids.length,
  totalPages: 1,
  hasNext,
});

/** A favourites server keeping the device's and the user's sets apart; merge joins them. */
function favoritesServer(device: string[], user: string[]) {
  // Sets answer in insertion order, which the order-sensitive card checks rely on. They are
  // copies, so toggles leave the arrays passed in untouched.
  const sets = { device: new Set(device), user: new Set(user) };
  const state = { failLists: false };
  // Evaluated for each request rather than once, so the first request after a sign-in already sees
  // the user's set.
  const current = () => (useAuthStore.getState().isAuthenticated ? sets.user : sets.device);
  const sent = scriptApi((request) => {
    const set = current();
    if (request.path === '/favorites/ids') return jsonResponse(200, [...set]);
    if (request.path === '/favorites/merge') {
      // Adding to a set drops duplicates, and the device set itself stays as it was. Device [a]
      // and user [u] give [u, a].
      for (const id of sets.device) sets.user.add(id);
      return jsonResponse(200, [...sets.user]);
    }
    if (request.path === '/favorites') {
      return state.failLists ? jsonResponse(500, {}) : jsonResponse(200, page([...set]));
    }
    // The capture is whatever stands between the prefix and the closing "/toggle":
    // "/favorites/a/toggle" gives "a".
    const toggle = /^\/favorites\/(.+)\/toggle$/.exec(request.path);
    if (toggle) {
      const id = toggle[1]!;
      if (set.has(id)) set.delete(id);
      else set.add(id);
      // Read after the flip, so the answer carries the new state, which the repository's toggle
      // requires as a boolean.
      return jsonResponse(200, { favorite: set.has(id) });
    }
    if (request.path === '/categories') return jsonResponse(200, page([]));
    return jsonResponse(404, {});
  });
  return { sets, state, sent };
}

/** The tab as the app shows it, with the root stack's favourites sync beside it. */
function FavoritesTab() {
  useFavoritesSync();
  return <FavoritesScreen />;
}

/**
 * The home and product routes are stubs, so a navigation can be checked by test id without loading
 * the real screens.
 */
function renderFavorites() {
  return renderStack(
    client,
    {
      '(tabs)/favorites': FavoritesTab,
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(modals)/product/[id]': () => <Text testID="product">product</Text>,
    },
    '/favorites',
  );
}

const settle = () => settleOnRealClock(5);
/**
 * The anchored pattern has no hyphen in its last part, so "product-card-a" counts as a card while
 * its heart button, "product-card-a-favorite", does not.
 */
const cards = () =>
  screen.queryAllByTestId(/^product-card-[a-z0-9]+$/).map((card) => card.props.testID);

beforeEach(() => {
  onlineManager.setOnline(true);
  client = createTestQueryClient();
  favoritesSignInMerge.reset();
  useFavoritesStore.getState().clear();
  useThemePreference.setState({ mode: 'light' });
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

test('no favourite: the empty art, its hint, and a way to the deals', async () => {
  favoritesServer([], []);
  renderFavorites();
  expect(screen.getByText('Mes favoris')).toBeTruthy();
  await settle();
  const empty = within(screen.getByTestId('favorites-empty'));
  expect(empty.getByText('Aucun favori pour l’instant')).toBeTruthy();
  fireEvent.press(screen.getByTestId('favorites-explore'));
  await settle();
  expect(screen.getByTestId('home')).toBeTruthy();
});

test('unfavouriting from the tab fetches the list again and the card leaves', async () => {
  favoritesServer(['a', 'b'], []);
  renderFavorites();
  await settle();
  expect(cards()).toEqual(['product-card-a', 'product-card-b']);
  fireEvent.press(screen.getByTestId('product-card-a-favorite'));
  await settle();
  expect(cards()).toEqual(['product-card-b']);
});

test('the error block shows only while nothing is loaded; a failed refresh keeps the cards', async () => {
  const server = favoritesServer(['a'], []);
  server.state.failLists = true;
  renderFavorites();
  await settle();
  expect(screen.getByTestId('favorites-error')).toBeTruthy();

  server.state.failLists = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await settle();
  expect(cards()).toEqual(['product-card-a']);

  // From here the query holds both an error and its earlier data; the screen shows the error block
  // only when there is no data.
  server.state.failLists = true;
  await act(async () => {
    screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(screen.queryByTestId('favorites-error')).toBeNull();
  expect(cards()).toEqual(['product-card-a']);
});

test('after sign-in the list is read for the user once the device favourites are merged', async () => {
  // The two sets share no id, so a list showing both products can only come from after the merge.
  const server = favoritesServer(['a'], ['u']);
  renderFavorites();
  await settle();
  expect(cards()).toEqual(['product-card-a']);

  signInAs('user-1');
  await settle();
  const paths = server.sent.map((request) => `${request.method} ${request.path}`);
  // lastIndexOf gives -1 when no merge was sent. Without the check that follows, slice(0) would
  // search the whole history and be satisfied by the list read made before sign-in.
  const merged = paths.lastIndexOf('POST /favorites/merge');
  expect(merged).toBeGreaterThan(-1);
  expect(paths.slice(merged + 1)).toContain('GET /favorites');
  // Sorted because the merged set answers in the order u, a.
  expect(cards().sort()).toEqual(['product-card-a', 'product-card-u']);
});

test('offline with nothing loaded: the offline message, then the favourites once back online', async () => {
  favoritesServer(['a'], []);
  // Must come before the render: the first fetch then pauses instead of running, which is the
  // state the offline block stands for.
  onlineManager.setOnline(false);
  renderFavorites();
  await settle();
  expect(screen.getByTestId('favorites-offline')).toBeTruthy();
  act(() => onlineManager.setOnline(true));
  await settle();
  expect(cards()).toEqual(['product-card-a']);
});
