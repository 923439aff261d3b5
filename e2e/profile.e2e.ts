import { signUpFreshBuyer } from './fresh-buyer';
import { API, expect, test } from './support';

test.use({ locale: 'fr-FR' });

test('the profile: a new name, then English; the tabs read English and the server holds both', async ({
  page,
  request,
}) => {
  const { token } = await signUpFreshBuyer(page, request, {
    firstName: 'Nadège',
    lastName: 'Ekambi',
  });
  // The user's id is the token's subject.
  const userId = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString())
    .sub as string;

  await page.goto('/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Nadège Ekambi');

  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  const first = page.getByTestId('edit-profile-firstName');
  await expect(first).toHaveValue('Nadège');
  // A blank name is refused where it is typed, and nothing is lost.
  await first.fill('   ');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('edit-profile-firstName-error')).toHaveText('Le prénom est requis');
  await first.fill('  Mireille ');
  await page.getByTestId('edit-profile-lastName').fill('Ngo Bassa');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Mireille Ngo Bassa');

  const languageSent = page.waitForResponse(
    (response) =>
      response.url().includes(`/users/${userId}/language`) &&
      response.request().method() === 'PATCH',
  );
  await page.getByTestId('profile-language-en').click();
  expect((await languageSent).ok()).toBe(true);

  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
  await expect(page.getByText('My profile')).toBeVisible();

  const user = await request.get(`${API}/users/${userId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(user.ok()).toBe(true);
  expect(await user.json()).toMatchObject({
    firstName: 'Mireille',
    lastName: 'Ngo Bassa',
    language: 'en',
  });

  // English stays after a reload.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Favourites' })).toBeVisible();
});
