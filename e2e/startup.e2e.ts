import { API_REQUESTS, expect, expectNoSeriousA11yViolations, test } from './support';

test.use({ locale: 'fr-FR' });

const TABS = ['Accueil', 'Recherche', 'Favoris', 'Profil'];

// Start-up never waits for the API: with it unreachable the app opens all the same.
test.beforeEach(async ({ page }) => {
  await page.route(API_REQUESTS, (route) => route.abort('connectionrefused'));
});

test('the splash shows first, then the tabs once the start-up gate opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The splash stays until at least 2400 ms after navigation (the page's clock starts there).
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2400);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  for (const name of TABS) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page, 'home, API unreachable');

  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Recherche' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectNoSeriousA11yViolations(page, 'search, API unreachable');
});

test('the deep link /product/42 opens the product above the tabs, and back reaches them', async ({
  page,
}) => {
  await page.goto('/product/42');
  await expect(page.getByTestId('splash')).toBeVisible();

  const product = page.getByTestId('product-detail-screen');
  await expect(product).toBeVisible();
  // With the API unreachable the product page ends on its error state, with a retry.
  await expect(page.getByTestId('product-detail-error')).toBeVisible();
  await expect(page).toHaveURL(/\/product\/42$/);
  await expectNoSeriousA11yViolations(page, 'product, API unreachable');

  await page.getByTestId('product-detail-screen-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  await expect(product).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`:${process.env.E2E_WEB_PORT ?? '8100'}/$`));
});
