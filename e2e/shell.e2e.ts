/*
 * Covers the frame around the screens: splash, tab bar, offline band, location-based home content
 * and the first-start primer. Each test loads the app afresh and sets its own conditions, through
 * the browser context for network and position, and through a fixture option for the primers.
 * Layout is judged by comparing bounding boxes, and the order of nearby shops by comparing the
 * page's own response with a direct API request.
 */
import { API, expect, expectNoSeriousA11yViolations, test } from './support';

test.use({ locale: 'fr-FR' });

const TABS = ['Accueil', 'Recherche', 'Favoris', 'Profil'];

// Akwa, Douala.
const DOUALA = { latitude: 4.0511, longitude: 9.7085 };

test('the splash pulses its drawn wordmark, then every tab label is drawn whole in the bar', async ({
  page,
}) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-wordmark')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Waiting for the splash to leave the page, and not just for the home screen behind it, makes
  // the measured time cover the whole splash.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const splashMs = Date.now() - started;
  // The duration is only recorded, as an annotation and in the log; no limit is asserted on it.
  test
    .info()
    .annotations.push({ type: 'splash on a cold start (ms)', description: String(splashMs) });
  console.log(`splash on a cold start: ${splashMs} ms`);

  const bar = page.getByRole('tablist');
  const barBox = (await bar.boundingBox())!;
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    await expect(tab).toBeVisible();
    const label = tab.getByText(name, { exact: true });
    const box = (await label.boundingBox())!;
    // y grows downwards, so y + height is the bottom edge: the label must end no lower than the
    // bar does.
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    // Nothing of the text is cut: its box holds all of its lines.
    const fits = await label.evaluate(
      (element) =>
        element.scrollHeight <= element.clientHeight + 1 &&
        element.scrollWidth <= element.clientWidth + 1,
    );
    // Both directions must fit. The one-pixel allowance absorbs rounding, since scroll and client
    // sizes are whole numbers.
    expect(fits).toBe(true);
  }
  await expectNoSeriousA11yViolations(page, 'home');

  // The focused tab's disc rises above the bar.
  const disc = (await page.getByTestId('tab-home-icon').boundingBox())!;
  // A smaller y is higher on the page, so the disc's top edge lies above the bar's.
  expect(disc.y).toBeLessThan(barBox.y);
  await page.getByRole('tab', { name: 'Favoris' }).click();
  await expect(page.getByRole('tab', { name: 'Favoris' })).toHaveAttribute('aria-selected', 'true');
  // boundingBox reads the position once, without retrying, so polling gives the disc time to rise
  // after the tab change.
  await expect
    .poll(async () => (await page.getByTestId('tab-favorites-icon').boundingBox())!.y)
    .toBeLessThan(barBox.y);
  await expectNoSeriousA11yViolations(page, 'favourites');
});

test('offline after a first load: the band shows, and goes when the connection returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Checked while still online, so the band seen later can be put down to the lost connection.
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  await context.setOffline(true);
  const band = page.getByTestId('offline-banner');
  await expect(band).toBeVisible();
  await expect(band).toHaveText('Pas de connexion. Vérifie ton réseau.');
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'home, offline');

  await context.setOffline(false);
  await expect(band).toHaveCount(0);
});

test.describe('with the position allowed, in Douala', () => {
  // Both settings are needed: the coordinates alone are not given to a page that lacks the
  // geolocation permission.
  test.use({ geolocation: DOUALA, permissions: ['geolocation'] });

  test('"Autour de moi" sends the position with the catalogue queries, and the nearest shops come first', async ({
    page,
    request,
  }) => {
    const located: string[] = [];
    // Registered before the page is opened, so the requests of the first load are recorded too.
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.searchParams.has('latitude') && url.searchParams.has('longitude')) {
        located.push(url.pathname);
      }
    });
    const shopsAnswer = page.waitForResponse((answer) => {
      const url = new URL(answer.url());
      return url.pathname.endsWith('/lookups/organizations') && url.searchParams.has('latitude');
    });

    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByText('Autour de moi').first()).toBeVisible();
    // The array is filled by the listener as requests go out, so it is polled until a products
    // request with a position turns up.
    await expect.poll(() => located.some((path) => path.endsWith('/products'))).toBe(true);

    const answer = await shopsAnswer;
    const sentUrl = new URL(answer.url());
    // Three digits allow a difference below 0.0005: for 4.0511, a sent value of 4.0514 passes and
    // 4.0517 fails.
    expect(Number(sentUrl.searchParams.get('latitude'))).toBeCloseTo(DOUALA.latitude, 3);
    expect(Number(sentUrl.searchParams.get('longitude'))).toBeCloseTo(DOUALA.longitude, 3);

    // The server's order for this position is by distance; the home shows it as given.
    const byDistance = await request.get(`${API}/lookups/organizations`, {
      params: { latitude: DOUALA.latitude, longitude: DOUALA.longitude, limit: 50 },
    });
    const expected = ((await byDistance.json()) as { id: string; distanceKm?: number }[]).map(
      (shop) => shop.id,
    );
    const shown = ((await answer.json()) as { id: string }[]).map((shop) => shop.id);
    // An empty list would equal an empty slice and pass the next check without proving anything.
    expect(shown.length).toBeGreaterThan(0);
    // The page may have asked for fewer shops than the 50 requested here, so its list is compared
    // with the same number from the start of the expected one.
    expect(shown).toEqual(expected.slice(0, shown.length));
    await expect(page.getByTestId(`home-shop-${shown[0]}`)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home, around me');
  });
});

test.describe('a first start in a browser', () => {
  test.use({ primers: 'fresh' });

  test('the location primer shows; "Plus tard" hides it, and no notifications primer follows', async ({
    page,
  }) => {
    await page.goto('/');
    const primer = page.getByTestId('primer-location');
    await expect(primer).toBeVisible();
    await expect(primer).toContainText('Les bons plans de TON quartier');
    await expect(primer).toContainText('Voir les offres près de moi');
    await expectNoSeriousA11yViolations(page, 'location primer');
    await page.getByTestId('primer-location-later').click();
    await expect(primer).toHaveCount(0);
    // A check for absence succeeds at once, so the pause gives a late notifications primer a
    // second to appear before it is ruled out.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('primer-notifications')).toHaveCount(0);

    // Snoozed: the next start shows no primer.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The same reasoning applies after the reload: a primer that opens slightly after the home
    // screen must have time to show.
    await page.waitForTimeout(500);
    await expect(primer).toHaveCount(0);
  });
});
