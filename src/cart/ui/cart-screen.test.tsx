/*
 * Runs the cart screen inside a small router stack, with a scripted settings endpoint and a fake
 * cart server behind the store's mirror. Each test puts lines straight into the store, renders at
 * `/cart`, and checks texts, store-driven changes and the resulting path. The settings answer is
 * read at request time, so a test can change it halfway to go from failure to success. Signed out
 * is the starting state; the "signed in" block adds a user on top, which is what brings in the fee
 * rates.
 */
import '@/i18n';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';
import { cartMirror, useCartStore } from '@/cart/application/cart-store';
import type { CartLine } from '@/cart/cart-rules';
import { cartLine } from '@/cart/testing/cart-lines';
import { useFakeCartServer } from '@/cart/testing/use-fake-cart-server';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { CartScreen } from './cart-screen';

const HOUR = 3_600_000;
/**
 * Rates arrive as strings holding fractions of 1, so '0.05' is displayed as 5.0%. For bread and
 * cake: 10 000 × 0.05 = 500 in fees, 500 × 0.1925 = 96.25 in VAT on them, shown as 96, and 10 596
 * in total. For bread alone: 3000 + 150 + 28.875 = 3178.875, expected as 3 178, so the fraction is
 * dropped and not rounded up.
 */
const SETTINGS = [
  { id: 1, code: 'FEES_PERCENTAGE', value: '0.05' },
  { id: 2, code: 'FEES_TVA_PERCENTAGE', value: '0.1925' },
  { id: 3, code: 'TVA_PERCENTAGE', value: '0' },
];

/**
 * Starts at its limit, 2 of 2, so plus is disabled from the first render. Its line is worth 3000.
 */
const bread = cartLine('bread', {
  organisationId: 'akwa',
  organisationName: 'Boulangerie Akwa',
  organisationCity: 'Douala',
  productName: 'Pain complet',
  soldPrice: 1500,
  standardPrice: 2000,
  quantity: 2,
  maxQuantity: 2,
});
/**
 * Belongs to another shop and has room to grow, 1 of 4, which the plus test needs.
 */
const cake = cartLine('cake', {
  organisationId: 'mfoundi',
  organisationName: 'Supermarché Mfoundi',
  organisationCity: 'Yaoundé',
  productName: 'Gâteau',
  soldPrice: 7000,
  standardPrice: 9000,
  quantity: 1,
  maxQuantity: 4,
});
/**
 * Shares bread's shop, which makes that group 3000 + 3000 = 6000. The fields not given here take
 * the defaults of `cartLine`.
 */
const jam = cartLine('jam', {
  organisationId: 'akwa',
  organisationName: 'Boulangerie Akwa',
  organisationCity: 'Douala',
  productName: 'Confiture',
  soldPrice: 1000,
  quantity: 3,
});

let client: ReturnType<typeof createTestQueryClient>;
let sent: SentRequest[];
/**
 * Called again for every settings request, so assigning a new function affects the next request
 * without calling `serve` again.
 */
let settingsAnswer: () => Response | Promise<Response>;
let server: ReturnType<typeof useFakeCartServer>;

/**
 * Answers only `/settings`; any other path gets a 404. The requests are collected in `sent`, which
 * lets tests prove that no rates were asked for.
 */
function serve() {
  sent = scriptApi((request) => {
    if (request.path === '/settings') return settingsAnswer();
    return jsonResponse(404, {});
  });
}

function renderCart(lines: CartLine[]) {
  act(() => useCartStore.setState({ lines }));
  return renderStack(
    client,
    {
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(modals)/cart': CartScreen,
      '(modals)/checkout': () => <Text testID="checkout">checkout</Text>,
      '(modals)/product/[id]': () => <Text testID="product">product</Text>,
      '(auth)/sign-in': () => <Text testID="sign-in">sign-in</Text>,
    },
    '/cart',
  );
}

/**
 * Returns the element, not its text. `getByTestId` throws when nothing matches, so this also
 * asserts presence; checks for absence use `queryByTestId` instead.
 */
const text = (testID: string) => screen.getByTestId(testID);
const settingsRequests = () => sent.filter((request) => request.path === '/settings').length;

beforeEach(async () => {
  // The stored cart has to finish loading first, because a load that ended later could replace the
  // lines a test has set.
  await useCartStore.persist.rehydrate();
  // A fresh client for each test, so that rates cached by one test cannot answer the next.
  client = createTestQueryClient();
  settingsAnswer = () => jsonResponse(200, SETTINGS);
  server = useFakeCartServer();
  serve();
  // Outer hooks run before those of a nested `describe`, so this reset to signed out comes before
  // the "signed in" block adds its user.
  act(() => useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null }));
});

afterEach(async () => {
  // The router's test renderer fakes the timers; the mirror's calls finish on the real clock.
  jest.useRealTimers();
  // The held server calls must be completed before waiting for the mirror, which could not become
  // idle otherwise. Mocks are restored last, once nothing is in flight that might still use them.
  await server.finishAll('oldest');
  await cartMirror.whenIdle();
  jest.restoreAllMocks();
});

describe('signed out', () => {
  it('groups lines by shop in the order of their first line and shows subtotal and total only', async () => {
    // Jam comes after cake but belongs to bread's shop, so the shops must not simply follow the
    // neighbouring lines.
    renderCart([bread, cake, jam]);
    await settleOnRealClock(2);
    // The pattern is anchored because the name, meta and subtotal ids also begin with
    // `cart-group-`.
    const groups = screen.getAllByTestId(/^cart-group-(akwa|mfoundi)$/);
    expect(groups.map((group) => group.props.testID)).toEqual([
      'cart-group-akwa',
      'cart-group-mfoundi',
    ]);
    // Counts lines, not units: bread and jam are 2 lines but 5 units.
    expect(text('cart-group-meta-akwa')).toHaveTextContent('Douala · 2 article(s)');
    expect(text('cart-group-subtotal-akwa')).toHaveTextContent('6 000 FCFA');
    expect(within(groups[0]!).getByText('Confiture')).toBeTruthy();
    expect(text('cart-subtotal-value')).toHaveTextContent('13 000 FCFA');
    expect(text('cart-total-value')).toHaveTextContent('13 000 FCFA');
    expect(screen.queryByTestId('cart-fees')).toBeNull();
    expect(settingsRequests()).toBe(0);
  });

  it('leads "Paiement" to sign-in, coming back to the checkout', async () => {
    const router = renderCart([bread]);
    fireEvent.press(text('cart-next'));
    await settleOnRealClock(1);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    expect(router.getPathname()).toBe('/sign-in');
    expect(router.getSearchParams()).toEqual({ redirect: '/(modals)/checkout' });
  });
});

describe('signed in', () => {
  beforeEach(() => {
    act(() => useAuthStore.setState({ isAuthenticated: true, userId: 'u-1' }));
  });

  it('shows the fee rows with their rates and the total the server charges', async () => {
    renderCart([bread, cake]);
    await settleOnRealClock(3);
    expect(text('cart-fees-label')).toHaveTextContent('Frais de service (5.0%)');
    expect(text('cart-fees-value')).toHaveTextContent('500 FCFA');
    expect(text('cart-fees-tva-label')).toHaveTextContent('TVA sur frais (19.25%)');
    expect(text('cart-fees-tva-value')).toHaveTextContent('96 FCFA');
    expect(text('cart-total-value')).toHaveTextContent('10 596 FCFA');
    fireEvent.press(text('cart-next'));
    await settleOnRealClock(1);
    expect(screen.getByTestId('checkout')).toBeTruthy();
  });

  it('never shows a total without the fees: a skeleton while the rates load, and paying waits', async () => {
    // Assigned only once the settings request has been made, so it may be called only after the
    // first settle.
    let answer!: (response: Response) => void;
    settingsAnswer = () => new Promise((resolve) => (answer = resolve));
    const router = renderCart([bread]);
    await settleOnRealClock(1);
    expect(text('cart-total-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('cart-total-value')).toBeNull();
    // Tries both ways to the checkout, the button and the step at the top, while the rates are
    // still loading.
    fireEvent.press(text('cart-next'));
    fireEvent.press(text('checkout-steps-payment'));
    await settleOnRealClock(1);
    expect(router.getPathname()).toBe('/cart');
    answer(jsonResponse(200, SETTINGS));
    await settleOnRealClock(3);
    expect(text('cart-total-value')).toHaveTextContent('3 178 FCFA');
  });

  // The second case is a successful response with an unusable value; it must end in the same error
  // as a failed request.
  it.each([
    ['a server error', () => jsonResponse(500, {})],
    [
      'a rate that is not a number',
      () => jsonResponse(200, [{ ...SETTINGS[0], value: 'abc' }, SETTINGS[1], SETTINGS[2]]),
    ],
  ])('offers a retry after %s, then shows the total', async (_, failure) => {
    settingsAnswer = failure;
    renderCart([bread]);
    await settleOnRealClock(3);
    expect(text('cart-settings-error')).toHaveTextContent(
      /^Paramètres système indisponibles\. Réessaie\./,
    );
    // The whole total row is gone, not just its value, so no amount without fees can be read.
    expect(screen.queryByTestId('cart-total')).toBeNull();
    settingsAnswer = () => jsonResponse(200, SETTINGS);
    fireEvent.press(text('cart-settings-retry'));
    await settleOnRealClock(3);
    expect(text('cart-total-value')).toHaveTextContent('3 178 FCFA');
  });

  it('says that the network is down when the rates cannot be fetched offline', async () => {
    // `onlineManager` is shared by all tests in this file, so the `finally` block has to switch it
    // back even when an expectation fails.
    onlineManager.setOnline(false);
    try {
      renderCart([bread]);
      await settleOnRealClock(2);
      expect(text('cart-settings-error')).toHaveTextContent(/^Pas de connexion/);
      expect(text('cart-next')).toBeDisabled();
      // Offline, the query is paused before it sends anything. Once back online it continues by
      // itself, and the total appears without a press on retry.
      expect(settingsRequests()).toBe(0);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await settleOnRealClock(3);
    expect(text('cart-total-value')).toHaveTextContent('3 178 FCFA');
  });
});

describe('line controls', () => {
  it('"+" stops at the limit, "−" at one unit removes the line, and the last removal shows the empty cart', async () => {
    renderCart([bread, cake]);
    expect(text('cart-line-increase-bread')).toBeDisabled();
    fireEvent.press(text('cart-line-increase-cake'));
    expect(text('cart-line-quantity-cake')).toHaveTextContent('2');
    fireEvent.press(text('cart-line-decrease-bread'));
    expect(text('cart-line-quantity-bread')).toHaveTextContent('1');
    expect(text('cart-line-increase-bread')).toBeEnabled();
    fireEvent.press(text('cart-line-decrease-bread'));
    expect(screen.queryByTestId('cart-line-bread')).toBeNull();
    // Signed out, so no fees are added: two cakes at 7000 are the whole total.
    expect(text('cart-total-value')).toHaveTextContent('14 000 FCFA');
    fireEvent.press(text('cart-line-remove-cake'));
    expect(text('cart-empty')).toHaveTextContent(/Ton panier est vide/);
    await settleOnRealClock(1);
    jest.useRealTimers();
    await server.finishAll('oldest');
    // Sorted, because the order of calls between products is not part of the check. The empty
    // snapshot below shows that the removals won over the earlier quantity updates.
    expect([...server.log].sort()).toEqual([
      'remove bread',
      'remove cake',
      'set bread 1',
      'set cake 2',
    ]);
    expect(server.snapshot()).toEqual({});
  });

  it('opens the product from the upper part of its card', async () => {
    const router = renderCart([bread]);
    fireEvent.press(text('cart-line-open-bread'));
    await settleOnRealClock(1);
    expect(router.getPathname()).toBe('/product/bread');
  });

  it.each([
    ['in 3 hours', 3 * HOUR, true],
    ['in 6 hours', 6 * HOUR, false],
    ['already', -HOUR, false],
  ])('a deal ending %s shows the cash pill: %p', (_, offset, shown) => {
    // The date is computed inside the test, so the offset counts from the moment it runs. The
    // cases place the cash limit somewhere between 3 and 6 hours without fixing it exactly.
    renderCart([{ ...bread, expirationDate: new Date(Date.now() + offset).toISOString() }]);
    if (shown)
      expect(text('cart-line-cash-bread')).toHaveTextContent('Cash indispo · expire bientôt');
    else expect(screen.queryByTestId('cart-line-cash-bread')).toBeNull();
  });

  it('marks a line whose product has no stock left as sold out; "−" takes it out', async () => {
    renderCart([{ ...bread, quantity: 0, maxQuantity: 0 }]);
    expect(text('cart-line-sold-out-bread')).toHaveTextContent('Épuisé');
    expect(text('cart-line-increase-bread')).toBeDisabled();
    // From quantity 0 the card asks for -1, which has to remove the line just as 0 does.
    fireEvent.press(text('cart-line-decrease-bread'));
    expect(screen.queryByTestId('cart-line-bread')).toBeNull();
    await settleOnRealClock(1);
  });

  it('names a shop without a name "Point de retrait" and leaves out a missing city', () => {
    renderCart([{ ...bread, organisationName: null, organisationCity: null }]);
    expect(text('cart-group-name-akwa')).toHaveTextContent('Point de retrait');
    // Anchored at both ends to prove that no separator is left in front when the city is missing.
    expect(text('cart-group-meta-akwa')).toHaveTextContent(/^1 article\(s\)$/);
  });

  it('gives every control a spoken label', () => {
    renderCart([bread]);
    expect(text('cart-line-decrease-bread').props.accessibilityLabel).toBe('Retirer une unité');
    expect(text('cart-line-increase-bread').props.accessibilityLabel).toBe('Ajouter une unité');
    expect(text('cart-line-remove-bread').props.accessibilityLabel).toBe('Retirer du panier');
    expect(text('cart-close').props.accessibilityLabel).toBe('Fermer');
    expect(text('checkout-steps-payment').props.accessibilityLabel).toBe('Paiement');
  });
});

it('an empty cart leads home', async () => {
  const router = renderCart([]);
  await settleOnRealClock(1);
  expect(text('cart-empty')).toHaveTextContent(/Découvre les meilleures offres/);
  // Presses the visible label instead of a test id, so the translated text of the button is
  // covered too.
  fireEvent.press(screen.getByText('Bons plans'));
  await settleOnRealClock(1);
  expect(router.getPathname()).toBe('/');
});
