import type { Browser, Page } from '@playwright/test';

import {
  API,
  apiSignIn,
  DEMO_BUYER,
  expect,
  expectNoSeriousA11yViolations,
  signIn,
  snoozePrimersIn,
  test,
} from './support';

test.use({ locale: 'fr-FR' });

/** The seeded approved partner: the third demo user runs the first shop, in Douala. */
const PARTNER = '+237690000003';
const SHOP_ID = 'org-001';
const CITY = 'Douala';

/** A product photo drawn by the browser itself, larger than the upload width. */
async function productPhoto(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(800, 600, 300, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Picks one photo through the add tile's file chooser. */
async function addPhoto(page: Page, name: string, photo: Buffer, expectedCount: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('product-add-photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('product-photos-count')).toHaveText(`${expectedCount} / 10 photos`);
}

/** Whether a signed-out buyer who chose the shop's city sees the deal among the home's soonest. */
async function homeShowsDeal(browser: Browser, productId: string): Promise<boolean> {
  // A fresh device each time: no cached lists from an earlier look.
  const context = await browser.newContext({ locale: 'fr-FR' });
  await snoozePrimersIn(context);
  try {
    const buyer = await context.newPage();
    await buyer.goto('/');
    await expect(buyer.getByTestId('home-screen')).toBeVisible();
    await buyer.getByTestId('home-zone-chip').click();
    await buyer.getByTestId('zone-sheet').getByText(CITY, { exact: true }).click();
    await expect(buyer.getByTestId('home-zone-chip')).toContainText(CITY);
    const expiring = buyer.getByTestId('home-expiring');
    await expect(expiring.getByTestId(/^product-card-/).first()).toBeVisible();
    return (await expiring.getByTestId(`product-card-${productId}`).count()) > 0;
  } finally {
    await context.close();
  }
}

test('an approved partner publishes a deal with two photos; it is listed, shows on the home of its city, leaves it when suspended and comes back when reactivated; a buyer alerted for the city gets the notification at once', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(180_000);

  // A buyer whose alerts include the shop's city, watching the notification centre.
  const buyerToken = await apiSignIn(request, DEMO_BUYER);
  const alerts = await request.put(`${API}/preferences/cities`, {
    headers: { Authorization: `Bearer ${buyerToken}` },
    data: { items: [{ refValue: CITY, label: CITY }] },
  });
  expect(alerts.ok()).toBe(true);

  // The buyer's device, signed in before the deal exists.
  const buyerContext = await browser.newContext({ locale: 'fr-FR' });
  await snoozePrimersIn(buyerContext);
  const buyerPage = await buyerContext.newPage();
  await signIn(buyerPage, request, DEMO_BUYER, '/notifications');
  await expect(buyerPage.getByTestId('notifications-screen')).toBeVisible();

  await signIn(page, request, PARTNER, '/partner/shop');
  const shop = page.getByTestId('partner-shop-screen');
  await expect(shop.getByTestId('partner-shop-city')).toHaveText(CITY);
  await expectNoSeriousA11yViolations(page, 'partner shop');
  await shop.getByTestId('partner-shop-add-product').click();

  const form = page.getByTestId('partner-product-form-screen');
  await expect(form.getByTestId('product-form')).toBeVisible();
  const name = `Pain de mie du soir ${Date.now()}`;
  await form.getByTestId('product-name-fr').fill(name);
  await form.getByTestId('product-category-cat-01').click();
  await form.getByTestId('product-standard-price').fill('1 500');
  await form.getByTestId('product-sold-price').fill('abc');
  // Earlier than every seeded deal (the soonest end 30 minutes after the seed).
  const expiry = new Date(Date.now() + 20 * 60_000).toISOString();
  await form.getByTestId('product-expiration').fill(expiry);

  // A mistyped price or an empty quantity is refused, never sent as 0.
  await form.getByTestId('product-publish').click();
  await expect(form.getByTestId('product-form-error')).toHaveText(
    'Le prix soldé doit être un nombre entier de FCFA supérieur à 0',
  );
  await form.getByTestId('product-sold-price').fill('900');
  await form.getByTestId('product-publish').click();
  await expect(form.getByTestId('product-form-error')).toHaveText(
    'La quantité doit être un nombre entier, 0 ou plus',
  );
  await expectNoSeriousA11yViolations(page, 'product form with an error');
  await form.getByTestId('product-quantity').fill('12');

  // Three photos picked, one removed again: two are sent.
  await addPhoto(page, 'a.jpg', await productPhoto(page, '#c4593b'), 1);
  await addPhoto(page, 'b.jpg', await productPhoto(page, '#7a8b6c'), 2);
  await addPhoto(page, 'c.jpg', await productPhoto(page, '#3b6878'), 3);
  await form.getByRole('button', { name: 'Retirer la photo 3' }).click();
  await expect(form.getByTestId('product-photos-count')).toHaveText('2 / 10 photos');
  await expectNoSeriousA11yViolations(page, 'product form with two photos');

  const published = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname.endsWith('/products'),
  );
  await form.getByTestId('product-publish').dblclick();
  const answer = await published;
  expect(answer.status()).toBe(201);
  const publishedAt = Date.now();
  const product = (await answer.json()) as {
    id: string;
    organisationId: string;
    imageUrls: string[];
    quantity: number;
  };
  expect(product).toMatchObject({ organisationId: SHOP_ID, quantity: 12 });
  expect(product.imageUrls).toHaveLength(2);
  await expect(page.getByTestId('dialog-title')).toHaveText('Produit publié');
  await page.getByTestId('dialog-button-0').click();
  await expect(shop).toBeVisible();

  // The buyer alerted for the city has the new deal in the notification centre within 5 s.
  await buyerPage.goto('/notifications');
  await expect(buyerPage.getByText(`Nouveau bon plan : ${name}`)).toBeVisible({ timeout: 5_000 });
  const alertDelay = Date.now() - publishedAt;
  test
    .info()
    .annotations.push({ type: 'new-deal notification delay (ms)', description: `${alertDelay}` });
  console.log(`new-deal notification shown ${alertDelay} ms after publishing`);
  await buyerContext.close();

  // Exactly one product was made, despite the double tap, and it is listed first.
  await shop.getByTestId('partner-shop-products').click();
  const products = page.getByTestId('partner-products-screen');
  const row = products.getByTestId(`partner-product-${product.id}`);
  await expect(row).toContainText(name);
  await expect(products.getByTestId(`partner-product-${product.id}-status`)).toHaveText('Actif');
  await expect(products.getByText(name)).toHaveCount(1);
  await expectNoSeriousA11yViolations(page, 'partner products');

  expect(await homeShowsDeal(browser, product.id)).toBe(true);

  // Suspend: gone from the home tab.
  const toggle = products.getByTestId(`partner-product-${product.id}-toggle`);
  await expect(toggle).toHaveText('Suspendre');
  await toggle.click();
  await expect(products.getByTestId(`partner-product-${product.id}-status`)).toHaveText('Suspendu');
  await expect(toggle).toHaveText('Réactiver');
  expect(await homeShowsDeal(browser, product.id)).toBe(false);

  // Reactivate: back, with its stock as it stands.
  await toggle.click();
  await expect(products.getByTestId(`partner-product-${product.id}-status`)).toHaveText('Actif');
  expect(await homeShowsDeal(browser, product.id)).toBe(true);
  const fresh = (await (await request.get(`${API}/products/${product.id}`)).json()) as {
    quantity: number;
    suspended: boolean;
  };
  expect(fresh).toMatchObject({ quantity: 12, suspended: false });
});
