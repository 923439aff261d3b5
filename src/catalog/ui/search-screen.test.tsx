/*
 * Runs the whole search screen in a router stack against a scripted API, and checks both what is
 * shown and which product requests are sent. A test usually sets the zone, scripts the answers,
 * renders, settles, then types or taps and settles again. The query client and the theme, zone,
 * location and online stores are shared through the module, so they are reset before each test.
 * The `@/i18n` import is there for its effect: the assertions compare French wording.
 */
import '@/i18n';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useThemePreference } from '@/theme';
import { useLocation } from '@/zone/application/location-store';
import { useZone } from '@/zone/application/zone-store';

import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';
import { serverProduct } from '@/core/products/testing/server-products';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { SearchScreen } from './search-screen';

/**
 * Replaced before each test, so no cached answer from one test can satisfy a request in the next.
 */
let client: ReturnType<typeof createTestQueryClient>;

const product = (id: string, fr?: string) => serverProduct(id, fr);
/**
 * Builds one page of the API's list answer. `totalItems` defaults to the ids on this page alone,
 * and `totalPages` follows from the index: `page(['a', 'b', 'c'], 0, true)` reports 3 items and 0
 * + 2 = 2 pages, while the same call without a next page reports 1.
 */
const page = (ids: string[], index = 0, hasNext = false, totalItems = ids.length) => ({
  data: ids.map((id) => product(id)),
  page: index,
  size: 15,
  totalItems,
  totalPages: hasNext ? index + 2 : index + 1,
  hasNext,
});

/**
 * Takes the query parameters, so a test can answer by search text, city or page number.
 */
type Answer = (query: Record<string, string>) => Response | Promise<Response>;

/** A catalogue whose product lists are answered by `products`; categories and shops are fixed. */
function serve(products: Answer, shop: () => Response | Promise<Response> = noShop): SentRequest[] {
  // Answers by path, and a path not listed gets a 404. The returned array of sent requests is what
  // the tests read afterwards.
  return scriptApi(async (request) => {
    if (request.path === '/products') return products(request.query);
    if (request.path === '/categories') {
      // `page([])` gives only the envelope; its empty data and its count of 0 are both replaced to
      // hold the one category.
      return jsonResponse(200, {
        ...page([]),
        data: [{ id: 'cat-1', nameDictionary: { fr: 'Légumes', en: 'Vegetables' } }],
        totalItems: 1,
      });
    }
    if (request.path.startsWith('/organizations/')) return shop();
    return jsonResponse(404, {});
  });
}
/**
 * May stand below `serve`, which names it as a default: the default is evaluated when `serve` is
 * called, and by then the module has finished loading.
 */
const noShop = () => jsonResponse(404, {});

/**
 * Keeps the order of sending, so index 0 is the first load and `at(-1)` the latest request;
 * category and shop requests are left out of the counts.
 */
const productQueries = (sent: SentRequest[]) =>
  sent.filter((request) => request.path === '/products').map((request) => request.query);

/**
 * The product route is only a placeholder, there so the stack knows the path. Filters are passed
 * in the url, as when another screen opens the search.
 */
function renderSearch(url = '/search') {
  return renderStack(
    client,
    {
      '(tabs)/search': SearchScreen,
      '(modals)/product/[id]': () => <Text testID="product">product</Text>,
    },
    url,
  );
}

const settle = () => settleOnRealClock(4);

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}
/**
 * Moves Jest's clock by 300 ms, which must be no less than the screen's debounce, then settles so
 * the request it triggers can be answered and drawn. The advance sits in `act` because the timer
 * sets state.
 */
async function waitDebounce() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await settle();
}

// The stores outlive a test, so a city set by one would limit the searches of the next. Going back
// online matters too: a failure halfway through the offline test would otherwise leave later
// fetches paused.
beforeEach(() => {
  client = createTestQueryClient();
  useThemePreference.setState({ mode: 'light' });
  useZone.setState({ mode: 'gps', city: null });
  useLocation.setState({ status: 'idle', coords: null });
  onlineManager.setOnline(true);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

test('without input the zone deals show; one letter does not search; gom then gombo sends one search', async () => {
  // The presence of a search text decides the answer, so seeing card g1 proves that the typed text
  // was sent.
  const sent = serve((query) => jsonResponse(200, page(query.search ? ['g1'] : ['a', 'b'])));
  renderSearch();
  await settle();
  expect(screen.getByTestId('product-card-a')).toBeTruthy();
  // The first load carries no search text or city, only paging and the expiry order.
  expect(productQueries(sent)).toEqual([{ page: '0', size: '15', sort: 'expirationAsc' }]);

  await type('g');
  await waitDebounce();
  // Still the one request from the first load: a single letter counts as no search, so the
  // parameters haven't changed.
  expect(productQueries(sent)).toHaveLength(1);

  await type('gom');
  // 200 ms is shorter than the debounce, and the next edit restarts the wait. "gom" is therefore
  // never sent, although 200 + 300 = 500 ms pass in all.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await type('  gombo ');
  await waitDebounce();
  // The undefined entry is the first load without text; the spaces around "  gombo " are gone by
  // the time it is sent.
  expect(productQueries(sent).map((query) => query.search)).toEqual([undefined, 'gombo']);
  expect(screen.getByTestId('product-card-g1')).toBeTruthy();
  expect(screen.getByTestId('search-input').props.maxLength).toBe(200);
});

test('pages are joined without repeating a product, and a failed next page keeps the list', async () => {
  let failSecond = true;
  serve((query) => {
    // Page 0 ends with c and page 1 starts with it again, the overlap that joining has to remove.
    if (query.page === '0') return jsonResponse(200, page(['a', 'b', 'c'], 0, true));
    if (failSecond) return jsonResponse(500, {});
    return jsonResponse(200, page(['c', 'd'], 1, false));
  });
  renderSearch();
  await settle();
  const list = screen.getByTestId('search-results');
  await act(async () => {
    // Called by hand, as no real scrolling or layout takes place in the test.
    list.props.onEndReached();
  });
  await settle();
  expect(screen.getByTestId('product-card-a')).toBeTruthy();
  // The full error block is for a first load without data; a failed later page shows only the
  // retry in the footer.
  expect(screen.queryByTestId('search-error')).toBeNull();
  expect(screen.getByTestId('search-more-retry')).toBeTruthy();

  failSecond = false;
  fireEvent.press(screen.getByTestId('search-more-retry'));
  await settle();
  // The pattern finds each card in screen order, so a repeated c would give five entries instead
  // of four.
  expect(screen.getAllByTestId(/^product-card-[a-d]$/).map((card) => card.props.testID)).toEqual([
    'product-card-a',
    'product-card-b',
    'product-card-c',
    'product-card-d',
  ]);
});

test('a failed first load shows the error block, whose retry fetches again', async () => {
  let fail = true;
  const sent = serve(() => (fail ? jsonResponse(500, {}) : jsonResponse(200, page(['a']))));
  renderSearch();
  await settle();
  expect(within(screen.getByTestId('search-error')).getByText('Réessayer')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await settle();
  expect(screen.getByTestId('product-card-a')).toBeTruthy();
  // One failed request and one retry by hand; an automatic retry in between would make it three.
  expect(productQueries(sent)).toHaveLength(2);
});

test('a Douala search with nothing there offers the 3 results elsewhere, then back to Douala', async () => {
  // Set before rendering, so the first request is already limited to the city.
  useZone.getState().setCity('Douala');
  // The same search finds nothing in Douala and three products without a city, the one case where
  // the offer appears.
  const sent = serve((query) =>
    query.city === 'Douala'
      ? jsonResponse(200, page([]))
      : jsonResponse(200, page(['x', 'y', 'z'], 0, false, 3)),
  );
  renderSearch();
  await settle();
  await type('gombo');
  await waitDebounce();
  // Gives the count from outside the zone another round to arrive before the offer is checked.
  await settle();

  expect(screen.getByText('Rien pour « gombo »')).toBeTruthy();
  expect(
    screen.getByText("Rien à Douala, mais 3 résultats existent dans d'autres villes."),
  ).toBeTruthy();
  expect(within(screen.getByTestId('search-zone-chip')).getByText('Zone : Douala')).toBeTruthy();
  // Taken after the count has arrived, so a later difference could come only from the tap.
  const before = productQueries(sent).length;

  fireEvent.press(screen.getByTestId('search-see-anyway'));
  await settle();
  // The zone-free list was already fetched by the count: it shows at once.
  expect(productQueries(sent)).toHaveLength(before);
  expect(screen.getByTestId('product-card-x')).toBeTruthy();
  expect(
    within(screen.getByTestId('search-zone-chip')).getByText('Hors de ta zone · revenir à Douala'),
  ).toBeTruthy();
  expect(screen.queryByTestId('search-outside')).toBeNull();

  // The chip is now a button. Going back restores the empty Douala result with the typed text
  // unchanged.
  fireEvent.press(screen.getByTestId('search-zone-chip'));
  await settle();
  expect(screen.getByText('Rien pour « gombo »')).toBeTruthy();
  expect(within(screen.getByTestId('search-zone-chip')).getByText('Zone : Douala')).toBeTruthy();
});

test('around me never shows the zone chip or the count elsewhere', async () => {
  const sent = serve(() => jsonResponse(200, page([])));
  renderSearch();
  await settle();
  await type('gombo');
  await waitDebounce();
  expect(screen.getByTestId('search-empty')).toBeTruthy();
  expect(screen.queryByTestId('search-zone-chip')).toBeNull();
  // One request for the deals and one for "gombo". A third would be a count elsewhere, which makes
  // no sense without a city limit.
  expect(productQueries(sent)).toHaveLength(2);
});

test('a suggestion replaces the text and searches it after the wait', async () => {
  const sent = serve((query) => jsonResponse(200, page(query.search === 'Razo' ? ['r'] : [])));
  renderSearch();
  await settle();
  await type('zzz');
  await waitDebounce();
  fireEvent.press(screen.getByTestId('search-suggestion-Razo'));
  // Checked before the wait: the field changes at once, and only the request is delayed.
  expect(screen.getByTestId('search-input').props.value).toBe('Razo');
  await waitDebounce();
  expect(productQueries(sent).at(-1)?.search).toBe('Razo');
  expect(screen.getByTestId('product-card-r')).toBeTruthy();
});

test('a shop filter reads "Boutique" until the name loads, and ignores the city zone', async () => {
  useZone.getState().setCity('Douala');
  // Starts as an empty function so it is callable from the start. The promise runs its callback
  // immediately, so `release` is the real resolver before the screen is rendered.
  let release: () => void = () => undefined;
  const shopAnswer = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent = serve(
    () => jsonResponse(200, page(['s1'])),
    async () => {
      // Holds the shop's answer back, which keeps the chip in its loading state until the test
      // calls `release`.
      await shopAnswer;
      return jsonResponse(200, {
        id: 'org-9',
        name: 'Marché Mboppi',
        city: 'Douala',
        enabled: true,
      });
    },
  );
  renderSearch('/search?organisationId=org-9&categoryId=&city=&query=');
  await settle();
  expect(screen.getByTestId('search-filter-chip-text').props.children).toBe('Boutique');
  expect(screen.queryByTestId('search-zone-chip')).toBeNull();
  // Empty route parameters count as no filter, and the city is absent although the zone is Douala:
  // a shop's products are listed wherever they are.
  expect(productQueries(sent)[0]).toEqual({
    page: '0',
    size: '15',
    sort: 'expirationAsc',
    organisationId: 'org-9',
  });
  release();
  await settle();
  expect(screen.getByTestId('search-filter-chip-text').props.children).toBe('Marché Mboppi');
});

test('a city filter shows the folded name as sent and leaves the zone out', async () => {
  useZone.getState().setCity('Douala');
  const sent = serve(() => jsonResponse(200, page(['c1'])));
  renderSearch('/search?city=Yaounde&categoryId=&organisationId=&query=');
  await settle();
  expect(screen.getByTestId('search-filter-chip-text').props.children).toBe('Yaounde');
  // The filter's city takes the place of the zone's, so Douala isn't sent.
  expect(productQueries(sent)[0]?.city).toBe('Yaounde');
  expect(screen.queryByTestId('search-zone-chip')).toBeNull();
});

test('a category filter with one letter searches the category alone and names it', async () => {
  const sent = serve(() => jsonResponse(200, page(['c1'])));
  renderSearch('/search?categoryId=cat-1&query=g');
  await settle();
  // A further round for the category list, whose name the chip needs.
  await settle();
  // No search text is sent: "g" is too short to search, but the category filter alone is enough to
  // make a search.
  expect(productQueries(sent)[0]).toEqual({
    page: '0',
    size: '15',
    sort: 'expirationAsc',
    categoryId: 'cat-1',
  });
  expect(screen.getByTestId('search-filter-chip-text').props.children).toBe(
    'Catégorie sélectionnée - Légumes',
  );
});

test('a category chip filters the typed search and keeps the text; a second tap lifts it', async () => {
  const sent = serve(() => jsonResponse(200, page(['c1'])));
  renderSearch();
  await settle();
  await type('gombo');
  await waitDebounce();
  // The tap changes the route, and the screen restarts its text from a changed route. "gombo"
  // survives only because it is passed along as the route's query.
  fireEvent.press(screen.getByTestId('search-category-cat-1'));
  await settle();
  expect(screen.getByTestId('search-input').props.value).toBe('gombo');
  expect(productQueries(sent).at(-1)).toMatchObject({ search: 'gombo', categoryId: 'cat-1' });
  expect(screen.getByTestId('search-category-cat-1').props.accessibilityState.selected).toBe(true);

  // Tapping the active chip sends an empty category, which reads as no filter, so the filter chip
  // goes too.
  fireEvent.press(screen.getByTestId('search-category-cat-1'));
  await settle();
  expect(screen.getByTestId('search-input').props.value).toBe('gombo');
  expect(screen.queryByTestId('search-filter-chip')).toBeNull();
  expect(screen.getByTestId('search-category-cat-1').props.accessibilityState.selected).toBe(false);
});

test('offline with nothing cached: the offline message instead of an endless wait, then the deals', async () => {
  serve(() => jsonResponse(200, page(['a'])));
  onlineManager.setOnline(false);
  renderSearch();
  await settle();
  // Offline, the fetch is paused rather than failed, so the screen has its own message for it
  // instead of the error block.
  expect(
    within(screen.getByTestId('search-offline')).getByText('Pas de connexion. Vérifie ton réseau.'),
  ).toBeTruthy();
  // No retry is pressed: the paused fetch goes on by itself once the connection is back.
  act(() => onlineManager.setOnline(true));
  await settle();
  expect(screen.getByTestId('product-card-a')).toBeTruthy();
});
