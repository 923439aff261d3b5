import { expect, test as base, type APIRequestContext } from '@playwright/test';

/** The reference API the journeys run against (started by the Playwright config). */
export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:7100/api/v1';

/** Every request to the API's host, for journeys that take the API away. */
export const API_REQUESTS = `${new URL(API).origin}/**`;

/** A journey in which any uncaught error in the page fails the test. */
export const test = base.extend<{ failOnPageErrors: void }>({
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
