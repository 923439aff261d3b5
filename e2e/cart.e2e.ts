/*
 * Follows a signed-out visitor who fills a cart from two shops, signs in on the way to payment and
 * returns to a cart with fees. The amounts on screen are compared with the server's own through
 * `serverCharge`, which provokes a refusal and reads the amount out of its message. The order of
 * steps matters: the zone is chosen before the deals are looked up, and the token needed by
 * `serverCharge` exists only after the sign-in. `addFromHome` starts and ends on the home, so its
 * calls can follow one another.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API, DEMO_BUYER, expect, expectNoSeriousA11yViolations, listDeals, test } from './support';

test.use({ locale: 'fr-FR' });

/**
 * The fields of a listed deal that the cart needs; `organisationId` decides which shop group a
 * line belongs to.
 */
type ListedDeal = { id: string; quantity: number; organisationId: string };

/** The whole francs of an amount text such as "10 596 FCFA". */
const francs = (text: string | null) => Number((text ?? '').replace(/[^0-9]/g, ''));

/**
 * What the server charges for these lines, read without placing anything: an order sent with
 * an amount one franc off is refused with the amount the server computed.
 */
async function serverCharge(
  request: APIRequestContext,
  token: string,
  lines: { deal: ListedDeal; quantity: number }[],
  shown: number,
): Promise<number> {
  // An order holds one sub-order per shop, so lines of the same shop are gathered under one key.
  // Two deals of shop A and one of shop B give two sub-orders, the first with two lines.
  const groups = new Map<string, { productId: string; quantity: number }[]>();
  for (const { deal, quantity } of lines) {
    groups.set(deal.organisationId, [
      ...(groups.get(deal.organisationId) ?? []),
      { productId: deal.id, quantity },
    ]);
  }
  // For a shown total of 10 596 this sends 10 597, which the server refuses if it computed 10 596
  // itself. The probe relies on `shown` being right: if it were one franc too low, the amount sent
  // would match and an order could be placed.
  const answer = await request.post(`${API}/orders`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'fr' },
    data: {
      amount: shown + 1,
      subOrders: [...groups].map(([organizationId, shopLines]) => ({
        organizationId,
        lines: shopLines,
      })),
      paymentMethod: { methodType: 'MTN', phoneNumber: '+237670000000', save: false },
      cashOnPickup: false,
    },
  });
  // Anything but a conflict means the amount was not what got refused, so the message could not be
  // used as a price.
  expect(answer.status()).toBe(409);
  const { message } = (await answer.json()) as { message: string };
  expect(message).toMatch(/Le montant a changé/);
  // Takes the digits between the colon and "FCFA"; `francs` then drops the grouping spaces, so "10
  // 596" becomes 10596.
  return francs(/: ([0-9  ]+) FCFA/.exec(message)?.[1] ?? '');
}

async function addFromHome(page: Page, deal: ListedDeal, checkProduct = false) {
  // The card is looked up inside the expiring section, because a locator matching the same deal in
  // two sections would make the click ambiguous and fail.
  const card = page.getByTestId('home-expiring').getByTestId(`product-card-${deal.id}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('product-detail-add')).toBeEnabled();
  if (checkProduct) await expectNoSeriousA11yViolations(page, 'product');
  await page.getByTestId('product-detail-add').click();
  // Waits for the add to be acknowledged before leaving, so that going back cannot overtake it.
  await expect(page.getByTestId('product-detail-add-feedback')).toHaveText('+1');
  // Goes back through the app's own button rather than loading the home again, which keeps the
  // visit in one page session.
  await page.getByTestId('product-detail-screen-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('two deals of two shops in the cart: groups, fees and a total the server agrees with, a line removed, and paying asks to sign in first', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'home');
  await page.getByTestId('home-zone-chip').click();
  await expect(page.getByTestId('zone-sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'zone sheet');
  // The zone chosen here and the `city` of the query below must agree, since `addFromHome` looks
  // for the returned deals among the cards of the home.
  await page.getByTestId('zone-sheet').getByText('Douala', { exact: true }).click();
  await expect(page.getByTestId('home-zone-chip')).toContainText('Douala');

  const deals = (await listDeals(request, {
    page: 0,
    size: 8,
    sort: 'expirationAsc',
    city: 'Douala',
  })) as unknown as ListedDeal[];
  const first = deals.find((deal) => deal.quantity >= 1);
  // The second deal must come from another shop, otherwise the cart would show one group and the
  // per-shop checks would prove nothing.
  const second = deals.find(
    (deal) => deal.quantity >= 1 && deal.organisationId !== first?.organisationId,
  );
  // Stops here with a clear message when the seed lacks such a pair; the non-null assertions below
  // depend on it.
  expect(first && second, 'two Douala deals of two shops').toBeTruthy();
  await addFromHome(page, first!, true);
  await addFromHome(page, second!);

  await page.getByTestId('home-cart-button').click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await expect(cart.getByTestId(`cart-group-${first!.organisationId}`)).toBeVisible();
  await expect(cart.getByTestId(`cart-group-${second!.organisationId}`)).toBeVisible();
  await expect(cart.getByTestId('cart-subtotal-label')).toHaveText('Sous-total');
  // Signed out there are no fees yet: the total is the subtotal.
  await expect(cart.getByTestId('cart-fees')).toHaveCount(0);
  // Kept as text for the equality check on the next line, and turned into a number later to show
  // that fees raise the total.
  const subtotal = await cart.getByTestId('cart-subtotal-value').textContent();
  await expect(cart.getByTestId('cart-total-value')).toHaveText(subtotal ?? '');
  await expectNoSeriousA11yViolations(page, 'cart, signed out');

  // Paying starts with signing in, which leads on to the payment step.
  await cart.getByTestId('cart-next').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // The address is parsed because the target is percent-encoded in the query; `searchParams` gives
  // it back decoded.
  expect(new URL(page.url()).searchParams.get('redirect')).toBe('/(modals)/checkout');
  await expectNoSeriousA11yViolations(page, 'sign-in');
  await page.getByTestId('phone-input').fill(DEMO_BUYER.replace(/^\+237/, ''));
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'code');
  const outbox = await request.get(`${API}/dev/outbox`, { params: { phoneNumber: DEMO_BUYER } });
  const { code } = (await outbox.json()) as { code: string };
  await page.getByTestId('otp-input').fill(code);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'checkout');
  // Read once the checkout is visible, when the sign-in has completed. The order requests below
  // are sent outside the page and need the token in their own header.
  const token = await page.evaluate(() => localStorage.getItem('plimo_access_token'));
  expect(token).toBeTruthy();

  // Back to the cart, now with the service fees of the server's settings.
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Retour' }).first().click();
  await expect(cart).toBeVisible();
  // The two rates stack: by these labels a subtotal of 10 000 carries 500 of fees and 96.25 of tax
  // on them, about 10 596 in total.
  await expect(cart.getByTestId('cart-fees-label')).toHaveText('Frais de service (5.0%)');
  await expect(cart.getByTestId('cart-fees-tva-label')).toHaveText('TVA sur frais (19.25%)');
  await expect(cart.getByTestId('cart-total-label')).toHaveText('Total');
  await expect(cart.getByTestId('cart-total-value')).toHaveText(/^[0-9 ]+ FCFA$/);
  await expectNoSeriousA11yViolations(page, 'cart, signed in');
  const total = francs(await cart.getByTestId('cart-total-value').textContent());
  expect(total).toBeGreaterThan(francs(subtotal));
  expect(
    await serverCharge(
      request,
      token!,
      [
        { deal: first!, quantity: 1 },
        { deal: second!, quantity: 1 },
      ],
      total,
    ),
  ).toBe(total);

  // "−" on a line of one unit removes it; the total follows.
  await cart.getByTestId(`cart-line-decrease-${first!.id}`).click();
  await expect(cart.getByTestId(`cart-line-${first!.id}`)).toHaveCount(0);
  // The removed line was the only one of its shop, so the shop's group has to go with it.
  await expect(cart.getByTestId(`cart-group-${first!.organisationId}`)).toHaveCount(0);
  // `textContent` reads once and does not wait for a new value, so the two retried checks above
  // come first.
  const after = francs(await cart.getByTestId('cart-total-value').textContent());
  expect(after).toBeLessThan(total);
  expect(await serverCharge(request, token!, [{ deal: second!, quantity: 1 }], after)).toBe(after);
});
