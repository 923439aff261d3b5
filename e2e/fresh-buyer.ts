import type { APIRequestContext, Page } from '@playwright/test';

import { API, expect } from './support';

let created = 0;

/** A Cameroonian mobile number no other journey uses. */
function freshPhone(): string {
  created += 1;
  return `+2376${`${Date.now()}${created}`.slice(-8)}`;
}

/**
 * Creates a new buyer through the app's own registration screens (names, number, then the code
 * read from the development outbox) and waits until the code screen has been left, on `redirect`
 * when given. Journeys that change an account use one, so they never disturb the demo accounts
 * other journeys read. Returns the number and the access token the app stored.
 */
export async function signUpFreshBuyer(
  page: Page,
  request: APIRequestContext,
  {
    firstName = 'Nadège',
    lastName = 'Ekambi',
    redirect,
  }: {
    firstName?: string;
    lastName?: string;
    redirect?: string;
  } = {},
): Promise<{ phone: string; token: string }> {
  const phone = freshPhone();
  await page.goto(redirect ? `/register?redirect=${encodeURIComponent(redirect)}` : '/register');
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.getByTestId('register-first-name').fill(firstName);
  await page.getByTestId('register-last-name').fill(lastName);
  await page.getByTestId('phone-input').fill(phone.replace(/^\+237/, ''));
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
  const outbox = await request.get(`${API}/dev/outbox`, { params: { phoneNumber: phone } });
  expect(outbox.ok()).toBe(true);
  const { code } = (await outbox.json()) as { code: string };
  await page.getByTestId('otp-input').fill(code);
  await expect(page.getByTestId('verify-otp-screen')).toHaveCount(0);
  const token = await page.evaluate(() => localStorage.getItem('plimo_access_token'));
  expect(token).toBeTruthy();
  return { phone, token: token! };
}
