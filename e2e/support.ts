import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  test as base,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

/** The reference API the journeys run against (started by the Playwright config). */
export const API =
  process.env.E2E_API_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? '7100'}/api/v1`;

/** Every request to the API's host, for journeys that take the API away. */
export const API_REQUESTS = `${new URL(API).origin}/**`;

/** Where the permission primers keep their "later" answers in the browser's storage. */
const PRIMER_STORAGE_KEY = 'plimo-prefs\\plimo-permission-primer';

/** Starts the permission primers snoozed in a page, or in every page of another browser context. */
export async function snoozePrimersIn(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((key) => {
    const until = Date.now() + 86_400_000;
    const state = { snoozedUntil: { location: until, notifications: until } };
    window.localStorage.setItem(key, JSON.stringify({ state, version: 0 }));
  }, PRIMER_STORAGE_KEY);
}

/**
 * A journey in which any uncaught error in the page fails the test. The permission primers
 * start snoozed, so their sheet does not cover the screens; a journey about them sets
 * `test.use({ primers: 'fresh' })`.
 */
export const test = base.extend<{
  failOnPageErrors: void;
  primers: 'snoozed' | 'fresh';
  snoozePrimers: void;
}>({
  primers: ['snoozed', { option: true }],
  snoozePrimers: [
    async ({ page, primers }, use) => {
      if (primers === 'snoozed') await snoozePrimersIn(page);
      await use();
    },
    { auto: true },
  ],
  failOnPageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use();
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A seeded deal as the server lists it. */
export type SeededDeal = {
  id: string;
  quantity: number;
  name?: Record<string, string>;
  nameDictionary?: Record<string, string>;
};

/** The seeded deals the server lists for these query parameters. */
export async function listDeals(
  request: APIRequestContext,
  params: Record<string, string | number>,
): Promise<SeededDeal[]> {
  const listed = await request.get(`${API}/products`, { params });
  expect(listed.ok()).toBe(true);
  return ((await listed.json()) as { data: SeededDeal[] }).data;
}

/** A demo buyer of the seeded server (past orders, a saved MTN number, a conversation). */
export const DEMO_BUYER = '+237690000001';

/**
 * Signs in through the app's own screens with a code read from the development outbox, starting
 * at `/sign-in` (with `redirect` when given), and waits until the code screen has been left.
 * Returns the access token the app stored.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  phone: string = DEMO_BUYER,
  redirect?: string,
): Promise<string> {
  const national = phone.replace(/^\+237/, '');
  await page.goto(redirect ? `/sign-in?redirect=${encodeURIComponent(redirect)}` : '/sign-in');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('phone-input').fill(national);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
  const outbox = await request.get(`${API}/dev/outbox`, { params: { phoneNumber: phone } });
  expect(outbox.ok()).toBe(true);
  const { code } = (await outbox.json()) as { code: string };
  await page.getByTestId('otp-input').fill(code);
  await expect(page.getByTestId('verify-otp-screen')).toHaveCount(0);
  const token = await page.evaluate(() => localStorage.getItem('plimo_access_token'));
  expect(token).toBeTruthy();
  return token!;
}

/**
 * Signs a demo account in through the API alone (code from the development outbox), for the
 * other side of a journey: the seller answering, a buyer setting alerts. Returns the access token.
 */
export async function apiSignIn(request: APIRequestContext, phone: string): Promise<string> {
  const headers = { 'X-Device-Id': crypto.randomUUID() };
  const asked = await request.post(`${API}/auth/otp/login`, {
    headers,
    data: { phoneNumber: phone },
  });
  expect(asked.ok()).toBe(true);
  const outbox = await request.get(`${API}/dev/outbox`, { params: { phoneNumber: phone } });
  const { code } = (await outbox.json()) as { code: string };
  const verified = await request.post(`${API}/auth/otp/verify`, {
    headers,
    data: { phoneNumber: phone, otp: code },
  });
  expect(verified.ok()).toBe(true);
  return ((await verified.json()) as { accessToken: string }).accessToken;
}

/**
 * Empties a demo account's cart on the server, so that a journey's cart holds only what it adds
 * (journeys share one server, and an earlier one may have left lines that sign-in merges in).
 */
export async function emptyServerCart(request: APIRequestContext, phone: string): Promise<void> {
  const token = await apiSignIn(request, phone);
  const emptied = await request.delete(`${API}/cart`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(emptied.ok()).toBe(true);
}

/** The WCAG 2.0 and 2.1 rules, levels A and AA, that every screen of a journey is checked with. */
const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Impacts that fail a journey; minor and moderate findings do not. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** How long entry animations, the shimmer and a change of theme take to settle. */
const A11Y_SETTLE_MS = 600;

type A11yNode = { target: unknown[]; html: string; any: { data?: unknown }[] };

/** One finding in a line: the rule, the element's last selectors, its markup and axe's measures. */
function describeA11yNode(rule: string, node: A11yNode): string {
  const selector = String(node.target.at(-1) ?? '')
    .split(' > ')
    .slice(-2)
    .join(' > ');
  const data = node.any.find((check) => check.data)?.data;
  const measures =
    data && typeof data === 'object' && 'contrastRatio' in data ? ` ${JSON.stringify(data)}` : '';
  return `${rule} at ${selector}: ${node.html.slice(0, 140)}${measures}`;
}

export type A11yCheckOptions = {
  /** Rule tags checked beyond WCAG 2.0 and 2.1 A and AA, such as 'best-practice'. */
  extraTags?: string[];
  /** Only the theme the page shows now, for journeys that choose the theme themselves. */
  currentSchemeOnly?: boolean;
};

/**
 * Checks the screen as it stands with axe, in the light and the dark theme (the app follows the
 * device's theme until one is chosen, so the check switches the emulated one and then puts it
 * back), and fails the journey softly with one line per serious or critical finding: the rule,
 * the element and what axe measured. The journey goes on, so every screen it visits is checked.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  { extraTags = [], currentSchemeOnly = false }: A11yCheckOptions = {},
): Promise<void> {
  test.info().setTimeout(test.info().timeout + 10_000);
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const current = wasDark ? 'dark' : 'light';
  const schemes = currentSchemeOnly
    ? ([current] as const)
    : wasDark
      ? (['dark', 'light'] as const)
      : (['light', 'dark'] as const);
  const scan = async (scheme: string) => {
    const results = await new AxeBuilder({ page }).withTags([...A11Y_TAGS, ...extraTags]).analyze();
    const found: string[] = [];
    for (const violation of results.violations) {
      if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
      for (const node of violation.nodes) {
        found.push(
          `${scheme}: ${violation.impact} ${describeA11yNode(violation.id, node)} (${violation.help})`,
        );
      }
    }
    return found;
  };
  const findings: string[] = [];
  for (const [index, scheme] of schemes.entries()) {
    if (index > 0) await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(A11Y_SETTLE_MS);
    let found = await scan(scheme);
    if (found.length > 0) {
      // Something that appeared during the scan (a tip fading in) is caught half drawn: what is
      // still there once it has settled counts.
      await page.waitForTimeout(A11Y_SETTLE_MS * 2);
      const again = new Set(await scan(scheme));
      found = found.filter((finding) => again.has(finding));
    }
    findings.push(...found);
  }
  if (schemes.length > 1) await page.emulateMedia({ colorScheme: schemes[0] });
  expect.soft(findings, `${label}: serious or critical accessibility violations`).toEqual([]);
}
