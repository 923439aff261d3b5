/*
 * Checks the notification centre and its unread count against a running server. The first two
 * journeys go through `startClean`, which signs the page in, empties the account's history and
 * returns two closures over the same token: one creates notifications, the other reads the unread
 * count from the API. The screens are then compared with that count. The last journey ignores the
 * closures and counts the page's own requests while a fake clock runs.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API, expect, expectNoSeriousA11yViolations, signIn, test } from './support';

test.use({ locale: 'fr-FR' });

// A demo account of the seeded server that the other journeys leave alone.
const PHONE = '+237690000003';

/**
 * The user id is the `sub` claim in the middle segment of the JWT, which is base64url-encoded
 * JSON. The signature is not checked here; the id only fills the body of the creation request.
 */
function userIdOf(token: string): string {
  const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
    sub: string;
  };
  return payload.sub;
}

async function startClean(page: Page, request: APIRequestContext) {
  const token = await signIn(page, request, PHONE);
  const auth = { Authorization: `Bearer ${token}` };
  // Start from an empty history, whatever an earlier journey left.
  for (;;) {
    // Page 0 is asked for again on each pass, because deleting its rows moves the following ones
    // up. With 70 notifications, the passes see 50, then 20, then none, which ends the loop.
    const history = await request.get(`${API}/notifications/history`, {
      headers: auth,
      params: { page: 0, size: 50 },
    });
    const { data } = (await history.json()) as { data: { id: string }[] };
    if (data.length === 0) break;
    for (const { id } of data) {
      await request.delete(`${API}/notifications/${id}`, { headers: auth });
    }
  }
  const notify = async (title: string, data: Record<string, unknown> | null = null) => {
    const created = await request.post(`${API}/dev/notifications`, {
      data: {
        userId: userIdOf(token),
        type: 'ORDER_SUCCEEDED',
        title,
        body: 'Retrait au magasin',
        data,
      },
    });
    expect(created.status()).toBe(201);
    return ((await created.json()) as { id: string }).id;
  };
  const unread = async () => {
    const answer = await request.get(`${API}/notifications/unread-count`, { headers: auth });
    return ((await answer.json()) as { count: number }).count;
  };
  return { notify, unread };
}

test('a new notification raises the profile badge; opening it marks it read, lowers the badge and opens its route', async ({
  page,
  request,
}) => {
  // The history has to be empty first, since the badge below is expected to read exactly 1.
  const { notify, unread } = await startClean(page, request);
  const id = await notify('Commande confirmée', { route: '/(modals)/orders' });

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-profile-badge')).toHaveText('1');
  await expectNoSeriousA11yViolations(page, 'home, one unread notification');

  await page.goto('/notifications');
  const row = page.getByTestId(`notification-${id}`);
  await expect(row).toBeVisible();
  await expect(row).toContainText('Commande confirmée');
  await expect(page.getByTestId(`notification-${id}-time`)).toHaveText('à l’instant');
  await expect(page.getByTestId(`notification-${id}-unread`)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'notifications');

  await row.click();
  await expect(page).toHaveURL(/\/orders$/);
  // Polled because the URL can change before the server has recorded the read.
  await expect.poll(unread).toBe(0);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'orders');

  await page.goBack();
  await expect(page.getByTestId(`notification-${id}`)).toBeVisible();
  await expect(page.getByTestId(`notification-${id}-unread`)).toHaveCount(0);
  await page.getByTestId('notifications-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // At zero the badge is absent from the page, not shown as "0".
  await expect(page.getByTestId('tab-profile-badge')).toHaveCount(0);
});

test('a route outside the app opens nothing; a long press asks, then deletes', async ({
  page,
  request,
}) => {
  const { notify, unread } = await startClean(page, request);
  const outside = await notify('Offre partenaire', { route: 'https://evil.example/' });
  const kept = await notify('Nouveau deal');

  await page.goto('/notifications');
  await page.getByTestId(`notification-${outside}`).click();
  // Two notifications were created, so a count of 1 means this click was handled and only its own
  // notification was read. Waiting for it first gives the URL check below its meaning: the page
  // stayed put after the tap took effect.
  await expect.poll(unread).toBe(1);
  await expect(page).toHaveURL(/\/notifications$/);

  // Held down: the deletion question, in the kit's own dialog.
  await page.getByTestId(`notification-${outside}`).click({ delay: 900 });
  await expect(page.getByTestId('dialog-title')).toHaveText('Supprimer cette notification ?');
  await expectNoSeriousA11yViolations(page, 'deletion dialog');
  await page.getByTestId('notification-delete-cancel').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId(`notification-${outside}`)).toBeVisible();

  // The delay holds the button down for 900 ms between press and release, which makes this a long
  // press instead of an opening click.
  await page.getByTestId(`notification-${outside}`).click({ delay: 900 });
  await page.getByTestId('notification-delete-confirm').click();
  await expect(page.getByTestId(`notification-${outside}`)).toHaveCount(0);
  await expect(page.getByTestId(`notification-${kept}`)).toBeVisible();

  await page.getByTestId('notifications-mark-all').click();
  await expect(page.getByTestId(`notification-${kept}-unread`)).toHaveCount(0);
  await expect.poll(unread).toBe(0);
});

test('while the app is open the unread count is asked about once a minute', async ({
  page,
  request,
}) => {
  await startClean(page, request);
  // The fake clock must be in place before the app loads, so that the timers the app starts are
  // the ones `runFor` advances.
  await page.clock.install();
  const asked: number[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/notifications/unread-count')) asked.push(Date.now());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(1);
  // Requests made while loading are left out of the rate; only those after this point count.
  const before = asked.length;
  await page.clock.runFor(5 * 60_000);
  await expect.poll(() => asked.length - before).toBeGreaterThanOrEqual(5);
  const perMinute = (asked.length - before) / 5;
  console.log(`unread count requests per minute: ${perMinute}`);
  test
    .info()
    .annotations.push({ type: 'unread count requests per minute', description: String(perMinute) });
  // Together with the minimum of 5 above, this accepts 5 or 6 requests in the five simulated
  // minutes: 6 / 5 is 1.2, while 7 / 5 is 1.4 and fails.
  expect(perMinute).toBeLessThanOrEqual(1.2);
});
