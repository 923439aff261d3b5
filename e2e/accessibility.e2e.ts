/*
 * Checks the home, zone sheet, product, shop, not-found, sign-in, registration and code screens
 * for accessibility in French and English, light and dark. The nested loops declare the same four
 * tests for each pairing of locale and scheme, 2 × 2 × 4 = 16 in all, and each scan goes through
 * `expectAccessible`. A screen's marker is awaited before its scan, because a scan taken while the
 * screen is still loading would judge an unfinished page. A separate block, in French alone,
 * provokes three refusals and requires that they show a message without leaving a warning or an
 * error in the console.
 */
import type { Page } from '@playwright/test';

import { API, DEMO_BUYER, expect, expectNoSeriousA11yViolations, listDeals, test } from './support';

type Scheme = 'light' | 'dark';
type Locale = { tag: string; language: 'fr' | 'en' };

const SCHEMES: Scheme[] = ['light', 'dark'];
const LOCALES: Locale[] = [
  { tag: 'fr-FR', language: 'fr' },
  { tag: 'en-GB', language: 'en' },
];

/** Beyond WCAG A and AA, this journey runs axe's best practices and experimental rules. */
const EXTRA_TAGS = ['best-practice', 'experimental'];

/** Each block below sets its theme, so a screen is checked in that theme alone. */
function expectAccessible(page: Page, screen: string): Promise<void> {
  return expectNoSeriousA11yViolations(page, screen, {
    extraTags: EXTRA_TAGS,
    currentSchemeOnly: true,
  });
}

for (const locale of LOCALES) {
  for (const scheme of SCHEMES) {
    // The title carries both loop values, so the four blocks, and the tests of the same name
    // inside them, stay distinct in the report.
    test.describe(`${locale.language}, ${scheme}`, () => {
      test.use({ locale: locale.tag, colorScheme: scheme });

      test('home and the zone sheet', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('home-screen')).toBeVisible();
        // The screen marker alone does not prove that deals have arrived; waiting for a first card
        // puts the list inside the scan.
        await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
        // `tag` sets the browser's locale while `language` is what the document must declare: with
        // fr-FR the `lang` attribute has to read exactly "fr".
        await expect(page.locator('html')).toHaveAttribute('lang', locale.language);
        await expectAccessible(page, 'home');

        await page.getByTestId('home-zone-chip').click();
        await expect(page.getByTestId('zone-sheet')).toBeVisible();
        await expectAccessible(page, 'zone sheet');
      });

      test('a product and its shop', async ({ page, request }) => {
        const deals = await listDeals(request, { page: 0, size: 15 });
        // Prefers a deal in stock and falls back to the first one listed. With an empty list
        // `deal` is undefined, and the test stops at `deal.id` below.
        const deal = deals.find((candidate) => candidate.quantity >= 1) ?? deals[0]!;
        await page.goto(`/product/${deal.id}`);
        await expect(page.getByTestId('product-detail-add')).toBeVisible();
        await expectAccessible(page, 'product');

        const product = (await (await request.get(`${API}/products/${deal.id}`)).json()) as {
          organisationId?: string;
          organization?: { id: string };
        };
        // The shop's id is taken from the nested `organization` when the answer has one, otherwise
        // from the flat `organisationId`.
        const shopId = product.organization?.id ?? product.organisationId;
        // Without this check a missing id would open /organization/undefined and fail later, on a
        // screen marker that says nothing about the cause.
        expect(shopId, 'the deal names its shop').toBeTruthy();
        await page.goto(`/organization/${shopId}`);
        await expect(page.getByTestId('organization-name')).toBeVisible();
        await expect(page.getByTestId('organization-deals')).toBeVisible();
        await expectAccessible(page, 'shop');
      });

      test('an unknown address', async ({ page }) => {
        await page.goto('/no/such/page');
        await expect(page.getByTestId('not-found-screen')).toBeVisible();
        // The app's own screen has to replace the router's built-in page, so none of that page's
        // wording may appear.
        await expect(page.getByText(/Unmatched Route|Sitemap/i)).toHaveCount(0);
        await expectAccessible(page, 'not found');
      });

      test('the sign-in, registration and code screens', async ({ page }) => {
        await page.goto('/sign-in');
        await expect(page.getByTestId('sign-in-screen')).toBeVisible();
        await expectAccessible(page, 'sign-in');

        await page.goto('/register');
        await expect(page.getByTestId('register-screen')).toBeVisible();
        await expectAccessible(page, 'register');

        // The code screen without a real code: other journeys sign this buyer in, and a second
        // code within a minute would be refused.
        await page.route(`${API}/auth/otp/login`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
        );
        // The intercepted login has to be in place before the form is submitted below; from then
        // on the request is answered in the browser and never reaches the server.
        await page.goto('/sign-in');
        await page.getByTestId('phone-input').fill(DEMO_BUYER.replace(/^\+237/, ''));
        await page.getByTestId('sign-in-submit').click();
        await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
        await expectAccessible(page, 'code');
      });
    });
  }
}

test.describe('handled answers', () => {
  test.use({ locale: 'fr-FR' });

  // The browser itself notes every refused request ("Failed to load resource: … 404"); that line
  // is its network log, not the app's. Beyond it, a handled refusal writes nothing to the console.
  const BROWSER_NETWORK_LINE =
    /^Failed to load resource: the server responded with a status of 4\d\d/;

  test('an unknown number, a number already taken and a wrong code show their message and log nothing', async ({
    page,
    request,
  }) => {
    // The listener is attached before the first navigation and stays on across all three refusals,
    // so messages from page loads count too.
    const logged: string[] = [];
    page.on('console', (message) => {
      // Plain logs and info lines are ignored; what remains after the two exceptions below is kept
      // with its type, which makes a failure readable in the final comparison.
      if (message.type() !== 'error' && message.type() !== 'warning') return;
      if (BROWSER_NETWORK_LINE.test(message.text())) return;
      if (message.text().includes('[expo-notifications]')) return;
      logged.push(`${message.type()}: ${message.text()}`);
    });

    await page.goto('/sign-in');
    await page.getByTestId('phone-input').fill('699999998');
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('auth-error')).toBeVisible();

    await page.goto('/register');
    await page.getByTestId('register-first-name').fill('Awa');
    await page.getByTestId('register-last-name').fill('Ndiaye');
    await page.getByTestId('phone-input').fill('690000004');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('auth-error')).toBeVisible();

    await page.goto('/sign-in');
    await page.getByTestId('phone-input').fill('690000003');
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
    // The real code is read only to make sure that the one typed next differs from it.
    const outbox = await request.get(`${API}/dev/outbox`, {
      params: { phoneNumber: '+237690000003' },
    });
    const { code } = (await outbox.json()) as { code: string };
    // A fixed wrong code could by chance be the right one: if the outbox holds 000000, 111111 is
    // typed, and for any other code, such as 482913, 000000 is.
    await page.getByTestId('otp-input').fill(code === '000000' ? '111111' : '000000');
    await expect(page.getByTestId('verify-otp-error')).toBeVisible();

    // Compared with an empty array rather than by length, so a failure prints the offending
    // messages.
    expect(logged).toEqual([]);
  });
});
