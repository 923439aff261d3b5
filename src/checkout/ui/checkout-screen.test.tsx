/*
 * Drives the real checkout screen inside a small route stack, with the server played by scripted
 * answers. A test scripts the server, signs in when it needs to, opens the screen with or without
 * a cart, presses what a customer would press, and then looks at the requests sent, the texts
 * shown and the route reached. The query client, the auth store, the cart store and the dialogs
 * outlive a single drawing, so they are reset around the tests. Signing in has to come before the
 * screen is opened, because the auth state decides what it loads.
 */
import '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import {
  jsonResponse,
  scriptApi,
  signInAs,
  type SentRequest,
} from '@/auth/testing/session-fixtures';
import { useAuthStore } from '@/core/auth-store';
import { useCartStore } from '@/cart/application/cart-store';
import { cartLine } from '@/cart/testing/cart-lines';
import { dismissAllDialogs } from '@/ui';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { CheckoutScreen } from './checkout-screen';

/**
 * Replaced before each test, so cached settings or payment methods do not leak from one test into
 * the next.
 */
let client: ReturnType<typeof createTestQueryClient>;

/**
 * Prints the route parameters as JSON, so a test can parse them back and compare exactly what the
 * checkout handed over.
 */
function Params({ testID }: { testID: string }) {
  const params = useLocalSearchParams();
  return <Text testID={testID}>{JSON.stringify(params)}</Text>;
}

/**
 * Only the checkout is real. The other routes are stubs with a testID, which is how a test
 * recognises where the customer landed.
 */
function renderCheckout() {
  return renderStack(
    client,
    {
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(modals)/checkout': CheckoutScreen,
      '(modals)/order-success': () => <Params testID="result-params" />,
      '(modals)/orders': () => <Text testID="orders">orders</Text>,
      '(auth)/sign-in': () => <Params testID="sign-in-params" />,
    },
    '/(modals)/checkout',
  );
}

/**
 * With two units at 5000 the goods make 10000. Fees are 5 %, so 500, and 19.25 % tax on them adds
 * 96.25, which gives 596.25. The sum of 10596.25 is charged as 10596, the amount the tests expect
 * on the button and in the order.
 */
const SETTINGS = [
  { id: 1, code: 'FEES_PERCENTAGE', value: '0.05' },
  { id: 2, code: 'FEES_TVA_PERCENTAGE', value: '0.1925' },
  { id: 3, code: 'TVA_PERCENTAGE', value: '0' },
];

/**
 * The request carries only the id of a saved method, and the screen does not hold its type against
 * the chosen mode. That is why this ORANGE number can be paid with while MTN is picked.
 */
const SAVED = { id: 'pm-1', type: 'ORANGE', name: 'Awa', phoneNumber: '+237699000001' };

/**
 * The id, code and status travel on to the result route. The amounts agree with the settings
 * above: 10000 plus 596.25, rounded to 10596.
 */
const CREATED = {
  id: 'ord-1',
  code: 'PL-ABC',
  status: 'PENDING',
  createdAt: '2030-01-01T10:00:00.000Z',
  amount: 10000,
  feesWithTva: 596.25,
  savings: 6000,
  totalAmountRounded: 10596,
  subOrders: [],
};

type OrderAnswer = (request: SentRequest) => Response | Promise<Response>;

/**
 * Answers as a server where everything goes well, so a test varies just the reply to the order and
 * the saved methods. The returned list keeps growing as requests go out, which lets a test count
 * before and after a press.
 */
function api(createOrder: OrderAnswer, methods: unknown[] = []) {
  return scriptApi((request) => {
    if (request.path === '/settings') return jsonResponse(200, SETTINGS);
    if (request.path === '/payment-methods') return jsonResponse(200, methods);
    if (request.path === '/orders/reservation-status') {
      return jsonResponse(200, { blocked: false, retryAfterSeconds: 0 });
    }
    // Echoes the requested lines as available, at the same 5000 as the cart and with 10 in stock
    // for the 2 wanted, so the check finds nothing to adjust and the run goes on to the order.
    if (request.path === '/products/batch-validate') {
      const lines = (request.body as { lines: { productId: string; quantity: number }[] }).lines;
      return jsonResponse(200, {
        results: lines.map((line) => ({
          productId: line.productId,
          available: true,
          enoughStock: true,
          currentQuantity: 10,
          currentSoldPrice: 5000,
          expiringSoonForCash: false,
        })),
      });
    }
    // The method is compared too, so that reading `/orders` would not count as creating one. The
    // callback may throw instead of answering, to play a broken connection.
    if (request.method === 'POST' && request.path === '/orders') return createOrder(request);
    return new Response(null, { status: 204 });
  });
}

const orderPosts = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'POST' && request.path === '/orders');

/**
 * The stored cart is read first, since reading it later could overwrite the line set here. The
 * line must also be there before the screen is drawn: a loaded, empty cart sends the customer
 * home.
 */
async function openWithCart() {
  await act(async () => {
    await useCartStore.persist.rehydrate();
  });
  act(() => useCartStore.getState().setLines([cartLine('p1', { soldPrice: 5000, quantity: 2 })]));
  renderCheckout();
  await settleOnRealClock(4);
}

/**
 * The screen starts on CASH, so a test that skips this helper pays in cash and needs no phone
 * number.
 */
async function chooseMode(mode: 'CASH' | 'MTN' | 'ORANGE') {
  fireEvent.press(screen.getByTestId('checkout-payment-mode'));
  fireEvent.press(screen.getByTestId(`payment-option-${mode}`));
  await settleOnRealClock(1);
}

const payButton = () => screen.getByTestId('checkout-pay');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => payButton().props.accessibilityState?.disabled === true;

beforeEach(() => {
  client = createTestQueryClient();
  dismissAllDialogs();
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});

// Emptied inside `act`, because a screen that is still mounted listens to the cart and redraws.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => useCartStore.setState({ lines: [] }));
});

test('signed out: the button asks to sign in, is enabled, and leads to sign-in with the way back', async () => {
  const sent = api(() => jsonResponse(201, CREATED));
  await openWithCart();
  expect(payButton()).toHaveTextContent('Se connecter pour payer');
  expect(isDisabled()).toBe(false);
  // The settings are not even requested while signed out.
  expect(sent.some((request) => request.path === '/settings')).toBe(false);

  fireEvent.press(payButton());
  await settleOnRealClock(2);
  // The route was encoded in the sign-in address and arrives here decoded, ready to be used for
  // the way back.
  expect(JSON.parse(screen.getByTestId('sign-in-params').props.children as string)).toEqual({
    redirect: '/(modals)/checkout',
  });
});

test('a new number must belong to the chosen operator before Pay is enabled', async () => {
  api(() => jsonResponse(201, CREATED));
  signInAs('u1');
  await openWithCart();
  await chooseMode('MTN');
  expect(isDisabled()).toBe(true);

  // A well-formed number of the other operator: 699 is refused for MTN, while 677 below is
  // accepted. The spaces do not matter in either case.
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '699 00 00 01');
  expect(isDisabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '677 00 00 01');
  expect(isDisabled()).toBe(false);
  expect(payButton()).toHaveTextContent('Payer 10 596 FCFA');
});

test('a double press makes one pay run and one order, then the result screen', async () => {
  const sent = api(() => jsonResponse(201, CREATED));
  signInAs('u1');
  await openWithCart();
  await chooseMode('MTN');
  fireEvent.changeText(screen.getByTestId('checkout-holder-name'), '  Jean Fotso ');
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '677000001');

  // No wait stands between the two presses, so the second one comes before the first run has
  // finished. The guard has to stop it from the press itself.
  fireEvent.press(payButton());
  fireEvent.press(payButton());
  await settleOnRealClock(6);

  // A single stock check shows that the second press was dropped at the start of the run, not
  // merely before the order.
  expect(sent.filter((request) => request.path === '/products/batch-validate')).toHaveLength(1);
  const posts = orderPosts(sent);
  expect(posts).toHaveLength(1);
  // The typed name had spaces around it and is sent trimmed, the number has gained its country
  // prefix, and `save` is the form's default. The key is absent from the body because it travels
  // in a header.
  expect(posts[0]!.body).toEqual({
    amount: 10596,
    subOrders: [{ organizationId: 'org-1', lines: [{ productId: 'p1', quantity: 2 }] }],
    paymentMethod: {
      methodType: 'MTN',
      phoneNumber: '+237677000001',
      name: 'Jean Fotso',
      save: true,
    },
    cashOnPickup: false,
  });
  expect(posts[0]!.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(JSON.parse(screen.getByTestId('result-params').props.children as string)).toEqual({
    id: 'ord-1',
    code: 'PL-ABC',
    status: 'PENDING',
  });
  // The cart is empty by now, yet home is not shown: the screen marked itself as leaving before it
  // moved to the result, so its empty-cart redirect stayed quiet.
  expect(useCartStore.getState().lines).toEqual([]);
  expect(screen.queryByTestId('home')).toBeNull();
});

test('after a lost answer, "Réessayer" resends the same body with the same key and no new check', async () => {
  let attempt = 0;
  const sent = api(() => {
    attempt += 1;
    // A thrown TypeError is what `fetch` gives when the connection fails, so no HTTP status exists
    // and the outcome stays unknown to the app.
    if (attempt === 1) throw new TypeError('Network request failed');
    return jsonResponse(200, { ...CREATED, status: 'WAITING' });
  });
  signInAs('u1');
  await openWithCart();

  fireEvent.press(payButton());
  await settleOnRealClock(6);
  expect(screen.getByTestId('checkout-error-text')).toHaveTextContent(
    'La connexion a été interrompue avant la réponse. Réessaie : ta commande ne sera pas passée deux fois.',
  );
  // Counted after the first press, so an equal count later proves that the resend went straight to
  // the order without another stock check.
  const checks = sent.filter((request) => request.path === '/products/batch-validate').length;

  fireEvent.press(screen.getByTestId('checkout-resend'));
  await settleOnRealClock(6);
  const [first, second] = orderPosts(sent);
  // The cart has not moved since the first attempt, which is the condition for sending the stored
  // request instead of starting a new run.
  expect(second!.body).toEqual(first!.body);
  expect(second!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
  expect(sent.filter((request) => request.path === '/products/batch-validate')).toHaveLength(
    checks,
  );
  expect(screen.getByTestId('result-params')).toBeTruthy();
});

test('a failure with a server text shows it, and the next press sends the same key', async () => {
  const sent = api(() => jsonResponse(409, { message: 'Stock insuffisant pour Pain (1 restant)' }));
  signInAs('u1');
  await openWithCart();

  fireEvent.press(payButton());
  await settleOnRealClock(6);
  expect(screen.getByTestId('checkout-error-text')).toHaveTextContent(
    'Stock insuffisant pour Pain (1 restant)',
  );
  // This is a full new run with its own check, but cart and amount are the same, so the key is
  // kept.
  fireEvent.press(payButton());
  await settleOnRealClock(6);
  const [first, second] = orderPosts(sent);
  expect(second!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
});

test('a 422 refreshes the orders and offers them', async () => {
  api(() =>
    jsonResponse(422, { message: 'Cette clé d’idempotence a déjà servi pour une autre commande' }),
  );
  signInAs('u1');
  await openWithCart();
  // Seeded by hand so there is an entry to invalidate. No mounted component reads it, so it is not
  // fetched again and the flag stays visible.
  client.setQueryData(['orders', 'list', 'ALL'], { pages: [], pageParams: [] });

  fireEvent.press(payButton());
  await settleOnRealClock(6);
  expect(client.getQueryState(['orders', 'list', 'ALL'])?.isInvalidated).toBe(true);
  fireEvent.press(screen.getByTestId('checkout-see-orders'));
  await settleOnRealClock(2);
  expect(screen.getByTestId('orders')).toBeTruthy();
});

test('a saved number the server no longer has falls back to the new-number form and reloads the list', async () => {
  const sent = api(() => jsonResponse(404, { message: 'Moyen de paiement introuvable' }), [SAVED]);
  signInAs('u1');
  await openWithCart();
  // Saved methods are listed only for mobile money, so the mode has to leave CASH first.
  await chooseMode('MTN');
  fireEvent.press(screen.getByTestId('saved-method-pm-1'));
  await settleOnRealClock(1);
  expect(screen.queryByTestId('checkout-new-number')).toBeNull();
  expect(isDisabled()).toBe(false);
  // Taken before the press, so that a higher count afterwards can only come from a reload.
  const listReads = sent.filter((request) => request.path === '/payment-methods').length;

  fireEvent.press(payButton());
  await settleOnRealClock(6);
  expect(orderPosts(sent)[0]!.body).toMatchObject({ paymentMethodId: 'pm-1', cashOnPickup: false });
  expect(screen.getByTestId('checkout-new-number')).toBeTruthy();
  expect(screen.getByTestId('checkout-error-text')).toHaveTextContent(
    'Ce numéro n’est plus enregistré. Saisis-le à nouveau.',
  );
  expect(sent.filter((request) => request.path === '/payment-methods').length).toBeGreaterThan(
    listReads,
  );
});

test('a 429 shows the reservation bar with the retry-after wait', async () => {
  // The reservation status still says "not blocked" here, so the run gets as far as the order and
  // the bar comes from its answer. The header gives 120 seconds, shown as 2 min.
  api(
    () =>
      new Response(JSON.stringify({ message: 'bloqué' }), {
        status: 429,
        headers: { 'content-type': 'application/json', 'retry-after': '120' },
      }),
  );
  signInAs('u1');
  await openWithCart();

  fireEvent.press(payButton());
  await settleOnRealClock(6);
  expect(screen.getByTestId('dialog-title')).toHaveTextContent(
    'Réservation temporairement bloquée',
  );
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'Un précédent colis n’a pas été récupéré à temps. Tu pourras passer une nouvelle commande dans 2 min.',
  );
});

// The cart is read but no line is added, so it counts as loaded and empty.
test('the cart empty once loaded sends the screen home', async () => {
  api(() => jsonResponse(201, CREATED));
  await act(async () => {
    await useCartStore.persist.rehydrate();
  });
  renderCheckout();
  await settleOnRealClock(3);
  expect(screen.getByTestId('home')).toBeTruthy();
});

test('without the order settings nothing is sent, and they are asked again for the next press', async () => {
  const sent = scriptApi((request) =>
    request.path === '/settings'
      ? jsonResponse(500, { message: 'panne' })
      : jsonResponse(200, { blocked: false, retryAfterSeconds: 0 }),
  );
  signInAs('u1');
  await openWithCart();
  // The reads made on opening are counted first, so the growth checked below belongs to the press.
  const reads = sent.filter((request) => request.path === '/settings').length;

  fireEvent.press(payButton());
  await settleOnRealClock(4);
  expect(screen.getByTestId('checkout-error-text')).toHaveTextContent(
    'Paramètres système indisponibles. Réessaie.',
  );
  expect(orderPosts(sent)).toHaveLength(0);
  expect(sent.filter((request) => request.path === '/settings').length).toBeGreaterThan(reads);
});

// The product is in stock at an unchanged price and only the cash flag is set. A blocker of
// another kind would bring up the list of adjustments instead of these choices.
test('a deal too close to its expiry for cash offers to remove it or to pay online', async () => {
  const sent = scriptApi((request) => {
    if (request.path === '/settings') return jsonResponse(200, SETTINGS);
    if (request.path === '/products/batch-validate') {
      return jsonResponse(200, {
        results: [
          {
            productId: 'p1',
            available: true,
            enoughStock: true,
            currentQuantity: 10,
            currentSoldPrice: 5000,
            expiringSoonForCash: true,
          },
        ],
      });
    }
    if (request.path === '/orders/reservation-status') {
      return jsonResponse(200, { blocked: false, retryAfterSeconds: 0 });
    }
    return new Response(null, { status: 204 });
  });
  signInAs('u1');
  await openWithCart();

  fireEvent.press(payButton());
  await settleOnRealClock(4);
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Paiement cash indisponible');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'Ces produits expirent trop tôt pour un retrait en espèces : Produit p1 Retire-les du panier ou paie en ligne (Mobile Money).',
  );
  // Choosing to pay online only switches the mode. No order follows until the customer fills in
  // the form and presses Pay again.
  fireEvent.press(screen.getByTestId('cash-expiring-pay-online'));
  await settleOnRealClock(1);
  expect(screen.getByTestId('checkout-payment-mode-label')).toHaveTextContent('MTN MoMo');
  expect(screen.getByTestId('checkout-new-number')).toBeTruthy();
  expect(orderPosts(sent)).toHaveLength(0);
});
