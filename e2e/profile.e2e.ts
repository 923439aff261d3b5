/*
 * Changes a new buyer's photo, name and language through the profile screens, and confirms the
 * results with direct requests to the API and the image server. The photo is drawn in the browser,
 * handed to the file chooser, then fetched back and measured from its JPEG bytes by a small header
 * parser. The user id taken from the token ties the page's PATCH requests to this buyer and is
 * reused to read the account at the end. The steps build on each other: the initials are checked
 * while the sign-up name still stands, and the French texts before the switch to English.
 */
import type { Page } from '@playwright/test';

import { signUpFreshBuyer } from './fresh-buyer';
import { API, expect, expectNoSeriousA11yViolations, test } from './support';

test.use({ locale: 'fr-FR' });

const IMAGES = `http://127.0.0.1:${process.env.E2E_IMAGE_PORT ?? '9100'}`;

/** The width a JPEG's frame header gives, or null when there is none. */
function jpegWidth(bytes: Buffer): number | null {
  // A JPEG opens with the bytes FF D8. An empty buffer also returns null here, because its first
  // byte reads as undefined.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The furthest byte read in one pass is at + 8, so this bound keeps every read inside the
  // buffer, and a truncated file ends in null.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // The big-endian length counts its own two bytes but not the two marker bytes, hence the step
    // of 2 + length: a segment at 2 with length 16 puts the next one at 20.
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers (baseline, progressive and the rarer ones), not DHT/JPG/DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker (2 bytes), length (2), precision (1) and height (2) come first, which puts the
      // width at offset 7.
      return bytes.readUInt16BE(at + 7);
    }
    at += 2 + length;
  }
  return null;
}

/** A portrait-sized JPEG drawn in the page. */
async function portrait(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where the canvas exists. Only serialisable values can come
  // back to the test, so the picture returns as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // Wider than the 800 pixels checked after the upload, so that check can pass only if the
    // picture was scaled down on the way.
    canvas.width = 1200;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2f6f5e';
    context.fillRect(0, 0, 1200, 1200);
    context.fillStyle = '#f7e6df';
    context.beginPath();
    context.arc(600, 480, 260, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The base64 data follows the comma of the data URL, and base64 itself contains no comma.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('the profile: a gallery photo up as an 800-pixel JPEG and removed, a new name, then English; the tabs read English and the server holds both', async ({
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
  await expectNoSeriousA11yViolations(page, 'profile');

  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'edit profile');
  // A photo from the gallery (the browser's file chooser) goes up as a JPEG named avatar.jpg.
  const uploaded = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/users/${userId}/profile-photo`) &&
      response.request().method() === 'PATCH',
  );
  await page.getByTestId('edit-profile-avatar').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Changer la photo');
  await expectNoSeriousA11yViolations(page, 'photo source dialog');
  // The chooser event fires during the click, so the wait for it has to be in place first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-library').click();
  await (
    await chooser
  ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await portrait(page) });
  // The predicate accepts any status, so a refused upload fails on the next check instead of
  // running into a timeout.
  const upload = await uploaded;
  expect(upload.ok()).toBe(true);
  // The server keeps it as a JPEG 800 pixels wide.
  const stored = (await upload.json()) as { profilePhotoUrl: string };
  expect(stored.profilePhotoUrl).toMatch(/\.jpg$/);
  const picture = await request.get(`${IMAGES}/${stored.profilePhotoUrl}`);
  expect(picture.ok()).toBe(true);
  expect(jpegWidth(await picture.body())).toBe(800);
  await expect(page.getByTestId('edit-profile-remove-photo')).toBeVisible();
  await expect(page.getByTestId('edit-profile-photo-image')).toBeVisible();

  // Removing it asks first, through the dialog.
  await page.getByTestId('edit-profile-remove-photo').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Supprimer la photo de profil ?');
  await page.getByTestId('remove-photo-confirm').click();
  await expect(page.getByTestId('edit-profile-remove-photo')).toHaveCount(0);
  // With the photo gone the avatar falls back to initials: N from Nadège, E from Ekambi.
  await expect(page.getByTestId('edit-profile-photo-initials')).toHaveText('NE');

  const first = page.getByTestId('edit-profile-firstName');
  await expect(first).toHaveValue('Nadège');
  // A blank name is refused where it is typed, and nothing is lost.
  await first.fill('   ');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('edit-profile-firstName-error')).toHaveText('Le prénom est requis');
  await expectNoSeriousA11yViolations(page, 'edit profile with an error');
  // The spaces around the name are deliberate. toHaveText ignores surrounding whitespace, so the
  // server comparison at the end is what proves they were not saved.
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
  await expectNoSeriousA11yViolations(page, 'profile in English');

  const user = await request.get(`${API}/users/${userId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(user.ok()).toBe(true);
  // Read from the account itself, so a name or language changed only on the screen would fail
  // here.
  expect(await user.json()).toMatchObject({
    firstName: 'Mireille',
    lastName: 'Ngo Bassa',
    language: 'en',
  });

  // English stays after a reload.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Favourites' })).toBeVisible();
});
