/*
 * Runs the preferences screen against a scripted API and checks what the user sees as well as what
 * is sent. Each test describes the server in a mutable object, renders the screen in a small
 * navigation stack, acts, and lets pending work finish before checking. The handler reads that
 * object again at each request, so a test can change the server's behaviour midway. Expected texts
 * are in French, and test ids contain item identities such as `v:kribi` or `i:o1`.
 */
import '@/i18n';

import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import {
  jsonResponse,
  scriptApi,
  signInAs,
  type SentRequest,
} from '@/auth/testing/session-fixtures';
import { useThemePreference } from '@/theme';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import type { PreferenceItem, PreferencesRecord } from '../types';
import { PreferencesScreen } from './preferences-screen';

/**
 * Replaced before each test and read when rendering, so a test never sees a record cached by
 * another.
 */
let client: ReturnType<typeof createTestQueryClient>;

/**
 * Same shape as a city from the search: no id, and the name as both value and label.
 */
const city = (name: string): PreferenceItem => ({ refId: null, refValue: name, label: name });

/**
 * The server's state and its planned failures. The handler keeps a reference to it, so later
 * changes by a test take effect.
 */
type World = {
  record: PreferencesRecord;
  cities: string[];
  /** Held city answers by search text, released by the test. */
  hold?: Record<string, Promise<void>>;
  /**
   * While set, answers each list replacement with this status and body, and the record stays
   * unchanged.
   */
  refuse?: { status: number; body: object };
  failGet?: boolean;
};

const emptyRecord = (): PreferencesRecord => ({
  alertsEnabled: true,
  cities: [],
  organizations: [],
  categories: [],
  products: [],
});

/**
 * Returns the log of requests, which grows as the screen sends them; tests look into it after
 * acting.
 */
function serve(world: World): SentRequest[] {
  return scriptApi(async (request) => {
    if (request.path === '/preferences' && request.method === 'GET') {
      return world.failGet ? jsonResponse(500, {}) : jsonResponse(200, world.record);
    }
    // Must come before the pattern below, which `/preferences/alerts` matches too: a PUT there
    // would be taken for a list named "alerts".
    if (request.path === '/preferences/alerts') {
      world.record = {
        ...world.record,
        alertsEnabled: (request.body as { enabled: boolean }).enabled,
      };
      return jsonResponse(200, world.record);
    }
    // `/preferences/cities` captures "cities", which is then used as the key of the list to
    // replace.
    const replace = /^\/preferences\/(\w+)$/.exec(request.path);
    if (replace && request.method === 'PUT') {
      if (world.refuse) return jsonResponse(world.refuse.status, world.refuse.body);
      const kind = replace[1] as keyof Omit<PreferencesRecord, 'alertsEnabled'>;
      // A new record is built and stored, so the answer and any later GET both show the saved
      // list.
      world.record = {
        ...world.record,
        [kind]: (request.body as { items: PreferenceItem[] }).items,
      };
      return jsonResponse(200, world.record);
    }
    if (request.path === '/lookups/cities') {
      const search = request.query.search ?? '';
      // Awaiting undefined goes straight on, so just the texts named in `hold` wait until the test
      // resolves their promise.
      await world.hold?.[search];
      // Matches any part of the name regardless of case: "kri" finds Kribi, and an empty search
      // finds every city.
      const found = world.cities.filter((name) =>
        name.toLowerCase().includes(search.toLowerCase()),
      );
      // `organizationCount` is an extra field that the repository's schema lets through and its
      // mapping ignores.
      return jsonResponse(
        200,
        found.map((name) => ({ city: name, organizationCount: 1 })),
      );
    }
    if (request.path === '/lookups/organizations') {
      // The answer is the same for any text. The second shop has an empty name so that a test can
      // check that it is left out.
      return jsonResponse(200, [
        { id: 'o1', name: 'Super U', city: 'Douala' },
        { id: 'o2', name: '', city: 'Douala' },
      ]);
    }
    return jsonResponse(404, {});
  });
}

/**
 * The sign-in route is a bare text whose id proves that navigation got there.
 */
function renderPreferences() {
  return renderStack(
    client,
    {
      '(modals)/preferences': PreferencesScreen,
      '(auth)/sign-in': () => <Text testID="sign-in">sign-in</Text>,
    },
    '/preferences',
  );
}

const settle = () => settleOnRealClock(4);
/**
 * Looks the sheet up at each call, so it fails once the sheet is closed. Searching inside it
 * avoids the rows behind, which can show the same city names.
 */
const sheet = () => within(screen.getByTestId('preference-sheet'));

async function typeInSheet(text: string) {
  fireEvent.changeText(screen.getByTestId('preference-sheet-search'), text);
  // Moves the fake clock 350 ms so that a search waiting on a timer goes out. `act` applies the
  // resulting state updates before the test continues.
  await act(async () => {
    jest.advanceTimersByTime(350);
  });
  await settle();
}

beforeEach(() => {
  client = createTestQueryClient();
  useThemePreference.setState({ mode: 'light' });
  // Starts every test signed out with the store already hydrated; tests that need a user call
  // `signInAs` after this.
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

test('signed out: the invitation to sign in, and nothing asked', async () => {
  const sent = serve({ record: emptyRecord(), cities: [] });
  renderPreferences();
  await settle();
  expect(screen.getByText('Connecte-toi pour tes préférences')).toBeTruthy();
  // Still empty after settling, so the screen did not ask for preferences without a user.
  expect(sent).toEqual([]);
  fireEvent.press(screen.getByTestId('preferences-sign-in'));
  await settle();
  expect(screen.getByTestId('sign-in')).toBeTruthy();
});

test('a failed load offers a retry; no criteria shows the hint and "Aucun" on every row', async () => {
  const world: World = { record: emptyRecord(), cities: [], failGet: true };
  serve(world);
  signInAs('u1');
  renderPreferences();
  await settle();
  expect(screen.getByTestId('preferences-error')).toBeTruthy();
  // The handler checks this flag at each request, so the retry succeeds without scripting the API
  // again.
  world.failGet = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await settle();
  expect(screen.getByTestId('preferences-empty-hint')).toBeTruthy();
  for (const kind of ['cities', 'organizations', 'categories', 'products']) {
    expect(screen.getByTestId(`preference-row-${kind}-summary`)).toHaveTextContent('Aucun');
  }
});

test('adding a city: one letter does not search, two do; a case twin is hidden; saving replaces the list', async () => {
  const world: World = {
    record: { ...emptyRecord(), cities: [city('Douala')] },
    cities: ['Douala', 'DOUALA', 'Dschang', 'Kribi'],
  };
  const sent = serve(world);
  signInAs('u1');
  renderPreferences();
  await settle();
  expect(screen.getByTestId('preference-row-cities-summary')).toHaveTextContent('Douala');
  fireEvent.press(screen.getByTestId('preference-row-cities'));
  await settle();
  expect(sheet().getByText('Sélection (1/3)')).toBeTruthy();
  expect(sheet().getByText('Jusqu’à 3 au total.')).toBeTruthy();

  await typeInSheet('d');
  // The check follows the timer step, so the missing request is not merely one still waiting to be
  // sent.
  expect(sent.filter((request) => request.path === '/lookups/cities')).toEqual([]);
  await typeInSheet('ds');
  // The limit is the string "15" here because it is compared as a query value, not as the number
  // the repository passes.
  expect(sent.find((request) => request.path === '/lookups/cities')?.query).toEqual({
    search: 'ds',
    limit: '15',
  });
  await typeInSheet('d ');
  await typeInSheet('dou');
  // "DOUALA" is the selected Douala in other letters: not offered.
  expect(sheet().queryByTestId('preference-suggestion-v:douala')).toBeNull();

  await typeInSheet('kri');
  fireEvent.press(sheet().getByTestId('preference-suggestion-v:kribi'));
  // Adding resets the search, so the field is empty at once, before anything is saved.
  expect(screen.getByTestId('preference-sheet-search').props.value).toBe('');
  expect(sheet().getByText('Sélection (2/3)')).toBeTruthy();

  fireEvent.press(sheet().getByTestId('preference-sheet-save'));
  await settle();
  const put = sent.find((request) => request.method === 'PUT');
  expect(put?.path).toBe('/preferences/cities');
  // The body holds the old city as well as the new one, since a save replaces the whole list, and
  // its items carry no hint.
  expect(put?.body).toEqual({ items: [city('Douala'), city('Kribi')] });
  expect(screen.queryByTestId('preference-sheet')).toBeNull();
  expect(screen.getByTestId('preference-row-cities-summary')).toHaveTextContent('Douala · Kribi');
});

test('at the limit the field is locked with "Limite atteinte"; removing a chip frees it', async () => {
  // Three cities fill the limit of 3 for this kind, so the sheet opens already locked.
  serve({ record: { ...emptyRecord(), cities: ['A', 'B', 'C'].map(city) }, cities: [] });
  signInAs('u1');
  renderPreferences();
  await settle();
  fireEvent.press(screen.getByTestId('preference-row-cities'));
  await settle();
  const field = () => screen.getByTestId('preference-sheet-search');
  expect(field().props.editable).toBe(false);
  expect(field().props.placeholder).toBe('Limite atteinte');
  fireEvent.press(sheet().getByTestId('preference-chip-v:b'));
  // Removing B leaves two of three, and the field unlocks straight away without a save.
  expect(field().props.editable).toBe(true);
  expect(field().props.placeholder).toBe('Rechercher une ville…');
});

test('a late answer to an earlier text never replaces the later one, nor refills a cleared list', async () => {
  // The promise's executor runs at once, so this already points to the real resolver when the
  // world has been built. The empty function just gives it a value until then.
  let releaseSlow: () => void = () => undefined;
  const world: World = {
    record: emptyRecord(),
    cities: ['Douala', 'Dschang', 'Kribi'],
    hold: { do: new Promise<void>((resolve) => (releaseSlow = resolve)) },
  };
  serve(world);
  signInAs('u1');
  renderPreferences();
  await settle();
  fireEvent.press(screen.getByTestId('preference-row-cities'));
  await settle();

  // The answer for "do" is held while "kr" is asked and answered, so the two answers arrive in
  // reverse order.
  await typeInSheet('do');
  await typeInSheet('kr');
  expect(sheet().getByTestId('preference-suggestion-v:kribi')).toBeTruthy();
  releaseSlow();
  // Gives the late answer time to arrive; without this wait the next check would pass before it
  // could do any harm.
  await settle();
  expect(sheet().queryByTestId('preference-suggestion-v:douala')).toBeNull();
  expect(sheet().getByTestId('preference-suggestion-v:kribi')).toBeTruthy();

  // Below two characters the list empties, and a slow answer cannot bring it back.
  world.hold = { ds: new Promise<void>((resolve) => (releaseSlow = resolve)) };
  // Here the newer text is too short to search, so no later answer exists to cover up the held
  // one, which would offer Dschang.
  await typeInSheet('ds');
  await typeInSheet('d');
  releaseSlow();
  await settle();
  expect(sheet().queryByTestId('preference-sheet-suggestions')).toBeNull();
});

test('closing after adding sends nothing; reopening shows the saved items only', async () => {
  const sent = serve({ record: emptyRecord(), cities: ['Kribi'] });
  signInAs('u1');
  renderPreferences();
  await settle();
  fireEvent.press(screen.getByTestId('preference-row-cities'));
  await settle();
  await typeInSheet('kri');
  fireEvent.press(sheet().getByTestId('preference-suggestion-v:kribi'));
  fireEvent.press(sheet().getByTestId('preference-sheet-close'));
  await settle();
  // Adding changes just the draft in the sheet, so closing it leaves the server's list alone.
  expect(sent.some((request) => request.method === 'PUT')).toBe(false);
  fireEvent.press(screen.getByTestId('preference-row-cities'));
  await settle();
  // Kribi was in the draft but not in the saved record, so reopening copies an empty list.
  expect(sheet().getByText('Rien pour l’instant.')).toBeTruthy();
});

test("a refused save shows the server's reason and keeps the sheet and its selection", async () => {
  serve({
    record: { ...emptyRecord(), cities: [city('Douala')] },
    cities: [],
    refuse: { status: 400, body: { message: 'Trop d’éléments : 3 au plus pour ce critère' } },
  });
  signInAs('u1');
  renderPreferences();
  await settle();
  fireEvent.press(screen.getByTestId('preference-row-cities'));
  await settle();
  // Empties the draft while the saved record still holds Douala, which makes the two
  // distinguishable after the refusal.
  fireEvent.press(sheet().getByTestId('preference-chip-v:douala'));
  fireEvent.press(sheet().getByTestId('preference-sheet-save'));
  await settle();
  expect(screen.getByTestId('preference-sheet-error')).toHaveTextContent(
    'Trop d’éléments : 3 au plus pour ce critère',
  );
  // A count of 0 shows the draft was kept; going back to the saved list would show 1.
  expect(sheet().getByText('Sélection (0/3)')).toBeTruthy();
});

test('the shop search is limited to the saved cities and never offers a shop without a name', async () => {
  const sent = serve({
    record: { ...emptyRecord(), cities: [city('Douala'), city('Kribi')] },
    cities: [],
  });
  signInAs('u1');
  renderPreferences();
  await settle();
  fireEvent.press(screen.getByTestId('preference-row-organizations'));
  await settle();
  await typeInSheet('super');
  const lookup = sent.find((request) => request.path === '/lookups/organizations');
  expect(lookup?.query).toMatchObject({ search: 'super', limit: '15' });
  // Read from the URL itself, where `getAll` returns both values of the repeated `city[]`
  // parameter in order.
  const urls = jest
    .mocked(globalThis.fetch)
    .mock.calls.map(([input]) => String(input))
    .filter((url) => url.includes('/lookups/organizations'));
  expect(new URL(urls[0]!).searchParams.getAll('city[]')).toEqual(['Douala', 'Kribi']);
  expect(
    within(sheet().getByTestId('preference-suggestion-i:o1')).getByText('Super U'),
  ).toBeTruthy();
  expect(sheet().queryByTestId('preference-suggestion-i:o2')).toBeNull();
});

test('turning alerts off while the server is unreachable flips the switch and back', async () => {
  const world: World = { record: emptyRecord(), cities: [] };
  serve(world);
  signInAs('u1');
  renderPreferences();
  await settle();
  // Removes the scripted API once the record is loaded, so that the next request meets the hanging
  // fetch below.
  jest.restoreAllMocks();
  let fail: (error: Error) => void = () => undefined;
  // Each call stays pending and stores its reject function, which lets the test look at the switch
  // before the request fails.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => new Promise<Response>((_resolve, reject) => (fail = reject)));
  fireEvent(screen.getByTestId('preferences-alerts'), 'valueChange', false);
  await settle();
  // The request is still pending, so the switch has moved without waiting for the server.
  expect(screen.getByTestId('preferences-alerts').props.value).toBe(false);
  fail(new Error('Network request failed'));
  await settle();
  // The failure brings back the value from before the press, which was true in the loaded record.
  expect(screen.getByTestId('preferences-alerts').props.value).toBe(true);
});
