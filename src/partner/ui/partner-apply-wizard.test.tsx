/*
 * Runs the real wizard screens in a test router, with the repositories and the location module
 * mocked, and checks what reaches the screen, the draft store and the request. One long test walks
 * all four steps. The others open a single step directly, after filling the draft through the
 * store where they need it. The store, the session and the dialogs outlive a render, so the hooks
 * around each test reset them. Expected texts are in French, the language the screens render in
 * here.
 */
import '@/i18n';

import * as Location from 'expo-location';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { profileQueryKey } from '@/auth/application/use-current-user';
import { ApiError } from '@/core/api-client';
import { dismissAllDialogs } from '@/ui';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnFakeClock } from '../../../test/render-stack';
import {
  EMPTY_APPLICATION_DRAFT,
  usePartnerApplicationDraft,
} from '../application/application-draft';
import { LookupsRepository } from '../lookups-repository';
import { PartnerRepository } from '../partner-repository';
import { partnerOrganization } from '../testing/partner-organization';
import type { PartnerOrganization } from '../types';
import { PartnerApplyContactScreen } from './partner-apply-contact-screen';
import { PartnerApplyLocationScreen } from './partner-apply-location-screen';
import { PartnerApplyRecapScreen } from './partner-apply-recap-screen';
import { PartnerApplyShopScreen } from './partner-apply-shop-screen';

// The mocked functions have no answer of their own, so each capture test sets the permission and
// the reading it needs. The value 3 for Balanced is what the accuracy assertion further down
// compares with.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * The same mocked module, typed so that mockResolvedValue and its relatives are available.
 */
const location = jest.mocked(Location);

/**
 * Replaced before each test, so cached lists and profiles do not pass from one to the next.
 */
let client: ReturnType<typeof createTestQueryClient>;

function renderWizard(initialUrl = '/partner/apply-shop') {
  return renderStack(
    client,
    {
      '(tabs)/profile': () => <Text testID="profile-tab">profile</Text>,
      '(auth)/sign-in': () => <Text testID="sign-in">sign in</Text>,
      '(modals)/partner/apply-shop': PartnerApplyShopScreen,
      '(modals)/partner/apply-location': PartnerApplyLocationScreen,
      '(modals)/partner/apply-contact': PartnerApplyContactScreen,
      '(modals)/partner/apply-recap': PartnerApplyRecapScreen,
    },
    initialUrl,
  );
}

/**
 * Picks the data fields and leaves out the store's actions, so the result can be compared with the
 * empty draft by toEqual.
 */
const draft = () => {
  const { name, categoryCode, city, latitude, longitude, phone, address } =
    usePartnerApplicationDraft.getState();
  return { name, categoryCode, city, latitude, longitude, phone, address };
};

const errorLine = () => screen.queryByTestId('apply-error');
/**
 * The same button moves on in steps 1 to 3 and sends the application in the recap.
 */
const next = () => fireEvent.press(screen.getByTestId('apply-next'));

/**
 * The answer given to the pending request in the full walk-through. The recap does not use the
 * returned value, only the fact that the request succeeded.
 */
const ORGANIZATION = partnerOrganization({
  address: null,
  latitude: 4.061536,
  longitude: 9.786646,
  categoryCode: null,
});

beforeEach(() => {
  client = createTestQueryClient();
  // The user ID must match the one in the profile query key below, or the contact step would not
  // find the seeded profile.
  useAuthStore.setState({ userId: 'u1', isAuthenticated: true, hydrated: true });
  usePartnerApplicationDraft.getState().reset();
  // Spaces and the country code are there on purpose: the contact step has to reduce this to nine
  // digits.
  client.setQueryData(profileQueryKey('u1'), { phoneNumber: '+237 6 77 88 99 00' });
  // The accented names give the search something to filter, and each option's test ID is built
  // from the name.
  jest.spyOn(LookupsRepository, 'listCitiesCatalog').mockResolvedValue([
    { name: 'Douala', region: 'Littoral' },
    { name: 'Yaoundé', region: 'Centre' },
    { name: 'Édéa', region: 'Littoral' },
  ]);
  jest
    .spyOn(LookupsRepository, 'listShopCategories')
    .mockResolvedValue([{ code: 'BAKERY', labelFr: 'Boulangerie', labelEn: 'Bakery' }]);
});

afterEach(() => {
  // A dialog left open by one test would otherwise be found by the next one's queries.
  dismissAllDialogs();
  // Puts the real repository methods back. The call that follows clears the recorded calls of the
  // mocked location functions.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

test('the four steps fill the draft, and the application is sent once however fast the taps', async () => {
  // Receives the promise's resolver when the repository method is called, so it can be used only
  // after a send has started. This lets the test look at the screen while the request is still
  // pending.
  let answer!: (organization: PartnerOrganization) => void;
  const apply = jest
    .spyOn(PartnerRepository, 'apply')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const app = renderWizard();

  // Step 1: the name first, then the city; the category may stay empty.
  next();
  // Name and city are both empty at this point, and the name is reported first.
  expect(errorLine()).toHaveTextContent('Le nom de la boutique est requis');
  fireEvent.changeText(screen.getByTestId('apply-shop-name'), '  Chez Mama ');
  next();
  expect(errorLine()).toHaveTextContent('La ville est requise');
  fireEvent.press(screen.getByTestId('apply-shop-city'));
  await settleOnFakeClock();
  // Capitals and an accent the city does not have: the search must ignore both and still find
  // "Douala".
  fireEvent.changeText(screen.getByTestId('city-picker-search'), 'DOUÁLA');
  expect(screen.queryByTestId('city-picker-option-Yaoundé')).toBeNull();
  fireEvent.press(screen.getByTestId('city-picker-option-Douala'));
  expect(screen.getByTestId('apply-shop-city')).toHaveTextContent('Douala');
  next();
  await settleOnFakeClock();
  expect(app.getPathname()).toBe('/partner/apply-location');
  // The spaces typed around the name are gone from the saved draft.
  expect(draft()).toMatchObject({ name: 'Chez Mama', city: 'Douala', categoryCode: null });

  // Step 2: typed coordinates move on without a captured position.
  next();
  expect(errorLine()).toHaveTextContent('Latitude invalide (entre -90 et 90)');
  // A decimal comma is accepted: "4,061536" is stored as the number 4.061536.
  fireEvent.changeText(screen.getByTestId('apply-latitude'), '4,061536');
  // One degree past the limit of 180. The message moving from latitude to longitude also shows
  // that the comma form has passed.
  fireEvent.changeText(screen.getByTestId('apply-longitude'), '181');
  next();
  expect(errorLine()).toHaveTextContent('Longitude invalide (entre -180 et 180)');
  fireEvent.changeText(screen.getByTestId('apply-longitude'), '9.786646');
  next();
  await settleOnFakeClock();
  expect(app.getPathname()).toBe('/partner/apply-contact');
  expect(draft()).toMatchObject({ latitude: 4.061536, longitude: 9.786646 });

  // Step 3: the profile's number is the starting value; a pasted number keeps its nine digits.
  expect(screen.getByTestId('apply-phone').props.value).toBe('677889900');
  // The field must stay empty after this, although the profile still has a number to offer.
  fireEvent.changeText(screen.getByTestId('apply-phone'), '');
  next();
  expect(errorLine()).toHaveTextContent('Le téléphone est requis');
  // Breaks both rules in the message: eight digits, and a first digit of 5.
  fireEvent.changeText(screen.getByTestId('apply-phone'), '59912345');
  next();
  expect(errorLine()).toHaveTextContent('Numéro invalide (9 chiffres, commence par 6)');
  fireEvent.changeText(screen.getByTestId('apply-phone'), '+237 6 99 12 34 56');
  expect(screen.getByTestId('apply-phone').props.value).toBe('699123456');
  next();
  await settleOnFakeClock();
  expect(app.getPathname()).toBe('/partner/apply-recap');

  // Step 4: the recap, then two taps in a row send one application.
  expect(screen.getByTestId('recap-category')).toHaveTextContent('Non renseignée');
  expect(screen.getByTestId('recap-latitude')).toHaveTextContent('4.061536');
  // The recap puts a space after the country code, while the request below carries the number
  // without one.
  expect(screen.getByTestId('recap-phone')).toHaveTextContent('+237 699123456');
  expect(screen.getByTestId('recap-address')).toHaveTextContent('Non renseignée');
  next();
  // Pressed again before the first request is answered. The submit guard has to drop this one.
  next();
  await settleOnFakeClock();
  expect(apply).toHaveBeenCalledTimes(1);
  expect(apply).toHaveBeenCalledWith({
    name: 'Chez Mama',
    categoryCode: null,
    city: 'Douala',
    latitude: 4.061536,
    longitude: 9.786646,
    phone: '+237699123456',
    address: null,
  });
  // The request has not been answered yet, so the button must still report itself busy.
  expect(screen.getByTestId('apply-next').props.accessibilityState).toMatchObject({ busy: true });

  // Resolved inside act so that the state updates following the answer are applied before the next
  // check.
  await act(async () => answer(ORGANIZATION));
  await settleOnFakeClock();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Demande envoyée');
  // The draft is emptied as soon as the request succeeds, before the dialog is confirmed.
  expect(draft()).toEqual(EMPTY_APPLICATION_DRAFT);
  fireEvent.press(screen.getByTestId('apply-confirmation-ok'));
  await settleOnFakeClock();
  expect(app.getPathname()).toBe('/profile');
});

// Each row holds a case name, the error thrown and the text expected. A message in the response
// body is shown as it is, a status without a body gives the generic text, and an error with no
// response details counts as being offline.
test.each<[string, unknown, string]>([
  [
    "the server's message",
    new ApiError('Request failed with status 409', {
      status: 409,
      headers: {},
      body: { message: 'Une demande est déjà en cours' },
    }),
    'Une demande est déjà en cours',
  ],
  [
    'a translated text without one',
    new ApiError('Request failed with status 502', { status: 502, headers: {}, body: null }),
    'Une erreur est survenue',
  ],
  [
    'the no-connection text offline',
    new ApiError('Network request failed'),
    'Pas de connexion. Vérifie ton réseau.',
  ],
])('a refused application shows %s and keeps the draft', async (_case, failure, message) => {
  // Rejects on each call, so the second attempt at the end fails too and can be counted.
  jest.spyOn(PartnerRepository, 'apply').mockRejectedValue(failure);
  const store = usePartnerApplicationDraft.getState();
  // Fills the draft through the store's own actions, so the test can open the recap without
  // walking through the steps.
  store.setShopInfo({ name: 'Chez Mama', categoryCode: 'BAKERY', city: 'Douala' });
  store.setLocation({ latitude: 4, longitude: 9 });
  store.setContact({ phone: '699123456', address: ' Akwa ' });
  renderWizard('/partner/apply-recap');
  await settleOnFakeClock();
  expect(screen.getByTestId('recap-category')).toHaveTextContent('Boulangerie');
  expect(screen.getByTestId('recap-address')).toHaveTextContent('Akwa');
  next();
  await settleOnFakeClock();
  expect(errorLine()).toHaveTextContent(message);
  // A failed request must not open the confirmation.
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(draft()).toMatchObject({ name: 'Chez Mama', phone: '699123456' });
  // The button is free again for another try.
  next();
  await settleOnFakeClock();
  expect(PartnerRepository.apply).toHaveBeenCalledTimes(2);
});

test('signed out, the recap sends nothing and asks to sign in first, keeping the draft', async () => {
  // No fake answer is needed, because the test expects the method not to be called.
  const apply = jest.spyOn(PartnerRepository, 'apply');
  useAuthStore.setState({ userId: null, isAuthenticated: false });
  const store = usePartnerApplicationDraft.getState();
  store.setShopInfo({ name: 'Chez Mama', categoryCode: null, city: 'Douala' });
  // The contact step is left unsaved, so this draft is incomplete. Ending on the sign-in screen
  // shows that the session is checked before the draft.
  store.setLocation({ latitude: 4, longitude: 9 });
  const app = renderWizard('/partner/apply-recap');
  next();
  await settleOnFakeClock();
  expect(apply).not.toHaveBeenCalled();
  expect(app.getPathname()).toBe('/sign-in');
  expect(draft().name).toBe('Chez Mama');
});

test('the recap refuses to send without a position and shows a dash for it', async () => {
  const apply = jest.spyOn(PartnerRepository, 'apply');
  // "GONE" is not in the mocked category list, so the recap has to fall back to showing the code.
  usePartnerApplicationDraft
    .getState()
    .setShopInfo({ name: 'Chez Mama', categoryCode: 'GONE', city: 'Douala' });
  renderWizard('/partner/apply-recap');
  await settleOnFakeClock();
  expect(screen.getByTestId('recap-latitude')).toHaveTextContent('—');
  expect(screen.getByTestId('recap-category')).toHaveTextContent('GONE');
  next();
  await settleOnFakeClock();
  // The phone is missing too, but the position is what gets reported.
  expect(errorLine()).toHaveTextContent('La position est obligatoire');
  expect(apply).not.toHaveBeenCalled();
});

test('a step opened again shows what was saved; leaving with "Précédent" drops unsaved edits', async () => {
  // Seven decimals are stored while the field shows six, which lets the last check tell the stored
  // number from the displayed one.
  usePartnerApplicationDraft.getState().setLocation({ latitude: 4.0615364, longitude: -9.5 });
  const app = renderWizard('/partner/apply-location');
  await settleOnFakeClock();
  expect(screen.getByTestId('apply-latitude').props.value).toBe('4.061536');
  // Short values are padded to six decimals, and the sign is kept.
  expect(screen.getByTestId('apply-longitude').props.value).toBe('-9.500000');
  fireEvent.changeText(screen.getByTestId('apply-latitude'), '1');
  fireEvent.press(screen.getByTestId('apply-previous'));
  await settleOnFakeClock();
  expect(app.getPathname()).toBe('/partner/apply-shop');
  // Neither the typed "1" nor the rounded text was written back: the draft still has its seventh
  // decimal.
  expect(draft().latitude).toBe(4.0615364);
});

describe('capturing the position', () => {
  // Casts on this partial object and in the helper below spare the tests from listing fields they
  // do not need.
  const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

  test('fills both fields with six decimals and marks the position as captured', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getCurrentPositionAsync.mockResolvedValue(position(4.0615364, 9.7866461));
    renderWizard('/partner/apply-location');
    fireEvent.press(screen.getByTestId('apply-take-position'));
    await settleOnFakeClock();
    expect(screen.getByTestId('apply-latitude').props.value).toBe('4.061536');
    expect(screen.getByTestId('apply-longitude').props.value).toBe('9.786646');
    expect(screen.getByText('Position récupérée')).toBeTruthy();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    // Changing one of the two fields is enough to take the captured mark away.
    fireEvent.changeText(screen.getByTestId('apply-longitude'), '9.7');
    expect(screen.getByText('Prendre ma position')).toBeTruthy();
  });

  // The second entry of each row is a function because the table is built before the hooks run.
  // Calling it inside the test sets the mocks after the setup is done.
  test.each([
    [
      'a refused permission',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          granted: false,
        } as Location.LocationPermissionResponse),
    ],
    [
      'a failed reading',
      () => {
        // Permission is given here, so the failure comes from the reading itself. Both rows expect
        // the same message.
        location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
        location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
      },
    ],
  ])('%s shows "La position est obligatoire" and frees the button', async (_case, arrange) => {
    arrange();
    renderWizard('/partner/apply-location');
    fireEvent.press(screen.getByTestId('apply-take-position'));
    await settleOnFakeClock();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('La position est obligatoire');
    expect(screen.getByTestId('apply-take-position').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('gives up after 15 s with its own message, and a late position changes nothing', async () => {
    // Keeps the resolver, so the position can be delivered after the screen has given up waiting.
    let late!: (fix: Location.LocationObject) => void;
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (late = resolve)),
    );
    renderWizard('/partner/apply-location');
    fireEvent.press(screen.getByTestId('apply-take-position'));
    // One millisecond before the limit: no dialog yet, and the button is still busy. The next step
    // of 1 ms reaches 15,000.
    await settleOnFakeClock(14_999);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('apply-take-position').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await settleOnFakeClock(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/15 secondes/);
    // The reading finally answers, but its result was already settled as a timeout, so the fields
    // stay empty.
    await act(async () => late(position(1, 2)));
    expect(screen.getByTestId('apply-latitude').props.value).toBe('');
  });

  test('coordinates typed while the position is being read are kept', async () => {
    let arrive!: (fix: Location.LocationObject) => void;
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (arrive = resolve)),
    );
    renderWizard('/partner/apply-location');
    fireEvent.press(screen.getByTestId('apply-take-position'));
    await settleOnFakeClock();
    // Typed between the start of the reading and its arrival, which raises the edit count the
    // capture compares.
    fireEvent.changeText(screen.getByTestId('apply-latitude'), '3.5');
    await act(async () => arrive(position(4.05, 9.7)));
    await settleOnFakeClock();
    expect(screen.getByTestId('apply-latitude').props.value).toBe('3.5');
    // The untouched longitude stays empty as well, because a reading overtaken by typing is
    // dropped whole.
    expect(screen.getByTestId('apply-longitude').props.value).toBe('');
  });
});

test('a failed city list shows an error with a retry in the picker, not "Aucun résultat"', async () => {
  // Fails once, then answers. The call count of 2 at the end also shows that the query did not
  // retry by itself before the button was pressed.
  const list = jest
    .spyOn(LookupsRepository, 'listCitiesCatalog')
    .mockRejectedValueOnce(new ApiError('Network request failed'))
    .mockResolvedValueOnce([{ name: 'Kribi', region: 'Sud' }]);
  renderWizard();
  fireEvent.press(screen.getByTestId('apply-shop-city'));
  await settleOnFakeClock();
  expect(screen.getByTestId('city-picker-error')).toHaveTextContent(/Une erreur est survenue/);
  // An empty result and a failed request must look different, or the user would take the list to
  // be empty.
  expect(screen.queryByText('Aucun résultat')).toBeNull();
  fireEvent.press(screen.getByTestId('city-picker-retry'));
  await settleOnFakeClock();
  expect(list).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('city-picker-option-Kribi')).toBeTruthy();
});
