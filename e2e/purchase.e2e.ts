/*
 * Follows a signed-out visitor from the home screen to a cart holding two units of one deal. The
 * API is asked for the same city and order as the home section, which tells the test which card to
 * look for and guarantees enough stock. The cart is then followed through its badge alone: on the
 * product page, after a reload, and on the home screen.
 */
import { expect, expectNoSeriousA11yViolations, listDeals, test } from './support';

test.use({ locale: 'fr-FR' });

test('cold start, choose a city, open one of its deals, add 2, and the cart still holds 2 after a reload', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('home-zone-chip').click();
  await page.getByTestId('zone-sheet').getByText('Douala', { exact: true }).click();
  await expect(page.getByTestId('home-zone-chip')).toContainText('Douala');

  // The soonest-expiring deals of the chosen city, as the server lists them.
  const deals = await listDeals(request, {
    page: 0,
    size: 8,
    sort: 'expirationAsc',
    city: 'Douala',
  });
  // The first deal with two units or more is taken, because a deal with a single unit could not
  // fill the quantity of 2 chosen below.
  const deal = deals.find((candidate) => candidate.quantity >= 2);
  expect(deal, 'a Douala deal with at least two units').toBeDefined();
  // Scoped to the expiring section, so a card for the same deal elsewhere on the screen cannot be
  // matched.
  const card = page.getByTestId('home-expiring').getByTestId(`product-card-${deal!.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('Douala');
  await expectNoSeriousA11yViolations(page, 'home, Douala');

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/product/${deal!.id}$`));
  await expect(page.getByTestId('product-detail-add')).toBeEnabled();
  // The quantity starts at 1, so one click brings it to 2.
  await page.getByTestId('quantity-increase').click();
  await expect(page.getByTestId('quantity-value')).toHaveText('2');
  await page.getByTestId('product-detail-add').click();
  await expect(page.getByTestId('product-detail-add-feedback')).toHaveText('+2');

  const badge = page.getByTestId('product-detail-cart-button-badge');
  await expect(badge).toHaveText('2');
  // Checked once the fading "+2" has gone: half-faded, its colour is not the one it is read in.
  await expect(page.getByTestId('product-detail-add-feedback')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'product with two in the cart');

  await page.reload();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  // The reload discards the page's memory, so a badge of 2 means the cart was kept outside it.
  await expect(badge).toHaveText('2');
  await page.getByTestId('product-detail-screen-back').click();
  await expect(page.getByTestId('home-cart-button-badge')).toHaveText('2');
});
