/*
 * Takes one user from the partner introduction to a complete shop profile. The four application
 * steps are filled in on screen, and the request they end in is captured and compared field by
 * field. The approval is then made through a development endpoint, after which the same page is
 * reopened to send the registration number and an identity photo. Each stage depends on the state
 * the previous one left on the server, so the order cannot be changed.
 */
import type { Page } from '@playwright/test';

import { API, expect, expectNoSeriousA11yViolations, signIn, test } from './support';

/** A seeded demo user without a shop. */
const APPLICANT = '+237690000002';
/**
 * Used both as the browser's simulated position and as the expected coordinates in the submitted
 * application. The texts checked in the location and recap steps repeat these digits and must
 * change with them.
 */
const SHOP_POSITION = { latitude: 4.061536, longitude: 9.786646 };

// Granting the permission up front means no browser prompt stands in the way when the position is
// taken.
test.use({
  locale: 'fr-FR',
  geolocation: SHOP_POSITION,
  permissions: ['geolocation'],
});

/** A photo of a document, drawn by the browser itself as a JPEG larger than the upload width. */
async function documentPhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the browser and can only hand back serialisable values, so the
  // picture comes out as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f1ece3';
    context.fillRect(0, 0, 1600, 1000);
    context.fillStyle = '#c4593b';
    context.fillRect(80, 80, 500, 640);
    context.font = '64px sans-serif';
    context.fillText('CNI 123456789', 680, 300);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The data URL has the form `data:image/jpeg;base64,...`; only the part after the comma is the
  // encoded image.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('a user applies for a partner account through the four steps, waits for the review, and once approved completes the verification', async ({
  page,
  request,
}) => {
  // One journey covers the application, the approval and the upload, so it gets two minutes.
  test.setTimeout(120_000);
  // Collects the body of each application the page sends. The listener is attached before the
  // first navigation, and its count later shows that the double click sent just one.
  const applications: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/organizations/apply')) {
      applications.push(sent.postData() ?? '');
    }
  });

  // Profile tab → partner space → the introduction.
  await signIn(page, request, APPLICANT, '/profile');
  await expect(page.getByTestId('profile-partner')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'profile');
  await page.getByTestId('profile-partner').click();
  await expect(page.getByTestId('partner-intro-screen')).toBeVisible();
  await expect(page.getByText('Vends tes bons plans sur Plimo')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'partner introduction');
  await page.getByTestId('partner-intro-cta').click();

  // Step 1: shop name, a city found without its accent or capital, a category.
  const shopStep = page.getByTestId('apply-shop-screen');
  await expect(shopStep).toBeVisible();
  // Pressing next on the empty form must show the error and stay on this step.
  await shopStep.getByTestId('apply-next').click();
  await expect(shopStep.getByTestId('apply-error')).toHaveText('Le nom de la boutique est requis');
  await expectNoSeriousA11yViolations(page, 'application, shop step with an error');
  await shopStep.getByTestId('apply-shop-name').fill('Boulangerie du Rond-Point');
  await shopStep.getByTestId('apply-shop-city').click();
  await page.getByTestId('city-picker-search').fill('ngaoundere');
  // Douala being absent shows that the search filters the list, and does not merely include the
  // match.
  await expect(page.getByTestId('city-picker-option-Douala')).toHaveCount(0);
  await expect(page.getByTestId('city-picker-option-Ngaoundéré')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'city picker');
  // The reverse case: here the query has the capitals and an accent that the city's name lacks,
  // and it must still match.
  await page.getByTestId('city-picker-search').fill('DOUÁLA');
  await page.getByTestId('city-picker-option-Douala').click();
  await expect(shopStep.getByTestId('apply-shop-city')).toContainText('Douala');
  await shopStep.getByTestId('apply-shop-category').click();
  await page.getByTestId('category-picker-search').fill('boulangerie');
  await expect(page.getByTestId('category-picker-option-BAKERY')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'category picker');
  await page.getByTestId('category-picker-option-BAKERY').click();
  await expect(shopStep.getByTestId('apply-shop-category')).toContainText('Boulangerie');
  await shopStep.getByTestId('apply-next').click();

  // Step 2: the position captured from the browser.
  const locationStep = page.getByTestId('apply-location-screen');
  await expect(locationStep).toBeVisible();
  await locationStep.getByTestId('apply-take-position').click();
  await expect(locationStep.getByText('Position récupérée')).toBeVisible();
  await expect(locationStep.getByTestId('apply-latitude')).toHaveValue('4.061536');
  await expect(locationStep.getByTestId('apply-longitude')).toHaveValue('9.786646');
  await expectNoSeriousA11yViolations(page, 'application, location step');
  await locationStep.getByTestId('apply-next').click();

  // Step 3: the profile's number is already there; a pasted number keeps its nine digits.
  const contactStep = page.getByTestId('apply-contact-screen');
  await expect(contactStep).toBeVisible();
  // This is `APPLICANT` without its +237 prefix.
  await expect(contactStep.getByTestId('apply-phone')).toHaveValue('690000002');
  // The pasted text holds twelve digits, 237699123456. The field must drop the country code and
  // the spaces, leaving 699123456; the prefix returns in the recap and in the submitted body.
  await contactStep.getByTestId('apply-phone').fill('+237 6 99 12 34 56');
  await expect(contactStep.getByTestId('apply-phone')).toHaveValue('699123456');
  await contactStep.getByTestId('apply-address').fill('Bonamoussadi, rond point Maetur');
  await expectNoSeriousA11yViolations(page, 'application, contact step');
  await contactStep.getByTestId('apply-next').click();

  // Step 4: the recap, and a double click sends one application.
  const recapStep = page.getByTestId('apply-recap-screen');
  await expect(recapStep).toBeVisible();
  await expect(recapStep.getByTestId('recap-name')).toHaveText('Boulangerie du Rond-Point');
  await expect(recapStep.getByTestId('recap-category')).toHaveText('Boulangerie-pâtisserie');
  await expect(recapStep.getByTestId('recap-city')).toHaveText('Douala');
  await expect(recapStep.getByTestId('recap-latitude')).toHaveText('4.061536');
  await expect(recapStep.getByTestId('recap-phone')).toHaveText('+237 699123456');
  await expectNoSeriousA11yViolations(page, 'application, recap');
  // Set up before the click so that a quick answer is not missed. Only a 201 from the application
  // endpoint ends the wait.
  const applied = page.waitForResponse(
    (response) => response.url().endsWith('/organizations/apply') && response.status() === 201,
  );
  // Two clicks in quick succession; the second must not produce another request.
  await recapStep.getByTestId('apply-next').dblclick();
  const organization = (await (await applied).json()) as { id: string; status: string };
  expect(organization.status).toBe('PENDING');
  await expect(page.getByTestId('dialog-title')).toHaveText('Demande envoyée');
  // Counted once the confirmation is on screen, when both clicks have long been delivered.
  expect(applications).toHaveLength(1);
  // An unexpected extra key in the body would fail this comparison too. The coordinates must be
  // sent as numbers, although the form shows them as text.
  expect(JSON.parse(applications[0]!)).toEqual({
    name: 'Boulangerie du Rond-Point',
    categoryCode: 'BAKERY',
    city: 'Douala',
    latitude: SHOP_POSITION.latitude,
    longitude: SHOP_POSITION.longitude,
    phone: '+237699123456',
    address: 'Bonamoussadi, rond point Maetur',
  });
  await expectNoSeriousA11yViolations(page, 'application sent dialog');
  await page.getByTestId('apply-confirmation-ok').click();
  await expect(page).toHaveURL(/\/profile$/);

  // The partner space now shows the application under review.
  await page.getByTestId('profile-partner').click();
  await expect(page.getByTestId('partner-status-pending')).toBeVisible();
  await expect(page.getByText("Dossier en cours d'analyse")).toBeVisible();
  // The day may have one or two digits, and `\S+` accepts a month name with accents, such as
  // "août".
  await expect(page.getByText(/^Soumis le \d{1,2} \S+ \d{4}\./)).toBeVisible();
  // Coming back to the partner space must not have sent the application again.
  expect(applications).toHaveLength(1);
  await expectNoSeriousA11yViolations(page, 'partner space, under review');

  // The reviewer approves it; the partner space now opens on the shop.
  const reviewed = await request.post(`${API}/dev/organizations/${organization.id}/review`, {
    data: { status: 'APPROVED' },
  });
  expect(reviewed.ok()).toBe(true);
  // A full page load makes the app start again, so the partner space is not opened on the status
  // it held before the approval.
  await page.goto('/profile');
  await page.getByTestId('profile-partner').click();
  await expect(page.getByTestId('partner-shop-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'partner shop, profile to complete');
  await page.getByTestId('partner-shop-complete-profile').click();

  // Verification: the registration number, then a photo of the identity document.
  const verification = page.getByTestId('complete-profile-screen');
  await expect(verification).toBeVisible();
  await verification.getByTestId('complete-profile-rccm').fill('RC/DLA/2024/B/1234');
  await verification.getByTestId('complete-profile-save-rccm').click();
  await expect(verification.getByTestId('complete-profile-rccm-saved')).toBeVisible();
  // The document must not read as sent when only the number has been saved; otherwise the same
  // marker would prove nothing after the upload.
  await expect(verification.getByTestId('complete-profile-id-sent')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'verification');

  const photo = await documentPhoto(page);
  // The listener and the response wait both start before the upload button is pressed. The first
  // counts uploads, the second gives access to the server's answer.
  const uploads: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PATCH' && sent.url().endsWith('/id-document')) uploads.push(sent.url());
  });
  const uploaded = page.waitForResponse(
    (response) => response.url().endsWith('/id-document') && response.ok(),
  );
  await verification.getByTestId('complete-profile-id-upload').click();
  await expect(page.getByTestId('dialog-title')).toHaveText("Pièce d'identité (CNI)");
  await expectNoSeriousA11yViolations(page, 'identity document dialog');
  // The gallery is the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  // The file chooser opens from this dialog button, not from the upload button, so its event is
  // awaited from just before this click.
  await page.getByTestId('dialog-button-1').click();
  await (await chooser).setFiles({ name: 'cni.jpg', mimeType: 'image/jpeg', buffer: photo });
  const answer = (await (await uploaded).json()) as {
    idDocumentUploaded: boolean;
    profileComplete: boolean;
  };
  // `profileComplete` is expected only now that both the registration number and the document have
  // been sent.
  expect(answer).toMatchObject({ idDocumentUploaded: true, profileComplete: true });
  await expect(verification.getByTestId('complete-profile-id-sent')).toHaveText(
    "Pièce d'identité envoyée ✓",
  );
  // One chosen file must lead to a single PATCH.
  expect(uploads).toHaveLength(1);

  // Back on the shop, the profile reads as complete.
  await page.getByTestId('complete-profile-close').click();
  await expect(page.getByTestId('partner-shop-profile-state')).toContainText('Profil complet');
  await expectNoSeriousA11yViolations(page, 'partner shop, profile complete');
});
