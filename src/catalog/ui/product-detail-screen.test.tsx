/*
 * Exercises the product page from the outside: a small router stack is rendered on a fake clock,
 * HTTP answers are scripted, and the cart store is the real one. A test first adjusts the
 * `product` and `shop` bodies, then renders, settles and reads the screen by test ID or French
 * text. The scripted server reads those two variables at request time, so a body replaced later is
 * seen by the next fetch. Store, query cache, theme and sound state outlive a single test, which
 * is why the hooks reset them.
 */
import { i18n } from '@/i18n';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking, Share, StyleSheet, Text } from 'react-native';

import { useCartStore } from '@/cart/application/cart-store';
import { lineFromProduct } from '@/cart/cart-rules';
import { normalizeSummary } from '@/core/products/normalize';
import { useThemePreference } from '@/theme';

import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';
import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { resetAddToCartSoundForTests } from './product-detail/add-to-cart-sound';
import { ProductDetailScreen } from './product-detail-screen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockPlayer = { seekTo: jest.fn(async () => undefined), play: jest.fn() };
const mockCreatePlayer = jest.fn((_source: unknown) => mockPlayer);
// `createAudioPlayer` is wrapped in a function so that `mockCreatePlayer` is looked up when a
// sound is played. Passing it directly would read the constant before it is initialised, as the
// factory can run during the imports.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => mockCreatePlayer(source),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

/**
 * The fake clock starts here and the expiry dates are offsets from it, so the expected time labels
 * don't depend on the day the tests run.
 */
const NOW = new Date('2025-06-01T10:00:00Z').getTime();
const HOUR = 3_600_000;

type ProductBody = Record<string, unknown>;
/**
 * Defaults behind most expectations: 1800 instead of 3000 saves 1200, or 40%; 30 hours read as "1j
 * 6h"; a stock of 25 allows 10 per order. `changes` is spread last and replaces whole fields, so
 * overriding a dictionary drops its other language.
 */
const productBody = (changes: ProductBody = {}): ProductBody => ({
  id: 'p-1',
  categoryId: 'cat-1',
  organisationId: 'org-1',
  nameDictionary: { fr: 'Croissants au beurre', en: 'Butter croissants' },
  descriptionDictionary: { fr: 'Six croissants du matin', en: 'Six morning croissants' },
  standardPrice: 3000,
  soldPrice: 1800,
  quantity: 25,
  expirationDate: new Date(NOW + 30 * HOUR).toISOString(),
  imageUrls: [],
  organisationName: 'Super U',
  organisationCity: 'Douala',
  ...changes,
});
/**
 * The name differs from the product's own `organisationName` on purpose of the assertions: "Super
 * U Akwa" on screen proves that the seller comes from the shop request.
 */
const shopBody = (changes: Record<string, unknown> = {}) => ({
  id: 'org-1',
  name: 'Super U Akwa',
  address: 'Rue Joss',
  city: 'Douala',
  enabled: true,
  ...changes,
});

let client: ReturnType<typeof createTestQueryClient>;
/**
 * Assign it before rendering to set the first answer, or afterwards, followed by a refetch, to
 * play a change on the server.
 */
let product: ProductBody;
/**
 * Null makes the shop request fail with status 500, while the product still loads.
 */
let shop: Record<string, unknown> | null;
/**
 * Requests recorded since `serve` last ran; tests filter it by path or method to prove what was
 * sent or held back.
 */
let sent: SentRequest[];

function serve() {
  // The bodies are read inside the callback, not captured when `serve` runs. Cart calls get an
  // empty success, and an unknown path gets a 404 whose message the error state is expected to
  // show.
  sent = scriptApi((request) => {
    if (request.path === '/products/p-1') return jsonResponse(200, product);
    if (request.path === '/organizations/org-1') {
      return shop ? jsonResponse(200, shop) : jsonResponse(500, {});
    }
    if (request.path.startsWith('/cart')) return jsonResponse(200, {});
    return jsonResponse(404, { message: 'Produit introuvable' });
  });
}

function renderProduct(id = 'p-1') {
  return renderStack(
    client,
    {
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(modals)/product/[id]': ProductDetailScreen,
      '(modals)/cart': () => <Text testID="cart">cart</Text>,
    },
    `/product/${id}`,
  );
}

/**
 * Lets requests and promises finish before the screen is read. It must leave the fake clock where
 * it is: the countdown test still expects 04:59:00 after settling.
 */
const settle = () => settleOnRealClock(3);

/**
 * A text made of one string is read from its prop; one made of several pieces is joined from the
 * rendered children.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return typeof node.props.children === 'string'
    ? node.props.children
    : screen.getByTestId(testID).children.join('');
};
/**
 * A control without any accessibility state counts as enabled, while a missing test ID throws, so
 * a button that is gone can't pass for a disabled one.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The cart line of the product served by default: `inCart` units of a stock of `stock`. */
const croissantsLine = (stock: number, inCart: number) =>
  lineFromProduct(
    {
      id: 'p-1',
      organisationId: 'org-1',
      organisationName: 'Super U',
      organisationCity: 'Douala',
      imageUrl: null,
      soldPrice: 1800,
      standardPrice: 3000,
      quantity: stock,
      expirationDate: null,
    },
    'Croissants au beurre',
    inCart,
  );

beforeEach(() => {
  // The clock is faked before anything is rendered, so the page's first reading of the time is
  // already `NOW`.
  jest.useFakeTimers({ now: NOW });
  client = createTestQueryClient();
  product = productBody();
  shop = shopBody();
  useThemePreference.setState({ mode: 'light' });
  useCartStore.setState({ lines: [] });
  // The sound code remembers a failure for the rest of the run; without this reset the
  // failing-sound test would mute those after it.
  resetAddToCartSoundForTests();
  mockCreatePlayer.mockClear();
  mockPlayer.play.mockClear();
  // `mockReset`, not `mockClear`: one test makes `seekTo` reject, and clearing would drop the
  // recorded calls but keep that rejection.
  mockPlayer.seekTo.mockReset().mockResolvedValue(undefined);
  serve();
});

// Restoring the mocks also undoes the spies on `Share` and `Linking` set by the sharing tests.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the deal in full once loaded, after a loading outline', async () => {
  renderProduct();
  // Read before settling, while the product request is still open; afterwards the outline is gone.
  expect(screen.getByTestId('product-detail-loading')).toBeTruthy();
  await settle();
  expect(screen.getByText('Croissants au beurre')).toBeTruthy();
  expect(text('product-detail-seller')).toBe('Vendu par · Super U Akwa');
  expect(screen.getByText('Expire dans 1j 6h')).toBeTruthy();
  // The stock badge and the gauge.
  expect(screen.getAllByText('25 restants')).toHaveLength(2);
  expect(screen.getByText('3 000 FCFA')).toBeTruthy();
  expect(screen.getByText('Tu économises 1 200 FCFA')).toBeTruthy();
  expect(screen.getByText('-40%')).toBeTruthy();
  expect(screen.getByTestId('product-detail-gauge')).toBeTruthy();
  expect(text('product-detail-pickup-value')).toBe('Rue Joss, Douala');
  expect(screen.getByText('À propos du produit')).toBeTruthy();
  expect(screen.getByText('Six croissants du matin')).toBeTruthy();
  expect(screen.getByTestId('product-detail-share')).toBeTruthy();
  expect(screen.queryByTestId('product-detail-veil')).toBeNull();
  expect(screen.queryByTestId('countdown-badge')).toBeNull();
  // Stock 25: at most 10 per order.
  expect(text('product-detail-limit')).toBe('Maximum 10 unités par commande');
  expect(text('product-detail-unit-line')).toBe('1 x 1 800 FCFA');
  expect(text('product-detail-total')).toBe('1 800 FCFA');
});

test('the stepper stays within 1 and the limit; the totals follow', async () => {
  product = productBody({ quantity: 25 });
  renderProduct();
  await settle();
  expect(isDisabled('quantity-decrease')).toBe(true);
  // Starting from 1, nine presses reach 10 and the last three meet a disabled button.
  for (let i = 0; i < 12; i += 1) press('quantity-increase');
  expect(text('quantity-value')).toBe('10');
  expect(isDisabled('quantity-increase')).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('quantity-increase').props.style).opacity).toBe(
    0.35,
  );
  expect(text('product-detail-unit-line')).toBe('10 x 1 800 FCFA');
  expect(text('product-detail-total')).toBe('18 000 FCFA');
  press('quantity-decrease');
  expect(text('quantity-value')).toBe('9');
});

// With no stock the limit is 0, and the same sentence is expected twice: in the quantity panel and
// beside the add button. The cart has no line for the product, so the text there is the limit and
// not "already in your cart".
test('out of stock: veil and sold-out badge, no share, nothing can be chosen or added', async () => {
  product = productBody({ quantity: 0 });
  renderProduct();
  await settle();
  expect(screen.getByTestId('product-detail-veil')).toBeTruthy();
  expect(screen.getByText('ÉPUISÉ')).toBeTruthy();
  expect(screen.queryByTestId('product-detail-share')).toBeNull();
  expect(screen.queryByTestId('product-detail-gauge')).toBeNull();
  expect(screen.getByText('Victime de son succès')).toBeTruthy();
  // French counts 0 as singular.
  expect(screen.getAllByText('Maximum 0 unité par commande')).toHaveLength(2);
  expect([isDisabled('product-detail-add'), isDisabled('quantity-increase')]).toEqual([true, true]);
  press('product-detail-add');
  expect(useCartStore.getState().lines).toEqual([]);
});

// Stock stays at 25 in both rows, so the expiry date or the shop alone must block the sale. The
// third cause, an empty stock, has its own test above.
test.each([
  ['an expired deal', { expirationDate: new Date(NOW - HOUR).toISOString() }, {}],
  ['a shop that stopped selling', {}, { enabled: false }],
])('%s offers neither adding nor sharing', async (_name, productChanges, shopChanges) => {
  product = productBody(productChanges);
  shop = shopBody(shopChanges);
  renderProduct();
  await settle();
  expect(screen.queryByTestId('product-detail-share')).toBeNull();
  expect(isDisabled('product-detail-add')).toBe(true);
  expect(isDisabled('quantity-increase')).toBe(true);
});

describe('time left', () => {
  test('under five hours: a ticking countdown and the "ending soon" badge', async () => {
    // 4 h 59 min is 17,940,000 ms, one minute under the 18,000,000 ms threshold.
    product = productBody({ expirationDate: new Date(NOW + 4 * HOUR + 59 * 60_000).toISOString() });
    renderProduct();
    await settle();
    expect(within(screen.getByTestId('countdown-badge')).getByText('04:59:00')).toBeTruthy();
    expect(screen.getByText('Se termine très bientôt')).toBeTruthy();
    // Wrapped in `act` because the timers redraw the page; three seconds take the display from
    // 04:59:00 to 04:58:57.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(within(screen.getByTestId('countdown-badge')).getByText('04:58:57')).toBeTruthy();
  });

  test('over five hours: the expiry badge and no "ending soon" badge', async () => {
    // One minute over the threshold. The page already redraws by the second at this point, yet has
    // to keep the ordinary expiry badge.
    product = productBody({ expirationDate: new Date(NOW + 5 * HOUR + 60_000).toISOString() });
    renderProduct();
    await settle();
    expect(screen.queryByTestId('countdown-badge')).toBeNull();
    expect(screen.getByText('Expire dans 5h 1min')).toBeTruthy();
    expect(screen.queryByText('Se termine très bientôt')).toBeNull();
  });
});

// Columns: case, shop fields (null for a failed shop request), city carried by the product,
// expected address. The shop's city wins over the product's, a blank one counts as missing, and an
// address equal to the city is printed once.
test.each<[string, Record<string, unknown> | null, string | null, string]>([
  ['an address and a city', { address: 'Rue Joss', city: 'Douala' }, 'Kribi', 'Rue Joss, Douala'],
  ['an address equal to the city', { address: 'Douala', city: 'Douala' }, null, 'Douala'],
  ['no shop city', { address: 'Rue Joss', city: null }, 'Kribi', 'Rue Joss, Kribi'],
  ['nothing known', { address: null, city: '  ' }, null, 'Adresse complète à confirmer'],
  ['a shop that failed to load', null, 'Kribi', 'Kribi'],
])('pickup address from %s', async (_name, shopChanges, productCity, expected) => {
  product = productBody({ organisationCity: productCity });
  shop = shopChanges === null ? null : shopBody(shopChanges);
  renderProduct();
  await settle();
  expect(text('product-detail-pickup-value')).toBe(expected);
  // Without the shop the seller shows as a dash, even though the product carries an organisation
  // name.
  if (shopChanges === null) expect(text('product-detail-seller')).toBe('Vendu par · —');
});

// The saving is 0 here, so neither badge has anything to tell.
test('equal prices: no savings badge, no discount badge', async () => {
  product = productBody({ standardPrice: 1800, soldPrice: 1800 });
  renderProduct();
  await settle();
  expect(screen.queryByTestId('product-detail-saving')).toBeNull();
  expect(screen.queryByTestId('product-detail-discount')).toBeNull();
});

describe('adding to the cart', () => {
  test('adds a new line with the chosen quantity, plays the sound once and shows "+2"', async () => {
    renderProduct();
    await settle();
    press('quantity-increase');
    press('product-detail-add');
    // One press takes the choice from 1 to 2; the line's maximum of 10 follows from the stock of
    // 25.
    expect(useCartStore.getState().lines).toEqual([
      expect.objectContaining({ productId: 'p-1', quantity: 2, maxQuantity: 10 }),
    ]);
    // Read right after the press, since the label is shown only briefly; 900 ms later it has to be
    // gone.
    expect(text('product-detail-add-feedback')).toBe('+2');
    await settle();
    expect(mockCreatePlayer).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // The cart is synchronised by a single PUT that carries the line's quantity.
    expect(sent.filter((r) => r.method === 'PUT').map((r) => [r.path, r.body])).toEqual([
      ['/cart/p-1', { quantity: 2 }],
    ]);
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(screen.queryByTestId('product-detail-add-feedback')).toBeNull();
    // The cart button counts the units.
    expect(within(screen.getByTestId('product-detail-cart-button-badge')).getByText('2'));
  });

  test('a cart holding 8 of 10: picking 5 fills the line to 10 and the label tells +2', async () => {
    const line = croissantsLine(25, 8);
    useCartStore.setState({ lines: [line] });
    renderProduct();
    await settle();
    // Four presses from 1 choose 5. The cart then asks for 8 + 5 = 13, is capped at 10, and the
    // label reports the 2 units that really went in.
    for (let i = 0; i < 4; i += 1) press('quantity-increase');
    press('product-detail-add');
    expect(useCartStore.getState().lines[0]?.quantity).toBe(10);
    expect(text('product-detail-add-feedback')).toBe('+2');

    // Full already: nothing goes in, so no label and no sound.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    await settle();
    // Forgets the sound of the first, successful add, so the later check counts the second tap
    // alone.
    mockPlayer.play.mockClear();
    // Full already: the button is off and says why, and a tap puts nothing in.
    expect(isDisabled('product-detail-add')).toBe(true);
    expect(text('product-detail-in-cart')).toBe('Déjà 10 dans ton panier');
    expect(screen.getByTestId('product-detail-add').props.accessibilityHint).toBe(
      'Déjà 10 dans ton panier',
    );
    press('product-detail-add');
    await settle();
    expect(screen.queryByTestId('product-detail-add-feedback')).toBeNull();
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(useCartStore.getState().lines[0]?.quantity).toBe(10);

    // Taking units out of the cart turns the button back on.
    act(() => useCartStore.getState().updateQuantity('p-1', 4));
    // 4 units are below the limit of 10, so the page must follow the store without being reloaded.
    expect(isDisabled('product-detail-add')).toBe(false);
    expect(screen.queryByTestId('product-detail-in-cart')).toBeNull();
    expect(text('product-detail-bar-limit')).toBe('Maximum 10 unités par commande');
  });

  // The limit here is the stock itself, 3, rather than the cap of 10 per order.
  test('a line whose whole stock is in the cart disables adding, in English too', async () => {
    product = productBody({ quantity: 3 });
    const line = croissantsLine(3, 3);
    useCartStore.setState({ lines: [line] });
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    // The language is shared by all the tests of this run, so French comes back in `finally` even
    // when an assertion fails; the others look up French texts.
    try {
      renderProduct();
      await settle();
      expect(isDisabled('product-detail-add')).toBe(true);
      expect(text('product-detail-in-cart')).toBe('Already 3 in your cart');
    } finally {
      await act(async () => {
        await i18n.changeLanguage('fr');
      });
    }
  });

  // The rejected `seekTo` is tried once. The second add goes straight past the sound, and both
  // units still reach the cart.
  test('a failing sound is turned off for the rest of the run, silently', async () => {
    mockPlayer.seekTo.mockRejectedValue(new Error('no audio'));
    renderProduct();
    await settle();
    press('product-detail-add');
    await settle();
    press('product-detail-add');
    await settle();
    expect(mockPlayer.seekTo).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(useCartStore.getState().lines[0]?.quantity).toBe(2);
  });
});

test('stock falling from 12 to 2 while 6 are chosen brings the choice down to 2', async () => {
  product = productBody({ quantity: 12 });
  renderProduct();
  await settle();
  // A stock of 12 allows 10, so five presses from 1 choose 6 without meeting the limit.
  for (let i = 0; i < 5; i += 1) press('quantity-increase');
  expect(text('quantity-value')).toBe('6');
  // Takes effect with the refetch below, which reads the new body; the limit drops from 10 to 2
  // and the choice has to follow.
  product = productBody({ quantity: 2 });
  await act(async () => {
    await client.refetchQueries({ queryKey: ['product', 'p-1'] });
  });
  await settle();
  expect(text('quantity-value')).toBe('2');
  expect(text('product-detail-limit')).toBe('Maximum 2 unités par commande');
});

describe('without a network', () => {
  // `onlineManager` is one shared object, so a test that fails while offline would otherwise leave
  // the later ones without a network.
  afterEach(() => onlineManager.setOnline(true));

  test('nothing cached: the offline state, whose retry runs once the connection is back', async () => {
    // Set before rendering, so that the first fetch is paused instead of sent.
    onlineManager.setOnline(false);
    renderProduct();
    await settle();
    expect(screen.getByTestId('product-detail-offline')).toBeTruthy();
    expect(screen.getByText('Pas de connexion. Vérifie ton réseau.')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-loading')).toBeNull();
    expect(sent.filter((r) => r.path === '/products/p-1')).toHaveLength(0);
    // A retry while still offline sends nothing; the request goes out once the connection is back.
    press('error-retry');
    await settle();
    expect(sent.filter((r) => r.path === '/products/p-1')).toHaveLength(0);

    await act(async () => {
      onlineManager.setOnline(true);
    });
    await settle();
    expect(screen.getByText('Croissants au beurre')).toBeTruthy();
    expect(sent.filter((r) => r.path === '/products/p-1').length).toBeGreaterThanOrEqual(1);
  });

  test('a deal a cached list showed opens from that record', async () => {
    // Seeded before rendering, in the shape of a page of a product list. With no network, the page
    // can draw the deal only from this entry.
    client.setQueryData(['products', 'expiring', 8, {}], {
      data: [normalizeSummary(productBody())],
      page: 0,
      size: 8,
      totalItems: 1,
      totalPages: 1,
      hasNext: false,
      appliedRadiusKm: null,
    });
    onlineManager.setOnline(false);
    renderProduct();
    await settle();
    expect(screen.queryByTestId('product-detail-offline')).toBeNull();
    expect(screen.getByText('Croissants au beurre')).toBeTruthy();
    expect(text('product-detail-total')).toBe('1 800 FCFA');
  });
});

test('a product that cannot be loaded shows the server message and a retry', async () => {
  renderProduct('p-404');
  await settle();
  expect(screen.getByText('Produit introuvable')).toBeTruthy();
  expect(screen.getByTestId('product-detail-screen-back')).toBeTruthy();
  const before = sent.length;
  press('error-retry');
  await settle();
  // Exactly one more request: without a product the page doesn't ask for a shop, so the retry
  // repeats the product call alone.
  expect(sent.length).toBe(before + 1);
});

describe('sharing', () => {
  // The exact text expected for the default bodies; price, percentage, seller and time left all
  // follow from them.
  const MESSAGE = [
    '🔥 Bon plan Plimo : Croissants au beurre à 1 800 FCFA au lieu de 3 000 FCFA (−40%) chez Super U Akwa !',
    '⏳ Offre limitée — il reste 1j 6h avant que ce soit Sold Out.',
    '👉 Réserve vite sur l’appli Plimo : https://play.google.com/store/apps/details?id=cm.plimo.app',
  ].join('\n');

  // The flag says whether the messaging link must open. Closing the sheet is the user's choice,
  // whether reported as a result or as an `AbortError`, and must not open it; any other failure
  // falls back to the link.
  test.each<[string, boolean, () => Promise<unknown>]>([
    ['shared', false, async () => ({ action: Share.sharedAction })],
    ['dismissed by the user', false, async () => ({ action: Share.dismissedAction })],
    [
      'dismissed in a browser',
      false,
      async () => {
        throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
      },
    ],
    [
      'impossible to open',
      true,
      async () => {
        throw new Error('Share is not supported in this browser');
      },
    ],
  ])('a share sheet %s: messaging link opened = %p', async (_name, opensLink, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderProduct();
    await settle();
    press('product-detail-share');
    await settle();
    expect(share).toHaveBeenCalledWith({ message: MESSAGE });
    // Compares the full list of calls, so a link opened after a dismissal, or opened twice, fails
    // too.
    expect(openURL.mock.calls).toEqual(
      opensLink ? [[`https://wa.me/?text=${encodeURIComponent(MESSAGE)}`]] : [],
    );
  });
});
