import { API, expect, expectNoSeriousA11yViolations, listDeals, test } from './support';

test.use({ locale: 'fr-FR' });

// A demo account of the seeded server.
const NATIONAL = '690000002';
const PHONE = `+237${NATIONAL}`;

test('signing in from a screen that asked: number, code from the outbox, back there signed in, the device cart merged', async ({
  page,
  request,
}) => {
  // A deal in the device's cart while signed out.
  const deals = await listDeals(request, { page: 0, size: 15 });
  const deal = deals.find((candidate) => candidate.quantity >= 1);
  expect(deal).toBeDefined();
  const productPath = `/product/${deal!.id}`;

  await page.goto(productPath);
  await expect(page.getByTestId('product-detail-add')).toBeEnabled();
  await expectNoSeriousA11yViolations(page, 'product');
  await page.getByTestId('product-detail-add').click();
  await expect(page.getByTestId('product-detail-cart-button-badge')).toHaveText('1');

  // The product screen asks for a sign-in and names itself as the way back.
  await page.goto(`/sign-in?redirect=${encodeURIComponent(productPath)}`);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'sign-in');
  await page.getByTestId('phone-input').fill('0690 00 00 02');
  await expect(page.getByTestId('phone-input')).toHaveValue(NATIONAL);
  await page.getByTestId('sign-in-submit').click();

  await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
  await expect(page.getByText(`envoyé à ${PHONE}`, { exact: false })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'code');
  const outbox = await request.get(`${API}/dev/outbox`, { params: { phoneNumber: PHONE } });
  expect(outbox.ok()).toBe(true);
  const { code } = (await outbox.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('otp-input').fill(code);

  await expect(page).toHaveURL(new RegExp(`${productPath}$`));
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();

  // Signed in: the session is stored, and the server holds the deal in the user's own cart.
  const token = await page.evaluate(() => localStorage.getItem('plimo_access_token'));
  expect(token).toBeTruthy();
  await expect
    .poll(async () => {
      const cart = await request.get(`${API}/cart`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (!cart.ok()) return null;
      const body = (await cart.json()) as { data: { product: { id: string }; quantity: number }[] };
      return body.data.find((item) => item.product.id === deal!.id)?.quantity ?? 0;
    })
    .toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('product-detail-cart-button-badge')).not.toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'product, signed in');

  // Opening sign-in again while signed in goes straight to the target.
  await page.goto(`/sign-in?redirect=${encodeURIComponent(productPath)}`);
  await expect(page).toHaveURL(new RegExp(`${productPath}$`));
});
