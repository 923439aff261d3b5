/*
 * Runs the shop screen, the shop list and the contact button inside a small router with the real
 * queries. Answers are set on the repositories, not on the network, so a test controls what a load
 * returns and can count the loads. Target routes that are not under test print their parameters,
 * which lets a test check where a press led and with what. Tests that depend on timing move a fake
 * clock forward by hand.
 */
import '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Linking, Text } from 'react-native';

import { CatalogRepository } from '@/catalog/catalog-repository';
import type { Page } from '@/core/page';
import type { ProductSummary } from '@/core/products/types';
import { ApiError } from '@/core/api-client';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnFakeClock } from '../../../test/render-stack';
import { OrganizationRepository } from '../organization-repository';
import type { Organization, OrganizationLookup } from '../types';
import { ContactSellerButton } from './contact-seller-button';
import { OrganizationDetailScreen } from './organization-detail-screen';
import { OrganizationsListScreen } from './organizations-list-screen';

/**
 * Replaced before each test, so a shop cached by one test cannot answer the request of the next.
 */
let client: ReturnType<typeof createTestQueryClient>;

/**
 * Prints the route parameters as JSON, so a test can parse them back and compare the whole set.
 */
function Params({ testID }: { testID: string }) {
  const params = useLocalSearchParams();
  return <Text testID={testID}>{JSON.stringify(params)}</Text>;
}

/**
 * Leaves out the order code on purpose of the contact test, which expects it to arrive as ''.
 */
function OrderProbe() {
  return <ContactSellerButton orderId="ord-9" sellerOrgId="org-1" />;
}

/**
 * Route names carry their group folders but addresses do not: '/organization/org-1' reaches
 * '(modals)/organization/[id]'. It has to be called after beforeEach has created the client.
 */
function renderApp(initialUrl: string) {
  return renderStack(
    client,
    {
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(tabs)/search': () => <Params testID="search-params" />,
      '(modals)/organization/[id]': OrganizationDetailScreen,
      '(modals)/organizations/index': OrganizationsListScreen,
      '(modals)/chat': () => <Params testID="chat-params" />,
      '(modals)/order': OrderProbe,
    },
    initialUrl,
  );
}

/**
 * Fills each optional part that the shop screen can show; other tests spread it and blank some
 * fields. The spaces in the phone number let the link checks prove that they are removed.
 */
const SHOP: Organization = {
  id: 'org-1',
  name: 'Boulangerie Akwa',
  alias: null,
  description: 'Du pain du jour à prix cassés.',
  email: null,
  phoneNumber: '+237 6 70 00 00 01',
  address: '12 rue Joss, Akwa',
  city: 'Douala',
  countryCode: 'CM',
  latitude: 4.05,
  longitude: 9.7,
  enabled: true,
  stats: { activeProductCount: 12 },
};

/**
 * The expiry lies in 2099 so that the deal stays current whenever the tests run.
 */
function deal(id: string): ProductSummary {
  return {
    id,
    categoryId: 'c1',
    organisationId: 'org-1',
    name: { fr: `Pain ${id}`, en: `Bread ${id}` },
    description: {},
    standardPrice: 1000,
    soldPrice: 600,
    quantity: 5,
    expirationDate: '2099-01-01T00:00:00.000Z',
    imageUrls: [],
    imageUrl: null,
    organisationName: 'Boulangerie Akwa',
    organisationCity: 'Douala',
  };
}

/**
 * The page total follows hasNext: index 0 with a next page and index 1 without one both give 2.
 * The item total counts this page only.
 */
function page<T>(data: T[], index = 0, hasNext = false): Page<T> {
  return {
    data,
    page: index,
    size: 15,
    totalItems: data.length,
    totalPages: hasNext ? index + 2 : index + 1,
    hasNext,
    appliedRadiusKm: null,
  };
}

/**
 * The default applies to undefined alone, so passing null really gives a shop without a city.
 */
const lookup = (id: string, city: string | null = 'Douala'): OrganizationLookup => ({
  id,
  name: `Boutique ${id}`,
  city,
});

beforeEach(() => {
  client = createTestQueryClient();
  // The shop screen loads deals as soon as its shop is known, so an answer has to be ready even in
  // tests that never look at them.
  jest.spyOn(CatalogRepository, 'listProducts').mockResolvedValue(page([deal('p1'), deal('p2')]));
  jest.spyOn(CatalogRepository, 'listCategories').mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Puts the real clock back, since fake timers left on would hold up the waits of the next test.
  jest.useRealTimers();
});

describe('the shop screen', () => {
  test('a deep link shows the shop, its deals, and hands over to maps, dialer and chat', async () => {
    const getById = jest.spyOn(OrganizationRepository, 'getById').mockResolvedValue(SHOP);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderApp('/organization/org-1');

    // Read before anything is awaited, because the loading view goes away once the mocked shop
    // resolves.
    expect(screen.getByTestId('organization-loading')).toBeTruthy();
    expect(await screen.findByTestId('organization-name')).toHaveTextContent('Boulangerie Akwa');
    expect(getById).toHaveBeenCalledWith('org-1');
    expect(screen.getByText('12 produits disponibles')).toBeTruthy();
    expect(screen.getByTestId('organization-address')).toHaveTextContent(
      '12 rue Joss, Akwa, Douala',
    );
    expect(screen.getByText('Du pain du jour à prix cassés.')).toBeTruthy();
    expect(screen.queryByTestId('organization-disabled')).toBeNull();
    // Awaited separately: the deals query starts only when the shop's details are rendered.
    expect(await screen.findByText('Pain p1')).toBeTruthy();
    expect(CatalogRepository.listProducts).toHaveBeenCalledWith(
      expect.objectContaining({ organisationId: 'org-1', page: 0 }),
    );

    fireEvent.press(screen.getByTestId('organization-call'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    fireEvent.press(screen.getByTestId('organization-directions'));
    // The call and chat presses reach openURL at once, but directions first wait for canOpenURL.
    // Without this wait the third link could be missing from the list. Directions are pressed
    // last, so the recorded order matches the presses.
    await settleOnFakeClock();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+237670000001',
      'https://wa.me/237670000001',
      'geo:4.05,9.7?q=4.05,9.7(Boulangerie%20Akwa)',
    ]);
  });

  test('"Voir les produits" opens the search on the shop', async () => {
    jest.spyOn(OrganizationRepository, 'getById').mockResolvedValue(SHOP);
    const app = renderApp('/organization/org-1');
    fireEvent.press(await screen.findByTestId('organization-view-products'));
    expect(app.getPathname()).toBe('/search');
    // The full set is compared, so the three empty filters have to be sent as '' and not left out.
    expect(JSON.parse(String(screen.getByTestId('search-params').props.children))).toEqual({
      organisationId: 'org-1',
      categoryId: '',
      city: '',
      query: '',
    });
  });

  // The latitude is kept while the longitude is null, which proves that half a position hides the
  // directions. The address is made of spaces, so with no city the fallback text has to appear.
  test('a disabled shop without position, phone, address or description', async () => {
    jest.spyOn(OrganizationRepository, 'getById').mockResolvedValue({
      ...SHOP,
      enabled: false,
      latitude: 4.05,
      longitude: null,
      phoneNumber: null,
      address: '  ',
      city: null,
      description: null,
      stats: null,
    });
    renderApp('/organization/org-1');
    expect(await screen.findByTestId('organization-disabled')).toHaveTextContent(
      'Boutique introuvable',
    );
    expect(screen.getByTestId('organization-address')).toHaveTextContent('Adresse à confirmer');
    for (const gone of [
      'organization-directions',
      'organization-call',
      'organization-whatsapp',
      'organization-stats',
      'organization-description',
    ]) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
  });

  // An error whose body carries a message shows that message; one without a body shows the
  // screen's own translated text.
  test.each<[string, unknown, string]>([
    [
      'the server message',
      new ApiError('Request failed with status 404', {
        status: 404,
        headers: {},
        body: { message: 'Shop not found here' },
      }),
      'Shop not found here',
    ],
    ['the translated text', new ApiError('Network request failed'), 'Boutique introuvable'],
  ])('a failed load shows %s and retries', async (_, failure, message) => {
    const getById = jest
      .spyOn(OrganizationRepository, 'getById')
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(SHOP);
    renderApp('/organization/org-1');
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('organization-name')).toHaveTextContent('Boulangerie Akwa');
    // One failed load and one press on retry make two. A client that retried by itself would take
    // the second answer before the error was ever shown.
    expect(getById).toHaveBeenCalledTimes(2);
  });
});

describe('the shop list', () => {
  test('one request 300 ms after the last keystroke; spaces search all shops', async () => {
    // The answer depends on the text, so the names on screen tell which search produced them:
    // "sup" gives "Boutique sup-1", no text gives shops a and b.
    const search = jest
      .spyOn(OrganizationRepository, 'searchPaged')
      .mockImplementation(async ({ search: text }) =>
        page(text ? [lookup(`${text}-1`)] : [lookup('a'), lookup('b', null)]),
      );
    renderApp('/organizations');
    await settleOnFakeClock();
    expect(screen.getByText('Boutique a')).toBeTruthy();
    expect(search.mock.calls.map(([params]) => params.search)).toEqual([undefined]);

    const field = screen.getByTestId('organizations-search');
    // Each keystroke comes 200 ms after the one before, which is under the 300 ms delay, so each
    // restarts the wait. After the loop only 200 ms have passed since "sup", and the count is
    // still the first load's one; 100 ms more completes the delay.
    for (const typed of ['s', 'su', 'sup']) {
      fireEvent.changeText(field, typed);
      await settleOnFakeClock(200);
    }
    expect(search).toHaveBeenCalledTimes(1);
    await settleOnFakeClock(100);
    expect(search.mock.calls.map(([params]) => params.search)).toEqual([undefined, 'sup']);
    expect(await screen.findByText('Boutique sup-1')).toBeTruthy();

    fireEvent.changeText(field, '   ');
    await settleOnFakeClock(300);
    expect(screen.getByText('Boutique a')).toBeTruthy();
    // The spaces may be answered from the cache or by a new request without text; the check is
    // only that they are never sent as a search.
    expect(search.mock.calls.every(([params]) => params.search !== '   ')).toBe(true);

    // The clear button is still present for a field holding only spaces, and it goes once the
    // field is really empty.
    fireEvent.press(screen.getByTestId('organizations-search-clear'));
    expect(field.props.value).toBe('');
    expect(screen.queryByTestId('organizations-search-clear')).toBeNull();
  });

  test('pages are joined in order with repeated shops once, and a card opens its shop', async () => {
    jest
      .spyOn(OrganizationRepository, 'searchPaged')
      .mockImplementation(async ({ page: index }) =>
        index === 0
          ? page([lookup('a'), lookup('b')], 0, true)
          : page([lookup('b'), lookup('c')], 1, false),
      );
    // The press at the end opens the shop screen, which loads its shop straight away.
    jest.spyOn(OrganizationRepository, 'getById').mockResolvedValue(SHOP);
    const app = renderApp('/organizations');
    await screen.findByText('Boutique a');
    await act(async () => {
      // Nothing scrolls in the test renderer, so the end-of-list callback is called directly,
      // within act because the next page updates the list.
      screen.getByTestId('organizations-list').props.onEndReached?.({ distanceFromEnd: 10 });
    });
    await screen.findByText('Boutique c');
    expect(screen.getAllByTestId(/^organization-card-/).map((card) => card.props.testID)).toEqual([
      'organization-card-a',
      'organization-card-b',
      'organization-card-c',
    ]);
    // The second page says there is no next one, so no third request follows.
    expect(OrganizationRepository.searchPaged).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('organization-card-c'));
    expect(app.getPathname()).toBe('/organization/c');
  });

  // Both states are covered in one run: the first load fails, and the retry returns an empty page.
  test('no shop: the empty state; a failure: the error with a retry', async () => {
    jest
      .spyOn(OrganizationRepository, 'searchPaged')
      .mockRejectedValueOnce(new ApiError('Network request failed'))
      .mockResolvedValueOnce(page([]));
    renderApp('/organizations');
    fireEvent.press(await screen.findByTestId('error-retry'));
    expect(await screen.findByText('Aucune boutique trouvée')).toBeTruthy();
    expect(screen.getByText('Essaie un autre nom ou élargis ta recherche.')).toBeTruthy();
  });
});

test('contacting the seller passes an empty name until the shop is known, then its name', async () => {
  // The promise's executor runs at once, so answer already holds the real resolve function when
  // the test calls it. Until then the request stays open.
  let answer: (shop: Organization) => void = () => undefined;
  jest
    .spyOn(OrganizationRepository, 'getById')
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const app = renderApp('/order');
  // Pressed while the shop is still loading, to show that the button does not wait for it.
  fireEvent.press(screen.getByText('Discuter avec le vendeur'));
  expect(app.getPathname()).toBe('/chat');
  expect(JSON.parse(String(screen.getByTestId('chat-params').props.children))).toEqual({
    orderId: 'ord-9',
    sellerOrgId: 'org-1',
    orderCode: '',
    sellerName: '',
  });

  // The shop arrives while the chat is on top. Going back and pressing again opens a new chat,
  // which now gets the loaded name; parameters already passed to the first one do not change.
  await act(async () => answer(SHOP));
  await settleOnFakeClock();
  act(() => router.back());
  fireEvent.press(await screen.findByText('Discuter avec le vendeur'));
  expect(JSON.parse(String(screen.getByTestId('chat-params').props.children))).toMatchObject({
    sellerName: 'Boulangerie Akwa',
  });
});
