/*
 * Runs the partner intro, status and verification screens inside a real navigation stack, with the
 * repository methods spied on and the image picker mocked. A test typically arranges what `mine`
 * returns, renders a URL, lets the pending work settle, then checks texts, the current path or the
 * calls made. The query client, the sign-in state and the application draft are shared, so they
 * are set afresh before each test. The import on this line is there for its side effect: the
 * checks look for the French texts.
 */
import '@/i18n';

import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { ApiError } from '@/core/api-client';
import { dismissAllDialogs } from '@/ui';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnFakeClock } from '../../../test/render-stack';
import { usePartnerApplicationDraft } from '../application/application-draft';
import { PartnerRepository } from '../partner-repository';
import { partnerOrganization } from '../testing/partner-organization';
import type { PartnerOrganization } from '../types';
import { PartnerApplyShopScreen } from './partner-apply-shop-screen';
import { PartnerCompleteProfileScreen } from './partner-complete-profile-screen';
import { PartnerIntroScreen } from './partner-intro-screen';
import { PartnerStatusScreen } from './partner-status-screen';

// The native picker has no place in a test run. The functions start without an answer, so a test
// that opens the camera or gallery must first set both the permission and the launch result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

/**
 * Replaced before each test, so one test's cached organisation cannot answer the next one's query.
 */
let client: ReturnType<typeof createTestQueryClient>;

/**
 * Screens under test are real; the profile tab, sign-in and shop are plain placeholders that only
 * serve as places to arrive at. Group names in parentheses are not part of the URL, so
 * '(modals)/partner/status' is opened as '/partner/status'.
 */
function renderPartner(initialUrl: string) {
  return renderStack(
    client,
    {
      '(tabs)/profile': () => <Text testID="profile-tab">profile</Text>,
      '(auth)/sign-in': () => <Text testID="sign-in">sign in</Text>,
      '(modals)/partner/intro': PartnerIntroScreen,
      '(modals)/partner/status': PartnerStatusScreen,
      '(modals)/partner/complete-profile': PartnerCompleteProfileScreen,
      '(modals)/partner/apply-shop': PartnerApplyShopScreen,
      '(modals)/partner/shop': () => <Text testID="shop-screen">shop</Text>,
    },
    initialUrl,
  );
}

/**
 * The creation date stays 15 July and the update date moves to 20 July, so a screen that shows the
 * wrong one of the two is caught.
 */
const ORGANIZATION = partnerOrganization({ updatedAt: '2026-07-20T10:00:00.000Z' });

/**
 * Returns the spy, so a test can count the reads or change the answer later. Calling it again on a
 * method already spied on sets a new answer on the same spy.
 */
const withMine = (organization: PartnerOrganization | null) =>
  jest.spyOn(PartnerRepository, 'mine').mockResolvedValue(organization);

// Signed in by default, since the status screen does not load the organisation otherwise. The
// draft is a store outside React and would keep the fields of an earlier test without the reset.
beforeEach(() => {
  client = createTestQueryClient();
  useAuthStore.setState({ userId: 'u1', isAuthenticated: true, hydrated: true });
  usePartnerApplicationDraft.getState().reset();
});

// Dialogs are dismissed by hand because they could otherwise stay open for the next test.
// Restoring puts the spied repository methods back, clearing wipes the call counts of the picker's
// mocks, and the real timers end the fake clock.
afterEach(() => {
  dismissAllDialogs();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the status screen', () => {
  test('a pending application shows the date it was sent', async () => {
    withMine(ORGANIZATION);
    renderPartner('/partner/status');
    // Checked before settling: the mocked answer has not arrived yet, so this is the only moment
    // the loading view can be seen.
    expect(screen.getByTestId('partner-status-loading')).toBeTruthy();
    await settleOnFakeClock();
    expect(screen.getByText("Dossier en cours d'analyse")).toBeTruthy();
    // Comes from `createdAt`, not `updatedAt`, which would read 20 July.
    expect(screen.getByText(/^Soumis le 15 juillet 2026\./)).toBeTruthy();
  });

  test('a missing date leaves the date out instead of breaking the screen', async () => {
    withMine({ ...ORGANIZATION, createdAt: null });
    renderPartner('/partner/status');
    await settleOnFakeClock();
    // The whole sentence is matched, to show that the text reads properly without its date part.
    expect(
      screen.getByText('Notre équipe étudie ta demande et te fera un retour au plus vite.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Soumis le/)).toBeNull();
  });

  test('an approved partner is taken to the shop, never the pending view', async () => {
    withMine({ ...ORGANIZATION, status: 'APPROVED' });
    const app = renderPartner('/partner/status');
    await settleOnFakeClock();
    // The path proves the move to the shop; the check after it makes sure that the pending text is
    // not left on screen.
    expect(app.getPathname()).toBe('/partner/shop');
    expect(screen.queryByText("Dossier en cours d'analyse")).toBeNull();
  });

  // The cases pass functions, not ready spies: a spy made while the table is built would be
  // installed before the tests run and removed by the first `afterEach`.
  test.each([
    ['no organisation', () => withMine(null)],
    [
      'a failed load',
      () =>
        jest
          .spyOn(PartnerRepository, 'mine')
          .mockRejectedValue(new ApiError('Request failed with status 500')),
    ],
  ])('%s shows the error state, whose retry asks again', async (_case, arrange) => {
    const mine = arrange();
    renderPartner('/partner/status');
    await settleOnFakeClock();
    expect(screen.getByTestId('error-state')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    await settleOnFakeClock();
    // One call for the first load and one for the retry. The exact count also shows that the
    // failed load was not repeated by itself before the press.
    expect(mine).toHaveBeenCalledTimes(2);
  });

  test('offline, the error state says there is no connection', async () => {
    // This error is built from a message alone, with no response status, which is how the screen's
    // connection text is reached.
    jest.spyOn(PartnerRepository, 'mine').mockRejectedValue(new ApiError('Network request failed'));
    renderPartner('/partner/status');
    await settleOnFakeClock();
    expect(screen.getByText('Pas de connexion. Vérifie ton réseau.')).toBeTruthy();
  });

  // Null, empty and spaces-only reasons all count as no reason, so the refused applicant sees a
  // sentence and not an empty box.
  test.each([null, '', '   '])(
    'a refusal with the reason %p shows "Aucun motif communiqué."',
    async (reason) => {
      withMine({ ...ORGANIZATION, status: 'REJECTED', rejectionReason: reason });
      renderPartner('/partner/status');
      await settleOnFakeClock();
      expect(screen.getByText('Demande refusée')).toBeTruthy();
      // The refusal date is taken from `updatedAt`, 20 July, while the application itself was sent
      // on 15 July.
      expect(screen.getByText('Refusée le 20 juillet 2026')).toBeTruthy();
      expect(screen.getByTestId('partner-status-reason')).toHaveTextContent(
        'Aucun motif communiqué.',
      );
    },
  );

  test('editing a refused application pre-fills the wizard, keeping the chosen category', async () => {
    withMine({ ...ORGANIZATION, status: 'REJECTED', rejectionReason: ' Photo floue ' });
    const app = renderPartner('/partner/status');
    await settleOnFakeClock();
    expect(screen.getByTestId('partner-status-reason')).toHaveTextContent('Photo floue');
    fireEvent.press(screen.getByTestId('partner-status-edit'));
    await settleOnFakeClock();
    expect(app.getPathname()).toBe('/partner/apply-shop');
    // The draft store is what the wizard's steps work from, so its content is checked directly.
    // The record's `phoneNumber` arrives there as `phone`, and the category must come along
    // although the first step alone does not prove it.
    expect(usePartnerApplicationDraft.getState()).toMatchObject({
      name: 'Chez Mama',
      categoryCode: 'BAKERY',
      city: 'Douala',
      latitude: 4.05,
      longitude: 9.7,
      phone: '+237699123456',
      address: 'Akwa',
    });
    // Shows that the first step reads its field from the pre-filled draft.
    expect(screen.getByTestId('apply-shop-name').props.value).toBe('Chez Mama');
  });

  test('a refused application without a position keeps the position already in the draft', async () => {
    // Put in the draft before rendering, as if the applicant had already captured a position.
    usePartnerApplicationDraft.getState().setLocation({ latitude: 3.8, longitude: 11.5 });
    // Only the latitude is null; the longitude is still 9.7. Half a position counts as none, so
    // the draft keeps 3.8 and 11.5 as a pair and does not mix in 9.7. The null city becomes an
    // empty text.
    withMine({ ...ORGANIZATION, status: 'REJECTED', latitude: null, city: null });
    renderPartner('/partner/status');
    await settleOnFakeClock();
    fireEvent.press(screen.getByTestId('partner-status-edit'));
    await settleOnFakeClock();
    expect(usePartnerApplicationDraft.getState()).toMatchObject({
      latitude: 3.8,
      longitude: 11.5,
      city: '',
    });
  });

  test('signed out, the screen asks to sign in and comes back afterwards', async () => {
    // Overrides the signed-in state from `beforeEach`, and must come before the render so that the
    // screen never starts as signed in.
    useAuthStore.setState({ userId: null, isAuthenticated: false });
    const mine = withMine(ORGANIZATION);
    const app = renderPartner('/partner/status');
    await settleOnFakeClock();
    // Without a session the organisation is not requested at all, even though the spy has an
    // answer ready.
    expect(mine).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('partner-sign-in'));
    await settleOnFakeClock();
    expect(app.getPathname()).toBe('/sign-in');
  });
});

// No organisation is arranged here, as the check concerns only the button's destination.
test('the intro leads into the wizard', async () => {
  const app = renderPartner('/partner/intro');
  expect(screen.getByText('Vends tes bons plans sur Plimo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('partner-intro-cta'));
  await settleOnFakeClock();
  expect(app.getPathname()).toBe('/partner/apply-shop');
});

describe('the verification screen', () => {
  // The base for the verification tests: approved, but with no registration number, no document
  // and an incomplete profile.
  const approved = { ...ORGANIZATION, status: 'APPROVED' };

  test('a blank number sends nothing; a double tap on "Enregistrer" sends one trimmed number', async () => {
    withMine(approved);
    // Receives the `resolve` of the pending request once the screen has called `completeProfile`.
    // The `!` tells TypeScript that it is set before it is used.
    let answer!: (organization: PartnerOrganization) => void;
    // The promise stays open until the test calls `answer`, so the second tap falls while the
    // first request is still running. An immediate answer would not test that.
    const complete = jest
      .spyOn(PartnerRepository, 'completeProfile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPartner('/partner/complete-profile');
    await settleOnFakeClock();
    // Three spaces: empty once trimmed, so the save press must not reach the repository.
    fireEvent.changeText(screen.getByTestId('complete-profile-rccm'), '   ');
    fireEvent.press(screen.getByTestId('complete-profile-save-rccm'));
    await settleOnFakeClock();
    expect(complete).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('complete-profile-rccm'), ' RC/DLA/2024/B/1234 ');
    fireEvent.press(screen.getByTestId('complete-profile-save-rccm'));
    // Pressed again with no settling in between, so the guard has to work before any pending
    // render or answer is processed.
    fireEvent.press(screen.getByTestId('complete-profile-save-rccm'));
    await settleOnFakeClock();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('org-1', 'RC/DLA/2024/B/1234');

    // Set before the request is answered, so that a read of `mine` after the save finds the
    // number. The answer given on the next line still has none, which means the saved mark is not
    // drawn from that answer.
    withMine({ ...approved, businessRegistrationNumber: 'RC/DLA/2024/B/1234' });
    await act(async () => answer(approved));
    await settleOnFakeClock();
    expect(screen.getByTestId('complete-profile-rccm-saved')).toHaveTextContent(
      /Numéro RCCM enregistré/,
    );
    // The field keeps the text as typed, spaces included; trimming applies only to what is sent.
    expect(screen.getByTestId('complete-profile-rccm').props.value).toBe(' RC/DLA/2024/B/1234 ');
  });

  test('a refused number shows the server message', async () => {
    withMine(approved);
    // The `message` in the error's body is meant for the user and is shown as it is, in place of
    // the technical "Request failed" text.
    jest.spyOn(PartnerRepository, 'completeProfile').mockRejectedValue(
      new ApiError('Request failed with status 400', {
        status: 400,
        headers: {},
        body: { message: 'Numéro trop court' },
      }),
    );
    renderPartner('/partner/complete-profile');
    await settleOnFakeClock();
    fireEvent.changeText(screen.getByTestId('complete-profile-rccm'), 'RC');
    fireEvent.press(screen.getByTestId('complete-profile-save-rccm'));
    await settleOnFakeClock();
    expect(screen.getByTestId('complete-profile-rccm-error')).toHaveTextContent(
      'Numéro trop court',
    );
  });

  test('the sent mark follows the upload flag, not the complete profile', async () => {
    // The two flags are set against each other on purpose: a screen that looked at
    // `profileComplete` would show the sent mark here.
    withMine({ ...approved, profileComplete: true, idDocumentUploaded: false });
    renderPartner('/partner/complete-profile');
    await settleOnFakeClock();
    expect(screen.getByTestId('complete-profile-id-upload')).toBeTruthy();
    expect(screen.queryByTestId('complete-profile-id-sent')).toBeNull();
  });

  test('a photo from the gallery is uploaded once, then the sent mark shows', async () => {
    // The spy is kept because the upload below changes what later reads return, as the server
    // would.
    const mine = withMine(approved);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked.jpg', width: 3000, height: 2000 }],
    });
    // Both the upload's answer and the next `mine` carry the flag, so the sent mark holds whether
    // the screen uses the answer or reads the organisation again.
    const upload = jest
      .spyOn(PartnerRepository, 'uploadIdDocument')
      .mockImplementation(async () => {
        mine.mockResolvedValue({ ...approved, idDocumentUploaded: true });
        return { ...approved, idDocumentUploaded: true };
      });
    renderPartner('/partner/complete-profile');
    await settleOnFakeClock();
    fireEvent.press(screen.getByTestId('complete-profile-id-upload'));
    // The second press comes before the dialog has settled. If it opened a second one, a dialog
    // would remain after the choice and the check for none would fail.
    fireEvent.press(screen.getByTestId('complete-profile-id-upload'));
    await settleOnFakeClock();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent("Pièce d'identité (CNI)");
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Prendre une photo');
    // Button 1 is the gallery and button 0 the camera; the other tests in this group rely on the
    // same order.
    fireEvent.press(screen.getByTestId('dialog-button-1'));
    await settleOnFakeClock();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.8,
    });
    // One upload for two presses, with the picked file's own address: compressing is the
    // repository's work, which is replaced here.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('org-1', 'file:///picked.jpg');
    expect(screen.getByTestId('complete-profile-id-sent')).toHaveTextContent(
      "Pièce d'identité envoyée ✓",
    );
  });

  // The first error has a body with a message, which is shown. The timeout has no response at all,
  // so the screen falls back on its own sentence.
  test.each([
    [
      'the server message',
      new ApiError('Request failed with status 413', {
        status: 413,
        headers: {},
        body: { message: 'Image trop lourde' },
      }),
      'Image trop lourde',
    ],
    [
      'its own text when the server gave none',
      new ApiError('Request timed out after 120000 ms', undefined, { isTimeout: true }),
      "La pièce d'identité n'a pas pu être envoyée. Réessaie.",
    ],
  ])('a failed upload shows %s and the button stays', async (_case, failure, message) => {
    withMine(approved);
    // These cases go through the camera, so together with the gallery test both sources are
    // covered up to the upload.
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.CameraPermissionResponse);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///camera.jpg', width: 100, height: 100 }],
    });
    jest.spyOn(PartnerRepository, 'uploadIdDocument').mockRejectedValue(failure);
    renderPartner('/partner/complete-profile');
    await settleOnFakeClock();
    fireEvent.press(screen.getByTestId('complete-profile-id-upload'));
    await settleOnFakeClock();
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    await settleOnFakeClock();
    expect(screen.getByTestId('complete-profile-id-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('complete-profile-id-sent')).toBeNull();
    // The button must be pressable again after a failure, or the user could not make another
    // attempt.
    expect(screen.getByTestId('complete-profile-id-upload').props.accessibilityState).toMatchObject(
      { disabled: false },
    );
  });

  // Backing out is the user's choice and not a failure, so no error line appears.
  test('a refused camera or a cancelled pick uploads nothing and shows nothing', async () => {
    withMine(approved);
    const upload = jest.spyOn(PartnerRepository, 'uploadIdDocument');
    // Only the camera is refused. The gallery is allowed and then closed without a picture, so the
    // two ways out are tested apart.
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    renderPartner('/partner/complete-profile');
    await settleOnFakeClock();
    // Goes through the dialog's three buttons in turn: the refused camera, the cancelled gallery,
    // then the last button, which must upload nothing either. Each round opens the dialog again,
    // which also shows that the previous way out left the upload button usable.
    for (const choice of ['dialog-button-0', 'dialog-button-1', 'dialog-button-2']) {
      fireEvent.press(screen.getByTestId('complete-profile-id-upload'));
      await settleOnFakeClock();
      fireEvent.press(screen.getByTestId(choice));
      await settleOnFakeClock();
    }
    // A refusal must stop before the camera is launched; checking the upload alone would not show
    // that.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('complete-profile-id-error')).toBeNull();
  });
});
