/*
 * Takes orders from checkout to their result for cash and mobile money, including a failed
 * payment, a double press and a deal too close to expiry for cash. Each test empties the account's
 * cart, signs in, picks a deal by its remaining life with `findDeal`, adds one unit and opens the
 * checkout. Cash is the mode in force until `chooseMode` or the dialog changes it, so the tests
 * that never call `chooseMode` depend on that default. Accounts keep their orders between tests,
 * which is why orders are found by code or counted relative to an earlier figure.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API,
  emptyServerCart,
  expect,
  expectNoSeriousA11yViolations,
  signIn,
  test,
} from './support';

test.use({ locale: 'fr-FR' });

const HOUR = 3_600_000;
/** Deals that expire sooner than this cannot be reserved for cash. */
const CASH_WINDOW_MS = 5 * HOUR;

/**
 * `expirationDate` arrives as a date string and is parsed in `findDeal` to compare it with the
 * cash window.
 */
type ListedDeal = { id: string; quantity: number; expirationDate: string };

/** A seeded deal in stock whose expiry is inside (`soon`) or well outside the cash window. */
async function findDeal(request: APIRequestContext, soon: boolean, skip: string[] = []) {
  // Taken once, so the deals of successive pages are measured against the same moment.
  const now = Date.now();
  const fits = (candidate: ListedDeal) => {
    const left = Date.parse(candidate.expirationDate) - now;
    // Margins keep a deal on its side of the limit while the test runs. `soon` accepts more than
    // 20 minutes and less than 4 h 50; otherwise more than 6 hours is needed. A deal with 5 h 30
    // left fits neither, because it could cross the five-hour line midway.
    const inWindow = soon
      ? left > 20 * 60_000 && left < CASH_WINDOW_MS - 10 * 60_000
      : left > CASH_WINDOW_MS + HOUR;
    // Several tests search with the same criteria and can get the same deal, each adding one unit;
    // asking for three leaves stock for the others.
    return inWindow && candidate.quantity >= 3 && !skip.includes(candidate.id);
  };
  // Soonest first, page after page, until one fits.
  for (let page = 0; page < 40; page += 1) {
    const listed = await request.get(`${API}/products`, {
      params: { page, size: 15, sort: 'expirationAsc' },
    });
    expect(listed.ok()).toBe(true);
    const { data, hasNext } = (await listed.json()) as { data: ListedDeal[]; hasNext: boolean };
    const deal = data.find(fits);
    if (deal) return deal;
    if (!hasNext) break;
  }
  // Reached when the seeded deals ran out or the page limit was hit; the message tells which side
  // of the window was missing.
  throw new Error(soon ? 'no deal inside the cash window' : 'no deal outside the cash window');
}

/** Adds one unit of the deal from its page. */
async function addToCart(page: Page, dealId: string) {
  await page.goto(`/product/${dealId}`);
  // The button can be on screen before the product has loaded, so the click waits for it to be
  // enabled.
  await expect(page.getByTestId('product-detail-add')).toBeEnabled();
  await page.getByTestId('product-detail-add').click();
  // The feedback confirms the add before the next full page load, which could otherwise cut it
  // short.
  await expect(page.getByTestId('product-detail-add-feedback')).toHaveText('+1');
}

async function openCheckout(page: Page) {
  // This is a full page load, so the cart has to outlive the page that filled it; the checks on
  // `checkout-line-` rest on that.
  await page.goto('/checkout');
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

async function chooseMode(page: Page, mode: 'CASH' | 'MTN' | 'ORANGE', checkSheet = false) {
  await page.getByTestId('checkout-payment-mode').click();
  if (checkSheet) {
    // The sheet is scanned between opening and choosing, the one moment when its options are on
    // screen.
    await expect(page.getByTestId(`payment-option-${mode}`)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'payment sheet');
  }
  await page.getByTestId(`payment-option-${mode}`).click();
  // Waits for the sheet to be gone, since it could still cover the checkout fields that callers
  // fill next.
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
}

async function orderCount(request: APIRequestContext, token: string): Promise<number> {
  // Asks for a single order because only `totalItems` matters; it counts the whole history
  // whatever the page size.
  const answer = await request.get(`${API}/orders`, {
    params: { page: 0, size: 1 },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { totalItems: number }).totalItems;
}

test('cash: reserve, see the reservation and its deadline, then the order WAITING in the list and its detail', async ({
  page,
  request,
}) => {
  // Cleared before the sign-in, so lines left by an earlier test on this account cannot join the
  // new order.
  await emptyServerCart(request, '+237690000001');
  await signIn(page, request, '+237690000001');
  const deal = await findDeal(request, false);
  await addToCart(page, deal.id);
  await openCheckout(page);
  await expect(page.getByTestId('checkout-cash-notice')).toBeVisible();
  await expect(page.getByTestId('checkout-pay')).toHaveText('Confirmer la commande');
  await expectNoSeriousA11yViolations(page, 'checkout, cash');

  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('order-result-reserved')).toBeVisible();
  await expect(page.getByTestId('order-result-title')).toHaveText('Commande réservée');
  await expect(page.getByTestId('order-result-text')).toContainText(/avant \d\d:\d\d/);
  await expect(page.getByTestId('order-result-pickup')).toContainText(
    /min pour retirer \(avant \d\d:\d\d\)/,
  );
  await expect(page.getByTestId('order-result-reference')).toContainText('Référence : PL-');
  // Cash leaves no payment to follow, so the checking indicator that the mobile money screen shows
  // must be absent.
  await expect(page.getByTestId('order-result-checking')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'order reserved');
  // Strips the label, turning "Référence : PL-…" into the bare code that the list and the detail
  // are matched against.
  const code = (await page.getByTestId('order-result-reference').textContent())!.replace(
    'Référence : ',
    '',
  );

  await page.getByTestId('order-result-orders').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // The account may hold earlier orders with the same status, so the row is picked by this order's
  // code rather than by position.
  const row = page
    .getByTestId('orders-list')
    .locator('[data-testid^="order-row-"]')
    .filter({ hasText: code })
    .first();
  await expect(row).toContainText('En attente de retrait');
  await expect(row).toContainText('min pour retirer');
  await expectNoSeriousA11yViolations(page, 'orders');

  await row.click();
  await expect(page.getByTestId('order-detail-code')).toHaveText(code);
  await expect(page.getByTestId('order-detail-status-text')).toHaveText('En attente de retrait');
  await expect(page.getByTestId('order-detail-pickup')).toBeVisible();
  await expect(page.getByTestId('order-detail-total')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'order detail');
});

test('mobile money with a new MTN number saved for later: pending with amount, operator and number, then paid, and the number offered next time', async ({
  page,
  request,
}) => {
  await emptyServerCart(request, '+237690000002');
  await signIn(page, request, '+237690000002');
  const deal = await findDeal(request, false);
  await addToCart(page, deal.id);
  await openCheckout(page);
  await chooseMode(page, 'MTN', true);
  // No number has been given yet, so mobile money cannot be submitted.
  await expect(page.getByTestId('checkout-pay')).toBeDisabled();
  await page.getByTestId('checkout-holder-name').fill('Jean Fotso');
  // Typed with spaces on purpose: the pending screen must show it as +237677123456, without spaces
  // and with the country prefix.
  await page.getByTestId('checkout-phone').fill('677 12 34 56');
  // Nothing has ticked this box, so the number is saved by default; the last checks of the test
  // depend on it.
  await expect(page.getByTestId('checkout-save-number')).toBeChecked();
  const pay = page.getByTestId('checkout-pay');
  await expect(pay).toBeEnabled();
  await expectNoSeriousA11yViolations(page, 'checkout, mobile money');
  // Read before the press, while the button still shows it: "Payer 10 596 FCFA" leaves "10 596
  // FCFA" to compare with the pending screen.
  const amount = (await pay.textContent())!.replace('Payer ', '');

  const pressed = Date.now();
  await pay.click();
  await expect(page.getByTestId('order-result-pending')).toBeVisible();
  await expect(page.getByTestId('payment-pending-panel')).toBeVisible();
  // Measured after both markers are visible, so it includes the time the assertions take to notice
  // them. It is recorded and printed without a limit.
  const toPending = Date.now() - pressed;
  test
    .info()
    .annotations.push({ type: 'pay press to pending screen (ms)', description: `${toPending}` });
  console.log(`pay press to pending screen: ${toPending} ms`);
  await expect(page.getByTestId('payment-pending-amount')).toHaveText(amount);
  await expect(page.getByTestId('payment-pending-operator')).toHaveText('MTN MoMo');
  await expect(page.getByTestId('payment-pending-number')).toHaveText('+237677123456');
  await expect(page.getByTestId('payment-pending-approve')).toContainText('valide-la');
  await expect(page.getByTestId('payment-pending-valid-until')).toContainText('30 min');
  await expect(page.getByTestId('order-result-checking')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'payment pending');

  // The simulated operator answers after a short delay; the screen follows on its own.
  await expect(page.getByTestId('order-result-success')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('order-result-title')).toHaveText('Paiement confirmé');
  await expectNoSeriousA11yViolations(page, 'payment confirmed');

  // Leaves out the deal just bought, so the second checkout is made with a different one.
  const next = await findDeal(request, false, [deal.id]);
  await addToCart(page, next.id);
  await openCheckout(page);
  await chooseMode(page, 'MTN');
  const saved = page.getByTestId('checkout-saved-methods');
  // A fresh checkout has to offer the number in its normalised form, together with the holder's
  // name typed the first time.
  await expect(saved).toContainText('+237677123456');
  await expect(saved).toContainText('Jean Fotso');
});

test('a number ending in 999 fails, and "Réessayer" brings the cart lines back', async ({
  page,
  request,
}) => {
  await emptyServerCart(request, '+237690000004');
  await signIn(page, request, '+237690000004');
  const deal = await findDeal(request, false);
  await addToCart(page, deal.id);
  await openCheckout(page);
  await chooseMode(page, 'MTN');
  // The 999 ending makes the simulated operator refuse the payment; another ending would not
  // exercise the failure.
  await page.getByTestId('checkout-phone').fill('677000999');
  await page.getByTestId('checkout-pay').click();
  // The refusal comes later, from the operator, so the order passes through the pending screen
  // like a payment that succeeds.
  await expect(page.getByTestId('order-result-pending')).toBeVisible();
  await expect(page.getByTestId('order-result-failed')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('order-result-title')).toHaveText('Paiement échoué');
  await expectNoSeriousA11yViolations(page, 'payment failed');

  await page.getByTestId('order-result-retry').click();
  // The retry must have left the result screen before the next full page load, which could
  // interrupt the restoring of the cart.
  await expect(page.getByTestId('order-result-screen')).toHaveCount(0);
  await openCheckout(page);
  await expect(page.getByTestId(`checkout-line-${deal.id}`)).toBeVisible();
});

test('a double press on Pay makes exactly one order', async ({ page, request }) => {
  await emptyServerCart(request, '+237690000003');
  const token = await signIn(page, request, '+237690000003');
  const deal = await findDeal(request, false);
  await addToCart(page, deal.id);
  await openCheckout(page);
  // Taken just before the press, because other tests or an earlier run may have left orders on
  // this account.
  const before = await orderCount(request, token);

  // The second click follows at once, before the first request is likely to have been answered,
  // which is when a duplicate could be sent.
  await page.getByTestId('checkout-pay').dblclick();
  await expect(page.getByTestId('order-result-reserved')).toBeVisible();
  // Whatever was still under way has had its time to land.
  await page.waitForTimeout(1500);
  // With 4 orders before, exactly 5 must follow: 6 would mean that both clicks ordered, 4 that
  // neither did.
  expect(await orderCount(request, token)).toBe(before + 1);
});

test('a deal that expires within the cash window cannot be reserved for cash, and mobile money is still offered', async ({
  page,
  request,
}) => {
  await emptyServerCart(request, '+237690000001');
  await signIn(page, request, '+237690000001');
  // `true` asks for a deal between 20 minutes and 4 h 50 from expiry: too late for cash, yet not
  // about to expire during the test.
  const deal = await findDeal(request, true);
  await addToCart(page, deal.id);
  await openCheckout(page);

  // The button stays usable in cash mode; the refusal comes as a dialog after the press.
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Paiement cash indisponible');
  await expect(page.getByTestId('dialog-message')).toContainText(
    'Ces produits expirent trop tôt pour un retrait en espèces :',
  );
  await expect(page.getByTestId('dialog-message')).toContainText(
    'Retire-les du panier ou paie en ligne (Mobile Money).',
  );
  await expectNoSeriousA11yViolations(page, 'cash unavailable dialog');
  // One press has to close the dialog, switch the mode to MTN and open the form for a new number,
  // as the next checks confirm.
  await page.getByTestId('cash-expiring-pay-online').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId('checkout-payment-mode-label')).toHaveText('MTN MoMo');
  await expect(page.getByTestId('checkout-new-number')).toBeVisible();
  // Choosing to pay online keeps the expiring deal in the order; the dialog offers removing it as
  // the other way out.
  await expect(page.getByTestId(`checkout-line-${deal.id}`)).toBeVisible();
});
