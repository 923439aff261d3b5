/*
 * Tests the partner's product list and shop screen against a scripted API. `partnerServer`
 * supplies default answers from a list of products, and a test can step in front of it to refuse
 * or hold back a request. The tests then look at the rendered text and at the requests recorded,
 * which shows both what the partner is told and how often the server is called. Each test starts
 * with a new query client and a signed-in partner.
 */
import '@/i18n';

import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  jsonResponse,
  scriptApi,
  signInAs,
  signOutAndClear,
  type SentRequest,
} from '@/auth/testing/session-fixtures';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { PartnerProductsScreen } from './products-screen';
import { PartnerShopScreen } from './shop-screen';

/**
 * Approved, so the screens open, but with an incomplete profile, which the shop screen test relies
 * on.
 */
const SHOP = {
  id: 'org-001',
  name: 'Boulangerie Akwa',
  city: 'Douala',
  status: 'APPROVED',
  rejectionReason: null,
  profileComplete: false,
  phoneNumber: null,
  address: null,
  latitude: null,
  longitude: null,
  createdAt: '2026-07-01T10:00:00Z',
  updatedAt: '2026-07-02T10:00:00Z',
};

/**
 * Fixed dates far from the present on either side, so the statuses don't depend on the day the
 * tests run.
 */
const FUTURE = '2099-01-01T00:00:00.000Z';
const PAST = '2020-01-01T00:00:00.000Z';

/**
 * Builds a product that counts as active: in stock, not expired, not suspended. `fields` is spread
 * last, so each test product states only what differs.
 */
function product(id: string, fields: Record<string, unknown>) {
  return {
    id,
    organisationId: 'org-001',
    categoryId: 'cat-01',
    name: { fr: `Produit ${id}`, en: `Product ${id}` },
    standardPrice: 1000,
    soldPrice: 600,
    quantity: 5,
    expirationDate: FUTURE,
    suspended: false,
    ...fields,
  };
}

/**
 * The ids double as row test ids. The expired product also has no stock, yet is expected to read
 * as expired, so this entry pins down that expiry wins over sold out.
 */
const LISTED = [
  product('active', {}),
  product('suspended', { suspended: true }),
  product('soldout', { quantity: 0 }),
  product('expired', { quantity: 0, expirationDate: PAST }),
];

let client: ReturnType<typeof createTestQueryClient>;

/**
 * Returning undefined, directly or through a promise, hands the request on to the default answers.
 */
type Answer = (request: SentRequest) => Response | Promise<Response> | undefined;

/**
 * Gives the test's own answer first, then the shop, then the list. With 'fail' the list read gets
 * a 500 while the shop still loads.
 */
function partnerServer(list: unknown[] | 'fail', answer?: Answer): SentRequest[] {
  return scriptApi(async (request) => {
    // Awaited so that a test may return a promise that never settles and keep a request open.
    const custom = answer ? await answer(request) : undefined;
    if (custom) return custom;
    if (request.path === '/organizations/mine') return jsonResponse(200, SHOP);
    if (request.method === 'GET' && request.path === '/products') {
      if (list === 'fail') return jsonResponse(500, { message: 'panne' });
      return jsonResponse(200, { data: list, page: 0, size: 30, hasNext: false });
    }
    // Remaining requests are matched by the last part of the path: `/products/active` finds the
    // product with id `active`. A PUT gets the stored product back unchanged, and an unknown id
    // gets an empty object.
    const id = request.path.split('/').pop();
    const found = Array.isArray(list) ? list.find((p) => (p as { id: string }).id === id) : null;
    return jsonResponse(200, found ?? {});
  });
}

function renderProducts() {
  return renderStack(
    client,
    {
      '(modals)/partner/products': PartnerProductsScreen,
      '(modals)/partner/shop': PartnerShopScreen,
      '(modals)/partner/product-form': () => <Text testID="form">form</Text>,
      '(modals)/partner/complete-profile': () => <Text testID="complete">complete</Text>,
    },
    '/partner/products',
  );
}

beforeEach(() => {
  // A new client has no cached list, so each test really loads its own.
  client = createTestQueryClient();
  signInAs('usr-demo-3');
});

afterEach(() => {
  signOutAndClear(client);
  jest.restoreAllMocks();
});

// The last two rows show that the button depends on the suspended flag alone: sold-out and expired
// products still offer to suspend.
test.each([
  ['active', 'Actif', 'Suspendre'],
  ['suspended', 'Suspendu', 'Réactiver'],
  ['soldout', 'Épuisé', 'Suspendre'],
  ['expired', 'Expiré', 'Suspendre'],
])('the %s product reads "%s" with the button "%s"', async (id, status, button) => {
  partnerServer(LISTED);
  renderProducts();
  await settleOnRealClock(6);
  expect(screen.getByTestId(`partner-product-${id}-status`)).toHaveTextContent(status);
  expect(screen.getByTestId(`partner-product-${id}-toggle`)).toHaveTextContent(button);
});

test('suspending reads the product afresh, writes it with the flag and reads the list again', async () => {
  const sent = partnerServer(LISTED);
  renderProducts();
  await settleOnRealClock(6);
  fireEvent.press(screen.getByTestId('partner-product-active-toggle'));
  // The second press follows at once, and the counts below prove that it adds no second read or
  // write.
  fireEvent.press(screen.getByTestId('partner-product-active-toggle'));
  await settleOnRealClock(8);

  // Matches the path of the single product, so the fresh read and the write are both caught, in
  // the order they were sent.
  const writes = sent.filter((r) => r.path === '/products/active');
  expect(writes.map((r) => r.method)).toEqual(['GET', 'PUT']);
  expect((writes[1]!.body as FormData).get('suspended')).toBe('true');
  // One read when the screen opened and one after the write.
  expect(sent.filter((r) => r.method === 'GET' && r.path === '/products')).toHaveLength(2);
});

test('a refused toggle says why and leaves the list as it was', async () => {
  // Only the PUT is refused; the read before it gets its default answer, so the message shown
  // stems from the write.
  partnerServer(LISTED, (request) =>
    request.method === 'PUT'
      ? jsonResponse(400, { message: 'La date d’expiration doit être dans le futur' })
      : undefined,
  );
  renderProducts();
  await settleOnRealClock(6);
  fireEvent.press(screen.getByTestId('partner-product-suspended-toggle'));
  await settleOnRealClock(6);
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'La date d’expiration doit être dans le futur',
  );
  expect(screen.getByTestId('partner-product-suspended-status')).toHaveTextContent('Suspendu');
});

test('a failed list shows the error with retry, never the empty text', async () => {
  partnerServer('fail');
  renderProducts();
  await settleOnRealClock(6);
  expect(screen.getByTestId('partner-products-error')).toBeTruthy();
  // A failed load must not pass for an empty shop, so the absence of that text is checked too.
  expect(screen.queryByText("Aucun produit pour l'instant")).toBeNull();
});

test('an empty list says so and offers to add a product', async () => {
  partnerServer([]);
  renderProducts();
  await settleOnRealClock(6);
  expect(screen.getByText("Aucun produit pour l'instant")).toBeTruthy();
  fireEvent.press(screen.getByTestId('partner-products-add'));
  await settleOnRealClock(2);
  expect(screen.getByTestId('form')).toBeTruthy();
});

test('while the list loads, skeleton rows show', async () => {
  // This promise never settles, so the list stays pending and the placeholders can't be replaced
  // before the check.
  partnerServer(LISTED, (request) =>
    request.path === '/products' ? new Promise<Response>(() => undefined) : undefined,
  );
  renderProducts();
  await settleOnRealClock(4);
  expect(screen.getByTestId('partner-products-loading')).toBeTruthy();
});

describe('the shop screen', () => {
  test('shows the shop, its city, the profile state and the way to complete it', async () => {
    partnerServer([]);
    // Only the two routes this test visits are registered; the second is a stub that proves the
    // navigation happened.
    renderStack(
      client,
      {
        '(modals)/partner/shop': PartnerShopScreen,
        '(modals)/partner/complete-profile': () => <Text testID="complete">complete</Text>,
      },
      '/partner/shop',
    );
    await settleOnRealClock(5);
    expect(screen.getByText('Boulangerie Akwa')).toBeTruthy();
    expect(screen.getByTestId('partner-shop-city')).toHaveTextContent('Douala');
    expect(screen.getByTestId('partner-shop-profile-state')).toHaveTextContent('Profil incomplet');
    fireEvent.press(screen.getByTestId('partner-shop-complete-profile'));
    await settleOnRealClock(2);
    expect(screen.getByTestId('complete')).toBeTruthy();
  });

  test('a shop still under review points to its application instead', async () => {
    // Overrides the shop alone and keeps its other fields, so the status is the only difference
    // from the approved case.
    partnerServer([], (request) =>
      request.path === '/organizations/mine'
        ? jsonResponse(200, { ...SHOP, status: 'PENDING' })
        : undefined,
    );
    renderStack(client, { '(modals)/partner/shop': PartnerShopScreen }, '/partner/shop');
    await settleOnRealClock(5);
    expect(screen.getByTestId('partner-shop-not-approved')).toBeTruthy();
    // The way to add a product must be gone as well, not merely joined by the notice.
    expect(screen.queryByTestId('partner-shop-add-product')).toBeNull();
  });
});
