/*
 * Follows one favourite from a signed-out device into a new account. The first deal the server
 * lists is hearted on the search screen, a buyer is registered in the same page, and that buyer's
 * token is then used to ask the server which ids it holds. The Favoris tab is checked last and
 * emptied again.
 */
import { signUpFreshBuyer } from './fresh-buyer';
import { API, expect, expectNoSeriousA11yViolations, listDeals, test } from './support';

test.use({ locale: 'fr-FR' });

test('a deal hearted signed out is in Favoris after signing in', async ({ page, request }) => {
  const deals = await listDeals(request, { page: 0, size: 15, sort: 'expirationAsc' });
  const deal = deals[0]!;
  const dealName = (deal.name ?? deal.nameDictionary ?? {}).fr!;

  // Signed out, the favourites tab is empty for this fresh device.
  await page.goto('/favorites');
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'favourites, empty');

  await page.goto('/search');
  const results = page.getByTestId('search-results');
  const heart = results.getByTestId(`product-card-${deal.id}-favorite`);
  // The wait is set up before the click, because a response arriving before it started would be
  // missed.
  const toggled = page.waitForResponse(
    (response) => response.url().includes(`/favorites/${deal.id}/toggle`) && response.ok(),
  );
  await heart.click();
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  await toggled;

  const { token } = await signUpFreshBuyer(page, request, { redirect: '/search' });
  // The server now keeps the deal for the user.
  await expect
    .poll(async () => {
      const ids = await request.get(`${API}/favorites/ids`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // A failed answer counts as an empty list, so polling goes on instead of throwing.
      return ids.ok() ? ((await ids.json()) as string[]).map(String) : [];
    })
    .toContain(deal.id);

  await page.getByRole('tab', { name: 'Favoris' }).click();
  const list = page.getByTestId('favorites-list');
  await expect(list.getByTestId(`product-card-${deal.id}`)).toContainText(dealName);
  await expectNoSeriousA11yViolations(page, 'favourites');

  // Taking the heart off from the tab takes the card away.
  await list.getByTestId(`product-card-${deal.id}-favorite`).click();
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
});
