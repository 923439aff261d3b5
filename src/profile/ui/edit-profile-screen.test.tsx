/*
 * Runs the edit-profile screen in a small navigation stack against a scripted server, with the
 * image picker and the photo compression faked. The server keeps a user record that photo writes
 * change, so a later read shows the result as it would in use. Tests act through test IDs, let
 * requests settle, then look at both the screen and the list of requests sent. The translations
 * are imported for their side effect, as the expected texts are the French ones.
 */
import '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { jsonResponse, scriptApi, signInAs } from '@/auth/testing/session-fixtures';
import { apiClient, UPLOAD_TIMEOUT_MS } from '@/core/api-client';
import { compressPhoto } from '@/core/photo-upload';
import { dismissAllDialogs } from '@/ui/dialog';
import { useThemePreference } from '@/theme';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { EditProfileScreen } from './edit-profile-screen';

// Jest lifts these mocks above the imports, so the screen loads the fakes and no device picker is
// needed.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Only the compression is replaced. The rest of the module stays real, so the form part checked
// below is built by the code in use.
jest.mock('@/core/photo-upload', () => ({
  ...jest.requireActual('@/core/photo-upload'),
  compressPhoto: jest.fn(async () => 'file:///small-avatar.jpg'),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Made anew before each test, so a profile cached by one is not read by the next.
 */
let client: ReturnType<typeof createTestQueryClient>;

/**
 * The user is replaced when a photo is uploaded or deleted; the answer to the name update is a
 * function, so each test chooses success or refusal.
 */
type Server = {
  user: Record<string, unknown>;
  /** The answer to the name update. */
  update: () => Response | Promise<Response>;
};

function serve(server: Server) {
  return scriptApi(async (request) => {
    // The slash in the prefix matters: without it "/users/u10" would also pass as the record of
    // "u1".
    if (request.path !== '/users/u1' && !request.path.startsWith('/users/u1/')) {
      return jsonResponse(404, {});
    }
    if (request.method === 'GET') return jsonResponse(200, server.user);
    if (request.method === 'PUT') return server.update();
    if (request.path === '/users/u1/profile-photo' && request.method === 'PATCH') {
      // The record changes before the answer leaves, so the read that follows the upload already
      // carries the new photo.
      server.user = { ...server.user, profilePhotoUrl: 'users/new.jpg' };
      return jsonResponse(200, server.user);
    }
    if (request.path === '/users/u1/profile-photo' && request.method === 'DELETE') {
      server.user = { ...server.user, profilePhotoUrl: null };
      return jsonResponse(200, server.user);
    }
    // Other writes under the user's path, such as a language change, are not scripted and get a
    // 404.
    return jsonResponse(404, {});
  });
}

/**
 * The profile route is a bare marker: finding it on screen proves that the form was left. Names in
 * parentheses are route groups and are not part of the address, hence the plain "/edit-profile".
 */
function renderEdit() {
  return renderStack(
    client,
    {
      '(tabs)/profile': () => <Text testID="profile">profile</Text>,
      '(modals)/edit-profile': EditProfileScreen,
    },
    '/edit-profile',
  );
}

const settle = () => settleOnRealClock(4);
const field = (name: 'firstName' | 'lastName') => screen.getByTestId(`edit-profile-${name}`);

beforeEach(() => {
  client = createTestQueryClient();
  useThemePreference.setState({ mode: 'light' });
  // The reset must come before signInAs, or it would sign the user out again.
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
  signInAs('u1');
  // Permissions are granted by default; the test of a refusal overrides this before it renders.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

afterEach(() => {
  // A dialog left open by one test could otherwise be found by the next one's queries.
  dismissAllDialogs();
  client.clear();
  jest.restoreAllMocks();
});

test('starts from the profile, shows an error under each blank field, and sends the names trimmed', async () => {
  const sent = serve({
    user: { firstName: 'Awa', lastName: 'Fouda' },
    update: () => jsonResponse(200, {}),
  });
  renderEdit();
  await settle();
  expect(field('firstName').props.value).toBe('Awa');
  expect(field('firstName').props.maxLength).toBe(80);
  expect(screen.getByTestId('edit-profile-photo-initials').props.children).toBe('AF');

  // Three spaces and an empty text are the same blank once trimmed, so each field must show its
  // own required error.
  fireEvent.changeText(field('firstName'), '   ');
  fireEvent.changeText(field('lastName'), '');
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  // No wait is needed: the check runs before the first await in the save, so the errors are there
  // right after the press.
  expect(screen.getByTestId('edit-profile-firstName-error')).toHaveTextContent(
    'Le prénom est requis',
  );
  expect(screen.getByTestId('edit-profile-lastName-error')).toHaveTextContent('Le nom est requis');
  expect(sent.filter((request) => request.method === 'PUT')).toEqual([]);

  fireEvent.changeText(field('firstName'), '  Mireille ');
  fireEvent.changeText(field('lastName'), ' Ngo Bassa ');
  // The initials follow the fields as they are typed.
  expect(screen.getByTestId('edit-profile-photo-initials').props.children).toBe('MB');
  // Two presses with no wait between them stand for a double tap; the single body expected below
  // shows that the second sent nothing.
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  await settle();
  const puts = sent.filter((request) => request.method === 'PUT');
  expect(puts.map((request) => request.body)).toEqual([
    { firstName: 'Mireille', lastName: 'Ngo Bassa' },
  ]);
  expect(screen.getByTestId('profile')).toBeTruthy();
});

// The 400 answer carries a message, which must be shown as is; the 503 answer has none, so the
// screen's own text takes over.
test.each<[string, () => Response, string]>([
  [
    "the server's reason",
    () => jsonResponse(400, { message: 'Le nom est trop long' }),
    'Le nom est trop long',
  ],
  ['the generic text without one', () => jsonResponse(503, {}), 'Une erreur est survenue'],
])('a refused save shows %s and keeps what was typed', async (_label, answer, message) => {
  serve({ user: { firstName: 'Awa', lastName: 'Fouda' }, update: answer });
  renderEdit();
  await settle();
  fireEvent.changeText(field('firstName'), 'Awa Marie');
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  await settle();
  expect(screen.getByTestId('edit-profile-error')).toHaveTextContent(message);
  // The typed name is still there and the profile marker is absent: a failed save neither resets
  // the form nor leaves the screen.
  expect(field('firstName').props.value).toBe('Awa Marie');
  expect(screen.queryByTestId('profile')).toBeNull();
});

test('a gallery photo is cropped square, sent 800 pixels wide as avatar.jpg with the upload time limit, and shown', async () => {
  const sent = serve({
    user: { firstName: 'Awa', lastName: 'Fouda' },
    update: () => jsonResponse(200, {}),
  });
  // These spies let the real calls through. They are needed for what the recorded request does not
  // expose here: the timeout and the exact part added to the form.
  const patch = jest.spyOn(apiClient, 'patch');
  const append = jest.spyOn(FormData.prototype, 'append');
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg' }],
  } as never);
  renderEdit();
  await settle();
  // The record has no photo yet, so there is nothing to remove.
  expect(screen.queryByTestId('edit-profile-remove-photo')).toBeNull();

  fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Changer la photo');
  expect(screen.getByTestId('photo-source-camera')).toHaveTextContent('Prendre une photo');
  expect(screen.getByTestId('photo-source-cancel')).toHaveTextContent('Annuler');
  fireEvent.press(screen.getByTestId('photo-source-library'));
  await settle();

  // A square crop at 0.8 quality is asked of the picker itself; the resizing is a separate step,
  // checked below.
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8 }),
  );
  const upload = sent.find((request) => request.method === 'PATCH');
  expect(upload?.path).toBe('/users/u1/profile-photo');
  const form = upload?.body as FormData;
  expect(form).toBeInstanceOf(FormData);
  // The picked file goes into the compression and the small one comes out into the form, so the
  // two locations must differ for this test to mean anything.
  expect(compressPhoto).toHaveBeenCalledWith('file:///picked.jpg', 800);
  expect(append).toHaveBeenCalledWith('photo', {
    uri: 'file:///small-avatar.jpg',
    name: 'avatar.jpg',
    type: 'image/jpeg',
  });
  // The third argument of patch is the request configuration, after the path and the body.
  expect(patch.mock.calls[0]?.[2]).toMatchObject({ timeout: UPLOAD_TIMEOUT_MS });
  // The profile was read again: the picture and the remove link show.
  await settle();
  expect(screen.getByTestId('edit-profile-photo-image')).toBeTruthy();
  expect(screen.getByTestId('edit-profile-remove-photo')).toBeTruthy();
});

test.each<['camera' | 'library', string]>([
  ['camera', "Autorise l'accès à l'appareil photo pour prendre ta photo de profil."],
  ['library', "Autorise l'accès à tes photos pour changer ta photo de profil."],
])('a refused %s permission says so and sends nothing', async (source, message) => {
  const sent = serve({ user: { firstName: 'Awa' }, update: () => jsonResponse(200, {}) });
  // Both permissions are refused in each case, so the message alone tells which one the screen
  // asked for.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
  renderEdit();
  await settle();
  fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  fireEvent.press(screen.getByTestId(`photo-source-${source}`));
  await settle();
  // The dialog now bears the screen's title, not the one of the source question, so the refusal
  // has taken its place.
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Modifier le profil');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
  expect(sent.some((request) => request.method === 'PATCH')).toBe(false);
});

test('removing the photo asks first, then deletes it and the link goes', async () => {
  const sent = serve({
    user: { firstName: 'Awa', profilePhotoUrl: 'users/old.jpg' },
    update: () => jsonResponse(200, {}),
  });
  renderEdit();
  await settle();
  fireEvent.press(screen.getByTestId('edit-profile-remove-photo'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Supprimer la photo de profil ?');
  fireEvent.press(screen.getByTestId('remove-photo-confirm'));
  // Lets the promise work started by the confirmation run inside act before the requests are given
  // time to settle.
  await act(async () => undefined);
  await settle();
  expect(sent.filter((request) => request.method === 'DELETE').map((r) => r.path)).toEqual([
    '/users/u1/profile-photo',
  ]);
  // The server's record now has a null photo, and the new read brings that to the screen: the link
  // goes and the initials return.
  expect(screen.queryByTestId('edit-profile-remove-photo')).toBeNull();
  expect(screen.getByTestId('edit-profile-photo-initials')).toBeTruthy();
});
