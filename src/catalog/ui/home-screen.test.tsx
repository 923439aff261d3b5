/*
 * Renders the home screen inside a small router stack, against a scripted catalogue server, and
 * checks what it shows, which requests it sends and where each press leads. A test first calls
 * `serve`, which installs the answers and returns the growing list of sent requests, then
 * `renderHome`, then `settle` before looking at the screen. The query client, the stores and
 * `holdAnswers` are shared by the whole module, so `beforeEach` puts them back. The last groups
 * cover pull to refresh and the lists fetched before the screen is shown.
 */
import '@/i18n';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { useCartStore } from '@/cart/application/cart-store';
import { useThemePreference } from '@/theme';
import { useLocation } from '@/zone/application/location-store';
import { useZone } from '@/zone/application/zone-store';

import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';
import { serverProduct } from '@/core/products/testing/server-products';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { prefetchHomeLists } from './home/home-prefetch';
import { HomeScreen } from './home-screen';

let client: ReturnType<typeof createTestQueryClient>;

/**
 * Both languages get the French text, so the expected words do not depend on the language in use.
 */
const category = (id: string, fr: string, description = '') => ({
  id,
  nameDictionary: { fr, en: fr },
  descriptionDictionary: { fr: description, en: description },
});
const product = (id: string, fr: string) => serverProduct(id, fr);
const page = (items: object[]) => ({
  data: items,
  page: 0,
  size: 15,
  totalItems: items.length,
  totalPages: 1,
  hasNext: false,
});

/**
 * `products` is keyed by category id, with `expiring` for the request that names no category. A
 * null list answers a 500, while a key that is missing answers an empty page.
 */
type Catalogue = {
  categories: object[] | null;
  products: Record<string, object[] | null>;
  shops: object[] | null;
  cities: object[] | null;
};

/**
 * The data is uneven on purpose of the checks below: `p-1` is in two rows, `cat-3` has no deals,
 * `cat-4` comes after the three categories that get a row, and one shop has no city.
 */
const DEFAULT_CATALOGUE: Catalogue = {
  categories: [
    category('cat-1', 'Boulangerie', 'Pain et viennoiseries'),
    category('cat-2', 'Fruits'),
    category('cat-3', 'Épicerie'),
    category('cat-4', 'Boissons'),
  ],
  products: {
    expiring: [product('p-1', 'Croissants'), product('p-2', 'Mangues')],
    'cat-1': [product('p-1', 'Croissants')],
    'cat-2': [product('p-2', 'Mangues')],
    'cat-3': [],
  },
  shops: [
    { id: 'org-1', name: 'Super U', city: 'Douala' },
    { id: 'org-2', name: 'Chez Mama', city: null },
  ],
  cities: [{ city: 'Douala' }, { city: 'Ngaoundéré' }],
};

/** Answers wait for this while it is set. */
let holdAnswers: Promise<void> | null = null;

/** A catalogue server: `null` answers a 500 for that list. */
function serve(catalogue: Catalogue): SentRequest[] {
  const answer = (body: object | null) =>
    body === null ? jsonResponse(500, {}) : jsonResponse(200, body);
  return scriptApi(async (request) => {
    // Looked up when the request arrives: a request that finds a promise here waits for that
    // promise, even if the variable is cleared meanwhile.
    if (holdAnswers) await holdAnswers;
    switch (request.path) {
      case '/categories':
        // Null stays null and so answers a 500, whereas an empty array is truthy and becomes an
        // empty page.
        return answer(catalogue.categories && page(catalogue.categories));
      case '/products': {
        const key = request.query.categoryId ?? 'expiring';
        const items = catalogue.products[key];
        // Null and undefined differ here: null is a scripted failure, undefined just means that
        // nothing was listed for this category.
        return answer(items === null ? null : page(items ?? []));
      }
      case '/lookups/organizations':
        return answer(catalogue.shops);
      case '/lookups/cities':
        return answer(catalogue.cities);
      default:
        // A path the screen is not expected to ask for gets an answer too, so the query fails
        // instead of waiting.
        return jsonResponse(404, {});
    }
  });
}

/**
 * Prints the route's parameters as JSON, so that tests can compare all of them exactly, the empty
 * ones included.
 */
function SearchStub() {
  const params = useLocalSearchParams();
  return <Text testID="search-params">{JSON.stringify(params)}</Text>;
}

/**
 * The other routes are stubs, enough to tell where a press led. The group names in parentheses are
 * not part of the path: `(modals)/cart` is reached as `/cart`.
 */
function renderHome() {
  return renderStack(
    client,
    {
      '(tabs)/index': HomeScreen,
      '(tabs)/search': SearchStub,
      '(modals)/organizations': () => <Text testID="shop-list">shops</Text>,
      '(modals)/organization/[id]': () => <Text testID="shop">shop</Text>,
      '(modals)/cart': () => <Text testID="cart">cart</Text>,
      '(modals)/product/[id]': () => <Text testID="product">product</Text>,
    },
    '/',
  );
}

const settle = () => settleOnRealClock(4);

/** Where the products requests went, by kind ("expiring" or the category id). */
const productRequests = (sent: SentRequest[]) =>
  sent.filter((r) => r.path === '/products').map((r) => r.query);

/**
 * Works only while the search stub is on screen; `getByTestId` throws otherwise.
 */
const searchParams = () => JSON.parse(screen.getByTestId('search-params').props.children);

// The stores are module state and would carry a zone, a cart or the offline mode from one test to
// the next. Clearing `holdAnswers` keeps a test that stopped halfway from blocking the answers of
// the following ones.
beforeEach(() => {
  client = createTestQueryClient();
  useThemePreference.setState({ mode: 'light' });
  useZone.setState({ mode: 'gps', city: null });
  useLocation.setState({ status: 'idle', coords: null });
  useCartStore.setState({ lines: [] });
  onlineManager.setOnline(true);
  holdAnswers = null;
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

test('shows every section, skeletons first, then the zone deals', async () => {
  serve(DEFAULT_CATALOGUE);
  renderHome();
  // Looked at before `settle`, while no answer has been shown yet. `includeHiddenElements` counts
  // the skeletons even when they are hidden from screen readers.
  expect(
    screen.getAllByTestId('category-circle-skeleton', { includeHiddenElements: true }).length,
  ).toBeGreaterThanOrEqual(5);
  expect(
    screen.getAllByTestId('product-card-skeleton', { includeHiddenElements: true }),
  ).toHaveLength(4);
  await settle();

  expect(screen.getByLabelText('Plimo')).toBeTruthy();
  expect(screen.getByText('Découvre les ventes flash près de chez toi')).toBeTruthy();
  expect(within(screen.getByTestId('home-zone-chip')).getByText('Autour de moi')).toBeTruthy();
  // Drawn in capitals; read, and named, by its own words in the order shown.
  expect(screen.getByText('Ventes flash 🔥')).toBeTruthy();
  // Without a label of its own, the banner is read by the texts inside it.
  expect(screen.getByTestId('home-banner').props.accessibilityLabel).toBeUndefined();
  // The zone chip's name starts with what it shows.
  expect(screen.getByTestId('home-zone-chip').props.accessibilityLabel).toMatch(/^Autour de moi, /);
  expect(screen.getByText('Toutes')).toBeTruthy();
  expect(screen.queryByTestId('category-circle-skeleton')).toBeNull();
  // Categories in the server's order.
  expect(
    ['Boulangerie', 'Fruits', 'Épicerie', 'Boissons'].map(
      (name) => screen.getAllByRole('button', { name }).length,
    ),
  ).toEqual([1, 1, 1, 1]);

  const expiring = within(screen.getByTestId('home-expiring'));
  expect(expiring.getByText('Expire bientôt')).toBeTruthy();
  expect(expiring.getByTestId('product-card-p-1')).toBeTruthy();
  expect(expiring.getByTestId('product-card-p-2')).toBeTruthy();

  // Rows for the first three categories only; the one without deals is hidden.
  expect(within(screen.getByTestId('home-category-cat-1')).getByText('Pain et viennoiseries'));
  // `cat-2` has a deal and gets its row; `cat-3` was asked for but came back empty; `cat-4` is the
  // fourth category and gets none.
  expect(screen.getByTestId('home-category-cat-2')).toBeTruthy();
  expect(screen.queryByTestId('home-category-cat-3')).toBeNull();
  expect(screen.queryByTestId('home-category-cat-4')).toBeNull();

  // The label joins the name and the city; with a null city it is the name alone, with no trailing
  // comma.
  expect(screen.getByLabelText('Super U, Douala')).toBeTruthy();
  expect(screen.getByLabelText('Chez Mama')).toBeTruthy();
  expect(within(screen.getByTestId('home-cities')).getByText('Ngaoundéré')).toBeTruthy();
});

test('around me without a position: every list is asked without zone parameters', async () => {
  const sent = serve(DEFAULT_CATALOGUE);
  renderHome();
  await settle();
  // `arrayContaining` lets the other category rows through, but each listed query must match in
  // full, so an extra `city` or `latitude` would fail it.
  expect(productRequests(sent)).toEqual(
    expect.arrayContaining([
      { page: '0', size: '8', sort: 'expirationAsc' },
      { page: '0', size: '6', sort: 'expirationAsc', categoryId: 'cat-1' },
    ]),
  );
  expect(sent.find((r) => r.path === '/lookups/organizations')?.query).toEqual({ limit: '10' });
});

test('a city zone shows the city on the chip and scopes the lists to it', async () => {
  // Chosen before the render, so that no request goes out for the former zone.
  useZone.getState().setCity('Yaoundé');
  const sent = serve(DEFAULT_CATALOGUE);
  renderHome();
  await settle();
  expect(within(screen.getByTestId('home-zone-chip')).getByText('Yaoundé')).toBeTruthy();
  const requests = productRequests(sent);
  // `every` is true for an empty list, so there must be requests before the next check means
  // anything.
  expect(requests.length).toBeGreaterThan(0);
  // The request carries the city without its accent, while the chip above shows it as it was
  // chosen.
  expect(requests.every((query) => query.city === 'Yaounde')).toBe(true);
});

test.each<[string, Partial<Catalogue>]>([
  ['no categories', { categories: [] }],
  ['a failed categories list', { categories: null }],
])('%s: only "Toutes" and no category rows', async (_name, change) => {
  serve({ ...DEFAULT_CATALOGUE, ...change });
  renderHome();
  await settle();
  expect(screen.getByTestId('home-category-all')).toBeTruthy();
  // Circles and rows share a prefix, hence two patterns; `home-category-all` matches neither of
  // them.
  expect(screen.queryByTestId(/^home-category-circle-/)).toBeNull();
  expect(screen.queryByTestId(/^home-category-cat-/)).toBeNull();
  expect(screen.getByTestId('home-expiring')).toBeTruthy();
});

test('failed sections disappear and the cities fall back to the built-in list', async () => {
  // `expiring` and `cat-1` are replaced inside the default products, so `cat-2` still has its deal
  // and shows that one failed row does not take the others with it.
  serve({
    ...DEFAULT_CATALOGUE,
    products: { ...DEFAULT_CATALOGUE.products, expiring: null, 'cat-1': null },
    shops: null,
    cities: null,
  });
  renderHome();
  await settle();
  expect(screen.queryByTestId('home-expiring')).toBeNull();
  expect(screen.queryByTestId('home-category-cat-1')).toBeNull();
  expect(screen.getByTestId('home-category-cat-2')).toBeTruthy();
  expect(screen.queryByTestId('home-shops')).toBeNull();
  // Bertoua is not in the scripted catalogue, so it can only come from the built-in list.
  expect(within(screen.getByTestId('home-cities')).getByText('Bertoua')).toBeTruthy();
});

describe('navigation', () => {
  beforeEach(() => serve(DEFAULT_CATALOGUE));

  test('a category highlights itself and opens the search; a second tap only removes the highlight', async () => {
    const app = renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-category-circle-cat-2'));
    await settle();
    expect(app.getPathname()).toBe('/search');
    // All four parameters are passed, the unused ones as empty texts, which `readSearchRoute`
    // counts as absent.
    expect(searchParams()).toEqual({
      categoryId: 'cat-2',
      city: '',
      query: '',
      organisationId: '',
    });

    // Coming back must find the highlight still set, since the second tap is told from the first
    // by it.
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('home-category-circle-cat-2').props.accessibilityState).toMatchObject(
      { selected: true },
    );
    expect(screen.getByTestId('home-category-all').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('home-category-circle-cat-2'));
    await settle();
    // The path is still the home tab: removing the highlight must not open the search again.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('home-category-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('the city Ngaoundéré opens the search with the folded name and clears the highlight', async () => {
    renderHome();
    await settle();
    // Sets a highlight first, so that there is one for the city press to clear.
    fireEvent.press(screen.getByTestId('home-category-circle-cat-1'));
    await settle();
    act(() => router.back());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ngaoundéré' }));
    await settle();
    expect(searchParams()).toEqual({
      categoryId: '',
      city: 'Ngaoundere',
      query: '',
      organisationId: '',
    });
    // The city goes to the search as a filter only; the zone itself must stay as it was.
    expect(useZone.getState().mode).toBe('gps');
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('home-category-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test.each([
    ['the banner', 'home-banner', { categoryId: '', city: '', query: '', organisationId: '' }],
    [
      'the search entry',
      'home-search-entry',
      { categoryId: '', city: '', query: '', organisationId: '' },
    ],
    [
      'the expiring see-all',
      'home-expiring-see-all',
      { categoryId: '', city: '', query: '', organisationId: '' },
    ],
    [
      'a category row see-all',
      'home-category-cat-1-see-all',
      { categoryId: 'cat-1', city: '', query: '', organisationId: '' },
    ],
  ])('%s opens the search', async (_name, testID, params) => {
    const app = renderHome();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(app.getPathname()).toBe('/search');
    expect(searchParams()).toEqual(params);
  });

  test.each([
    ['a shop', 'home-shop-org-2', '/organization/org-2'],
    ['the shops see-all', 'home-shops-see-all', '/organizations'],
    ['the cart', 'home-cart-button', '/cart'],
    ['a deal', 'product-card-p-1', '/product/p-1'],
  ])('%s opens %s', async (_name, testID, path) => {
    const app = renderHome();
    await settle();
    // `p-1` is shown both in the expiring row and in the row of `cat-1`, so its id matches more
    // than one card; the first is pressed.
    fireEvent.press(screen.getAllByTestId(testID)[0]!);
    await settle();
    expect(app.getPathname()).toBe(path);
  });

  test('the zone chip opens the zone sheet, and a city choice there changes the zone', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-zone-chip'));
    await settle();
    // The search is limited to the sheet because the home screen's own list of cities also shows
    // Douala.
    const sheet = within(screen.getByTestId('zone-sheet'));
    fireEvent.press(sheet.getByText('Douala'));
    await settle();
    expect(useZone.getState()).toMatchObject({ mode: 'city', city: 'Douala' });
    expect(within(screen.getByTestId('home-zone-chip')).getByText('Douala')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  // A function, so that each use finds the control again and reads its current props, not those of
  // an earlier render.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);

  test('fetches the home lists again (not the cities) and ends when they have settled', async () => {
    const sent = serve(DEFAULT_CATALOGUE);
    renderHome();
    await settle();
    const before = sent.length;
    const citiesBefore = sent.filter((r) => r.path === '/lookups/cities').length;
    // A placeholder until the promise below is made; its executor runs at once, so `release` is
    // the real one before the pull starts.
    let release = () => undefined as void;
    holdAnswers = new Promise((resolve) => (release = resolve));
    await act(async () => pull().props.onRefresh());
    await settle();
    // The answers are still held, so the spinner must be on even after settling.
    expect(pull().props.refreshing).toBe(true);
    // Cleared before the release, so that requests sent from then on do not look at it; those
    // already waiting go on when `release` runs.
    holdAnswers = null;
    release();
    await settle();
    expect(pull().props.refreshing).toBe(false);
    // Only what was sent after the first load. Both sides are sorted because the lists are fetched
    // side by side and their order is not part of the check.
    const again = sent.slice(before).map((r) => r.path);
    // The expiring row and the three category rows (the empty one still asks).
    expect(again.sort()).toEqual(
      [
        '/categories',
        '/lookups/organizations',
        '/products',
        '/products',
        '/products',
        '/products',
      ].sort(),
    );
    expect(sent.filter((r) => r.path === '/lookups/cities')).toHaveLength(citiesBefore);
  });

  test('offline, it ends at once and keeps the shown deals', async () => {
    const sent = serve(DEFAULT_CATALOGUE);
    renderHome();
    await settle();
    const before = sent.length;
    // TanStack Query pauses fetches while offline, so the refresh must not wait for them, or the
    // spinner would stay on until the connection returns.
    onlineManager.setOnline(false);
    await act(async () => pull().props.onRefresh());
    await settle();
    expect(pull().props.refreshing).toBe(false);
    // Nothing was sent, and the deals below must still come from what was loaded before.
    expect(sent).toHaveLength(before);
    expect(
      within(screen.getByTestId('home-expiring')).getByTestId('product-card-p-1'),
    ).toBeTruthy();
  });
});

test.each<[string, () => void]>([
  ['around me', () => undefined],
  ['a chosen city', () => useZone.getState().setCity('Ngaoundéré')],
])(
  'lists fetched during the splash (%s) are the ones the home tab shows: nothing is fetched twice',
  async (_name, chooseZone) => {
    // Runs before the prefetch: the lists depend on the zone, so the prefetch and the screen must
    // both see the same one to share their results.
    chooseZone();
    const sent = serve(DEFAULT_CATALOGUE);
    // Fills the same client that `renderHome` uses; with another one the screen would start from
    // nothing.
    await act(() => prefetchHomeLists(client));
    const prefetched = sent.length;
    expect(prefetched).toBe(6); // categories, expiring, shops, three category rows
    renderHome();
    // Checked without settling first, so the deal can only come from the prefetched data.
    expect(
      within(screen.getByTestId('home-expiring')).getByTestId('product-card-p-1'),
    ).toBeTruthy();
    await settle();
    // The cities are the one list the prefetch leaves out; any other path here would be a second
    // fetch.
    expect(sent.slice(prefetched).map((r) => r.path)).toEqual(['/lookups/cities']);
  },
);
