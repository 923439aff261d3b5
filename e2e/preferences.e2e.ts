/*
 * Takes a newly signed-up buyer through the preferences screen, then compares what the page shows
 * with what the server has stored. The city is read from the API, so the search text, the summary
 * row and the final check all depend on one string. The sign-up token is kept for the last step,
 * where the saved preferences are read without the page. The empty state has to be checked before
 * the city is added, and the reload must wait for the alerts answer.
 */
import { signUpFreshBuyer } from './fresh-buyer';
import { API, expect, expectNoSeriousA11yViolations, test } from './support';

test.use({ locale: 'fr-FR' });

test('alert preferences: a city added and alerts turned off are both kept after a reload', async ({
  page,
  request,
}) => {
  // A covered city, as the server lists them.
  const cities = await request.get(`${API}/lookups/cities`, { params: { limit: 5 } });
  expect(cities.ok()).toBe(true);
  const city = ((await cities.json()) as { city: string }[])[0]!.city;

  const { token } = await signUpFreshBuyer(page, request);

  await page.goto('/profile');
  await page.getByTestId('profile-preferences').click();
  await expect(page.getByTestId('preferences-screen')).toBeVisible();
  await expect(page.getByTestId('preferences-empty-hint')).toBeVisible();
  await expect(page.getByTestId('preference-row-cities-summary')).toHaveText('Aucun');
  await expectNoSeriousA11yViolations(page, 'preferences, none chosen');

  await page.getByTestId('preference-row-cities').click();
  const sheet = page.getByTestId('preference-sheet');
  await expect(sheet).toBeVisible();
  // At most four characters are typed, so "Douala" is searched as "Doua" and the full name has to
  // come from the suggestion.
  await sheet.getByTestId('preference-sheet-search').fill(city.slice(0, 4));
  const suggestion = sheet.getByTestId(`preference-suggestion-v:${city.toLowerCase()}`);
  await suggestion.click();
  await expect(sheet.getByText('Sélection (1/3)')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'preference sheet');
  await sheet.getByTestId('preference-sheet-save').click();
  await expect(page.getByTestId('preference-sheet')).toHaveCount(0);
  await expect(page.getByTestId('preference-row-cities-summary')).toHaveText(city);

  const alerts = page.getByRole('switch', { name: 'M’alerter des bons plans' });
  await expect(alerts).toBeChecked();
  await expectNoSeriousA11yViolations(page, 'preferences, a city chosen');
  // Listening starts before the click, since a quick answer could otherwise be missed. A failed
  // answer does not match, so it ends in a timeout here.
  const switched = page.waitForResponse(
    (response) => response.url().endsWith('/preferences/alerts') && response.ok(),
  );
  await alerts.click();
  await switched;

  await page.reload();
  await expect(page.getByTestId('preference-row-cities-summary')).toHaveText(city);
  await expect(alerts).not.toBeChecked();

  const saved = await request.get(`${API}/preferences`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Extra fields in the answer are ignored, but the array must match in length: exactly one city,
  // held by its value with a null refId.
  expect(await saved.json()).toMatchObject({
    alertsEnabled: false,
    cities: [{ refId: null, refValue: city, label: city }],
  });
});
