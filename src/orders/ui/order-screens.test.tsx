/*
 * Runs the three order screens in a small navigation stack against a scripted API, and checks both
 * what they show and how often they ask the server. A test scripts the answers, signs in when it
 * needs a session, renders at a URL and lets requests and renders settle before it asserts.
 * Polling is checked by advancing Jest's timers and counting the recorded reads. Each test gets a
 * new query client, so an order cached by one cannot answer for another.
 */
import '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  jsonResponse,
  scriptApi,
  signInAs,
  type SentRequest,
} from '@/auth/testing/session-fixtures';
import { useAuthStore } from '@/core/auth-store';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import type { OrderStatus } from '../order-schema';
import { OrderDetailScreen } from './order-detail-screen';
import { OrderResultScreen } from './order-result-screen';
import { OrdersScreen } from './orders-screen';

let client: ReturnType<typeof createTestQueryClient>;

/**
 * The order screens are the real ones. Home, cart, chat and sign-in are plain markers, enough to
 * prove that navigation reached them. The client is read at call time, so this must run after
 * beforeEach has set it.
 */
function renderAt(initialUrl: string) {
  return renderStack(
    client,
    {
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(modals)/cart': () => <Text testID="cart">cart</Text>,
      '(modals)/order-success': OrderResultScreen,
      '(modals)/orders': OrdersScreen,
      '(modals)/order/[id]': OrderDetailScreen,
      '(modals)/chat': () => <Text testID="chat">chat</Text>,
      '(auth)/sign-in': () => <Text testID="sign-in">sign-in</Text>,
    },
    initialUrl,
  );
}

/**
 * Builds a body that the order schema accepts. The amounts agree: 2 × 3000 + 4000 = 10000, and
 * with fees of 596.25 the sum of 10596.25 is paid as 10596. The creation time is the moment of the
 * call, so the order counts as new unless a test overrides it. Overrides replace whole top-level
 * fields, so a test that changes subOrders must give them in full.
 */
function order(id: string, status: OrderStatus, overrides: Record<string, unknown> = {}) {
  return {
    id,
    code: `PL-${id}`,
    status,
    createdAt: new Date().toISOString(),
    amount: 10000,
    productTva: 0,
    feesWithTva: 596.25,
    savings: 0,
    totalAmountRounded: 10596,
    cashOnPickup: false,
    paymentMethod: { methodType: 'MTN', phoneNumber: '+237677000001', name: 'Awa' },
    subOrders: [
      {
        id: `${id}-s1`,
        code: `PL-${id}-1`,
        organizationId: 'org-1',
        orderLines: [
          { id: 'l1', quantity: 2, soldPrice: 3000, amount: 6000 },
          { id: 'l2', quantity: 1, soldPrice: 4000, amount: 4000 },
        ],
      },
    ],
    ...overrides,
  };
}

/**
 * Matches the exact path, so requests to other endpoints do not disturb the polling counts.
 */
const detailReads = (sent: SentRequest[], id: string) =>
  sent.filter((request) => request.method === 'GET' && request.path === `/orders/${id}`).length;

beforeEach(() => {
  client = createTestQueryClient();
  // Each test starts signed out with the store already hydrated; signInAs must come before the
  // render in tests that need a session.
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('order result', () => {
  test('a pending payment shows what to approve, then turns paid without any action, ten seconds apart', async () => {
    // The script reads this variable at each request, so changing it later changes the next answer
    // while the screen stays mounted.
    let status: OrderStatus = 'PENDING';
    const sent = scriptApi((request) =>
      request.path === '/orders/o1'
        ? jsonResponse(200, order('o1', status))
        : jsonResponse(200, {}),
    );
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o1&code=PL-o1&status=PENDING');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-result-pending')).toBeTruthy();
    expect(screen.getByTestId('order-result-title')).toHaveTextContent('Paiement en attente');
    expect(screen.getByTestId('order-result-checking')).toHaveTextContent(
      'Vérification du paiement…',
    );
    expect(screen.getByTestId('payment-pending-amount')).toHaveTextContent('10 596 FCFA');
    expect(screen.getByTestId('payment-pending-operator')).toHaveTextContent('MTN MoMo');
    expect(screen.getByTestId('payment-pending-number')).toHaveTextContent('+237677000001');
    expect(screen.getByTestId('order-result-reference')).toHaveTextContent('Référence : PL-o1');

    // Nothing on the screen is pressed after this: only the ten-second refresh can bring in the
    // new status.
    status = 'SUCCEEDED';
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-result-success')).toBeTruthy();
    expect(screen.getByTestId('order-result-orders')).toHaveTextContent('Voir mes commandes');
    expect(screen.queryByTestId('order-result-checking')).toBeNull();
    // The count is taken once the order is paid. The 30 seconds that follow would hold three more
    // refreshes, so an equal count proves that polling stopped.
    const reads = detailReads(sent, 'o1');
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await settleOnRealClock(2);
    expect(detailReads(sent, 'o1')).toBe(reads);
  });

  test('a pending order is read six times a minute', async () => {
    const sent = scriptApi(() => jsonResponse(200, order('o2', 'PENDING')));
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o2&status=PENDING');
    await settleOnRealClock(3);
    // The read made on opening is counted apart, so that the six periodic reads can be checked on
    // their own.
    const first = detailReads(sent, 'o2');
    // Six steps of ten seconds, from 0 to 50. Settling after each step lets an answer arrive
    // before the next period starts, which one jump of 60 seconds would not allow.
    for (let second = 0; second < 60; second += 10) {
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      await settleOnRealClock(2);
    }
    expect(first).toBe(1);
    expect(detailReads(sent, 'o2') - first).toBe(6);
  });

  test('a cash order awaiting pickup shows the reservation and its deadline, without refreshing', async () => {
    // The spare 30 seconds keep the label at 25 minutes although some time passes between this
    // line and the render.
    const deadline = new Date(Date.now() + 25 * 60_000 + 30_000).toISOString();
    const sent = scriptApi(() =>
      jsonResponse(
        200,
        order('o3', 'WAITING', {
          cashOnPickup: true,
          paymentMethod: null,
          pickupDeadline: deadline,
        }),
      ),
    );
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o3&code=PL-o3&status=WAITING');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-result-reserved')).toBeTruthy();
    expect(screen.getByTestId('order-result-title')).toHaveTextContent('Commande réservée');
    expect(screen.getByTestId('order-result-pickup')).toHaveTextContent(
      /^25 min pour retirer \(avant \d\d:\d\d\)$/,
    );
    expect(screen.queryByTestId('order-result-checking')).toBeNull();
    // WAITING does not count as awaiting payment, so three refresh periods pass and the read made
    // on opening stays the only one.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await settleOnRealClock(2);
    expect(detailReads(sent, 'o3')).toBe(1);
  });

  // The three statuses share the failed outcome, but EXPIRED has its own title. The const
  // assertion keeps them as literals, so they fit the OrderStatus parameter of the fixture.
  test.each([
    ['EXPIRED', 'Réservation expirée'],
    ['CANCELED', 'Paiement échoué'],
    ['FAILED', 'Paiement échoué'],
  ] as const)('%s is a failure whose "Réessayer" goes back', async (status, title) => {
    scriptApi(() => jsonResponse(200, order('o4', status)));
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o4&status=' + status);
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-result-failed')).toBeTruthy();
    expect(screen.getByTestId('order-result-title')).toHaveTextContent(title);
    // The cart marker is expected next, because the cart is the route that the screen hands to its
    // back helper.
    fireEvent.press(screen.getByTestId('order-result-retry'));
    await settleOnRealClock(2);
    expect(screen.getByTestId('cart')).toBeTruthy();
  });

  test('without an id or a status: success, no spinner and no request', async () => {
    const sent = scriptApi(() => jsonResponse(200, {}));
    // There is no id to load, so the scripted API must record no request at all, not even a failed
    // one.
    renderAt('/(modals)/order-success');
    await settleOnRealClock(2);
    expect(screen.getByTestId('order-result-success')).toBeTruthy();
    expect(screen.queryByTestId('order-result-checking')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('an id without a status is pending until the server says otherwise', async () => {
    // The server fails on each request, so no order ever supplies a status and the id alone has to
    // make the outcome pending.
    scriptApi(() => new Response(null, { status: 503 }));
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o5');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-result-pending')).toBeTruthy();
  });

  test('thirty minutes after its creation a pending order is no longer watched, and the buyer is told', async () => {
    // One minute past the thirty-minute limit. The first answer therefore already arrives after
    // the watch has ended, and the notice shows without any timer having to run.
    const createdAt = new Date(Date.now() - 31 * 60_000).toISOString();
    const sent = scriptApi(() => jsonResponse(200, order('o7', 'PENDING', { createdAt })));
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o7&status=PENDING');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-result-pending')).toBeTruthy();
    expect(screen.queryByTestId('order-result-checking')).toBeNull();
    expect(screen.getByTestId('payment-pending-expired')).toHaveTextContent(
      'La demande n’a pas reçu de réponse à temps. Consulte tes commandes pour voir son statut.',
    );
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await settleOnRealClock(2);
    // The one read is the opening one; the 30 seconds above must add none.
    expect(detailReads(sent, 'o7')).toBe(1);
  });

  test('a 4xx answer stops the refresh', async () => {
    let answer = 200;
    const sent = scriptApi(() =>
      answer === 200
        ? jsonResponse(200, order('o6', 'PENDING'))
        : jsonResponse(404, { message: 'Commande introuvable' }),
    );
    signInAs('u1');
    renderAt('/(modals)/order-success?id=o6&status=PENDING');
    await settleOnRealClock(3);
    // The error arrives on a refresh, when the screen already holds a pending order. That order
    // alone would keep the polling going, so it has to be the 404 that stops it.
    answer = 404;
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await settleOnRealClock(3);
    // Counted after the 404, so the failing read is included. Four more periods must leave the
    // number as it is.
    const reads = detailReads(sent, 'o6');
    await act(async () => {
      jest.advanceTimersByTime(40_000);
    });
    await settleOnRealClock(2);
    expect(detailReads(sent, 'o6')).toBe(reads);
  });
});

describe('orders list', () => {
  test('signed out: an invitation to sign in and no request', async () => {
    const sent = scriptApi(() => jsonResponse(200, {}));
    renderAt('/(modals)/orders');
    await settleOnRealClock(2);
    expect(screen.getByTestId('orders-signed-out')).toHaveTextContent(
      /Connecte-toi pour commander/,
    );
    expect(sent).toHaveLength(0);
    fireEvent.press(screen.getByTestId('orders-sign-in'));
    await settleOnRealClock(1);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
  });

  test('rows show the status, amount and line count; the "En cours" filter asks for PENDING only', async () => {
    // Answers by the filter in the query: the PENDING list is empty, so the empty state at the end
    // shows that the filtered answer replaced the two rows.
    const sent = scriptApi((request) =>
      jsonResponse(200, {
        data:
          request.query.status === 'PENDING'
            ? []
            : [order('a', 'WAITING'), order('b', 'SUCCEEDED')],
        page: 0,
        hasNext: false,
      }),
    );
    signInAs('u1');
    renderAt('/(modals)/orders');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-row-a-status')).toHaveTextContent('En attente de retrait');
    // The pattern follows the order of the texts in the row: code, amount, status, count. The
    // fixture holds three units in two lines, and the row must say 2.
    expect(screen.getByTestId('order-row-b')).toHaveTextContent(
      /PL-b.*10 596 FCFA.*Payée.*2 article\(s\)/,
    );

    fireEvent.press(screen.getByTestId('orders-filter-pending'));
    await settleOnRealClock(3);
    // The recorded query holds text, hence '0' and '15'; the size is ORDERS_PAGE_SIZE. A changed
    // filter starts again at page 0.
    expect(sent.at(-1)?.query).toEqual({ page: '0', size: '15', status: 'PENDING' });
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
  });

  test('later duplicates of an order are dropped, and a failed next page keeps the list', async () => {
    // Page 1 repeats order b, as can happen when the list shifts between two requests. Page 2
    // fails, although page 1 announced that it exists.
    const sent = scriptApi((request) => {
      if (request.query.page === '0') {
        return jsonResponse(200, {
          data: [order('a', 'FAILED'), order('b', 'FAILED')],
          page: 0,
          hasNext: true,
        });
      }
      if (request.query.page === '1') {
        return jsonResponse(200, {
          data: [order('b', 'FAILED'), order('c', 'FAILED')],
          page: 1,
          hasNext: true,
        });
      }
      return new Response(null, { status: 500 });
    });
    signInAs('u1');
    renderAt('/(modals)/orders');
    await settleOnRealClock(3);
    const list = screen.getByTestId('orders-list');
    // The event is fired by hand, because the test renderer does no layout and so has no real
    // scrolling.
    fireEvent(list, 'onEndReached');
    await settleOnRealClock(3);
    // The anchored pattern matches the rows but not their inner ids, such as order-row-a-status.
    // Four orders were received in two pages, and b keeps its first place.
    expect(screen.getAllByTestId(/^order-row-[abc]$/).map((row) => row.props.testID)).toEqual([
      'order-row-a',
      'order-row-b',
      'order-row-c',
    ]);
    fireEvent(screen.getByTestId('orders-list'), 'onEndReached');
    await settleOnRealClock(3);
    // Proves that the failing page was asked for; without this check, three unchanged rows could
    // simply mean that nothing happened.
    expect(sent.some((request) => request.query.page === '2')).toBe(true);
    expect(screen.getAllByTestId(/^order-row-[abc]$/)).toHaveLength(3);
    // With rows already loaded, the failure shows as a retry for the next page and not as an error
    // in place of the list.
    expect(screen.queryByTestId('orders-error')).toBeNull();
    expect(screen.getByTestId('orders-more-retry')).toBeTruthy();
  });
});

describe('order detail', () => {
  test('lines, contact button and amounts; the product VAT has its own row, no savings row at 0', async () => {
    // Only the VAT is overridden and the total stays at 10596, which fits a card that shows the
    // server's total without adding up its rows.
    scriptApi((request) =>
      request.path === '/orders/d1'
        ? jsonResponse(200, order('d1', 'SUCCEEDED', { productTva: 1925 }))
        : jsonResponse(200, {}),
    );
    signInAs('u1');
    renderAt('/(modals)/order/d1');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-detail-code')).toHaveTextContent('PL-d1');
    expect(screen.getByTestId('order-detail-status-text')).toHaveTextContent('Payée');
    // The text of nested elements is joined without separators, which is why "Produit" runs
    // straight into the quantity.
    expect(screen.getByTestId('order-detail-sub-d1-s1')).toHaveTextContent(
      /Produit2 × 3 000 FCFA6 000 FCFA/,
    );
    expect(screen.getByTestId('order-detail-vat-value')).toHaveTextContent('1 925 FCFA');
    // The fee of 596.25 is shown in whole francs.
    expect(screen.getByTestId('order-detail-fees-value')).toHaveTextContent('596 FCFA');
    expect(screen.queryByTestId('order-detail-savings')).toBeNull();
    expect(screen.getByTestId('order-detail-total-value')).toHaveTextContent('10 596 FCFA');
    expect(screen.queryByTestId('order-detail-refreshing')).toBeNull();

    fireEvent.press(screen.getByTestId('order-detail-contact-d1-s1'));
    await settleOnRealClock(2);
    expect(screen.getByTestId('chat')).toBeTruthy();
  });

  test('a pending order shows the live tracking line and the savings when there are some', async () => {
    scriptApi(() => jsonResponse(200, order('d2', 'PENDING', { savings: 1500 })));
    signInAs('u1');
    renderAt('/(modals)/order/d2');
    await settleOnRealClock(3);
    // The status label and the tracking line are two texts inside the card, so they too are
    // matched as one joined string.
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent(
      /En cours de paiementSuivi en temps réel · maj toutes les 10s/,
    );
    expect(screen.getByTestId('order-detail-refreshing')).toBeTruthy();
    expect(screen.getByTestId('order-detail-savings-value')).toHaveTextContent('-1 500 FCFA');
  });

  test('a failed load offers a retry', async () => {
    // The very first read fails, so there is no order to fall back on, and the error state shows
    // the message from the response.
    scriptApi(() => jsonResponse(404, { message: 'Commande introuvable' }));
    signInAs('u1');
    renderAt('/(modals)/order/zz');
    await settleOnRealClock(3);
    expect(screen.getByTestId('order-detail-error')).toHaveTextContent(/Commande introuvable/);
  });
});
