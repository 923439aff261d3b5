/*
 * Opens a shop by its URL and compares the screen with what the API returns for that shop. The
 * shop and its first deal are read from the server, so no id or name is fixed here. The same deal
 * then serves for the favourite, which must outlive a reload, and for the tap that opens the
 * product page.
 */
import { API, expect, expectNoSeriousA11yViolations, listDeals, test } from './support';

test.use({ locale: 'fr-FR' });

type Shop = { id: string; name: string; address: string | null; city: string | null };

test('a shop opened from a deep link shows its name, address and deals; a deal favourited signed out is still a favourite after a reload', async ({
  page,
  request,
}) => {
  // A seeded shop and its deals, as the server describes them.
  const shops = await request.get(`${API}/lookups/organizations/search`, {
    params: { page: 0, size: 5 },
  });
  expect(shops.ok()).toBe(true);
  const shopId = ((await shops.json()).data as { id: string }[])[0]!.id;
  const shop = (await (await request.get(`${API}/organizations/${shopId}`)).json()) as Shop;
  const deals = await listDeals(request, {
    page: 0,
    size: 15,
    sort: 'expirationAsc',
    organisationId: shopId,
  });
  // Checked before `deals[0]!`, so a shop without deals fails with this message and not on an
  // undefined deal.
  expect(deals.length, 'the seeded shop sells something').toBeGreaterThan(0);
  const deal = deals[0]!;
  const dealName = (deal.name ?? deal.nameDictionary ?? {}).fr!;

  await page.goto(`/organization/${shopId}`);
  await expect(page.getByTestId('organization-detail-screen')).toBeVisible();
  await expect(page.getByTestId('organization-name')).toHaveText(shop.name);
  // Builds the expected address line: null or blank parts are dropped, then a city equal to the
  // address. "Akwa" and "Douala" give "Akwa, Douala"; "Douala" twice gives "Douala"; two empty
  // parts give an empty text.
  const address = [shop.address, shop.city]
    .filter((part): part is string => !!part && part.trim() !== '')
    .filter((part, index, parts) => index === 0 || part !== parts[0])
    .join(', ');
  await expect(page.getByTestId('organization-address')).toHaveText(address);

  const shopDeals = page.getByTestId('organization-deals');
  const card = shopDeals.getByTestId(`product-card-${deal.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(dealName);
  await expectNoSeriousA11yViolations(page, 'shop');

  // Signed out: the heart turns on at once and the device's favourite reaches the server.
  const heart = shopDeals.getByTestId(`product-card-${deal.id}-favorite`);
  // Starting from off shows that the later "true" comes from this click.
  await expect(heart).toHaveAttribute('aria-checked', 'false');
  const toggled = page.waitForResponse(
    (response) => response.url().includes(`/favorites/${deal.id}/toggle`) && response.ok(),
  );
  await heart.click();
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  await toggled;
  // The heart sits inside the card, so its click must not open the product as well.
  await expect(page).toHaveURL(new RegExp(`/organization/${shopId}$`));

  await page.reload();
  await expect(page.getByTestId('organization-name')).toHaveText(shop.name);
  // Locators are looked up again at each use, so `heart` finds the element of the reloaded page.
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousA11yViolations(page, 'shop, a deal favourited');

  // A tap on the card itself opens the deal.
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/product/${deal.id}$`));
  await expect(page.getByTestId('product-detail-add')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'product');
});
