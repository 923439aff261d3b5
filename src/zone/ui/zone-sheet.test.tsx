/*
 * Renders the zone picker over a mocked HTTP client and checks which cities it lists, which row it
 * marks, and what a tap does to the zone store and onClose. A test first sets the server's answer
 * or the stored zone where the defaults don't suit, then calls showSheet, which mounts the sheet
 * under a new query cache and waits for fetching to end. The zone store is shared by the tests, so
 * beforeEach returns it to around me. The i18n import is there for its side effect, since the
 * assertions read translated texts.
 */
import '@/i18n';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, apiClient, type ApiResponse } from '@/core/api-client';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { useZone } from '../application/zone-store';
import { CITIES } from '../cities';
import { ZoneSheet } from './zone-sheet';

// Only apiClient is replaced. The other exports stay real, so the ApiError a test rejects with is
// the same class the app code imports.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn() } };
});

const get = jest.mocked(apiClient.get);
const ok = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });
/**
 * SafeAreaProvider holds back its children until it knows the insets, and nothing measures them
 * under jest, so fixed metrics are handed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let client: QueryClient;

async function showSheet(onClose = jest.fn()) {
  // A new client for each sheet keeps the cities cached by one test from answering the next.
  client = createTestQueryClient();
  const Query = queryWrapper(client);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Query>
        <ZoneSheet visible onClose={onClose} />
      </Query>
    </SafeAreaProvider>,
  );
  // isFetching counts the queries in flight. A failed query leaves that count too, so the same
  // wait serves the failure case.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  return onClose;
}

// The covered cities keep their own week-long retention: drop them so no timer outlives the test.
afterEach(() => client?.clear());

const zone = () => {
  const { mode, city } = useZone.getState();
  return { mode, city };
};
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answer set below is what replaces
  // a failure left by an earlier test.
  jest.clearAllMocks();
  useZone.setState({ mode: 'gps', city: null });
  // Two of the four entries yield a city: the blank name is dropped after trimming and the last
  // entry has no `city` key, leaving Douala and Kribi.
  get.mockResolvedValue(ok([{ city: 'Douala' }, { city: 'Kribi' }, { city: ' ' }, { name: 'x' }]));
});

it('shows its French texts and the cities the server covers', async () => {
  await showSheet();
  expect(screen.getByText('Ma zone')).toBeTruthy();
  expect(
    screen.getByText(
      "Choisis d'où tu regardes les bons plans — parfait aussi pour suivre la ville de ta famille.",
    ),
  ).toBeTruthy();
  expect(screen.getByText('Autour de moi')).toBeTruthy();
  expect(screen.getByText('Villes couvertes')).toBeTruthy();
  expect(await screen.findByTestId('zone-row-city-Kribi')).toBeTruthy();
  // Yaoundé is built in but not in the answer, so its absence shows that the server's list
  // replaces the built-in one instead of adding to it.
  expect(screen.queryByTestId('zone-row-city-Yaoundé')).toBeNull();
  expect(get).toHaveBeenCalledWith('/lookups/cities', { params: { limit: 30 } });
  expect(selected('zone-row-around-me')).toBe(true);
});

test.each([
  ['an empty list', () => get.mockResolvedValue(ok([]))],
  ['a failure', () => get.mockRejectedValue(new ApiError('Network request failed'))],
])('lists the eight built-in cities after %s', async (_case, answer) => {
  // The answer has to be set before the sheet mounts, because mounting starts the request.
  answer();
  await showSheet();
  await waitFor(() => expect(get).toHaveBeenCalled());
  for (const city of CITIES) expect(screen.getByTestId(`zone-row-city-${city}`)).toBeTruthy();
  // The initial belongs to Yaoundé, the only built-in name starting with Y. Badges sit in an
  // aria-hidden view, so the query must include hidden elements.
  expect(screen.getByText('Y', { includeHiddenElements: true })).toBeTruthy();
});

it('chooses a city, then closes', async () => {
  const onClose = await showSheet();
  fireEvent.press(await screen.findByTestId('zone-row-city-Kribi'));
  expect(zone()).toEqual({ mode: 'city', city: 'Kribi' });
  expect(onClose).toHaveBeenCalledTimes(1);
  // onClose is a mock and `visible` stays true, so the rows are still mounted and can be read
  // after the tap.
  expect(selected('zone-row-city-Kribi')).toBe(true);
  expect(selected('zone-row-around-me')).toBe(false);
});

it('switches back to around me without asking for location', async () => {
  useZone.setState({ mode: 'city', city: 'Douala' });
  const onClose = await showSheet();
  fireEvent.press(screen.getByTestId('zone-row-around-me'));
  expect(zone()).toEqual({ mode: 'gps', city: null });
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closes without a change when the active row is tapped again', async () => {
  useZone.setState({ mode: 'city', city: 'Douala' });
  const before = useZone.getState();
  const onClose = await showSheet();
  fireEvent.press(await screen.findByTestId('zone-row-city-Douala'));
  // A Zustand update merges into a new state object, so an unchanged reference proves that no
  // write took place, not merely that the values match.
  expect(useZone.getState()).toBe(before);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows no active row for a stored city the server no longer lists', async () => {
  useZone.setState({ mode: 'city', city: 'Yaoundé' });
  await showSheet();
  expect(await screen.findByTestId('zone-row-city-Kribi')).toBeTruthy();
  // The mode is still "city", so neither a listed city nor the around-me row may be marked in
  // place of the stored one.
  expect(selected('zone-row-city-Douala')).toBe(false);
  expect(selected('zone-row-city-Kribi')).toBe(false);
  expect(selected('zone-row-around-me')).toBe(false);
});

test.each(['zone-sheet-close', 'zone-sheet-backdrop'])('closes from %s', async (testID) => {
  const onClose = await showSheet();
  // Screen readers stay inside the sheet, so the backdrop is reached by touch only.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(zone()).toEqual({ mode: 'gps', city: null });
});

it('labels its close button for accessibility', async () => {
  await showSheet();
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
});

it('is a named dialog whose backdrop is a button that closes it', async () => {
  const onClose = await showSheet();
  // The sheet's dialog is named by its title; the dimmed backdrop says what a tap on it does.
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Ma zone');
  // Screen readers stay inside the sheet (the backdrop is its sibling), so it counts as hidden.
  const backdrop = screen.getByTestId('zone-sheet-backdrop', { includeHiddenElements: true });
  expect(backdrop.props.accessibilityRole).toBe('button');
  expect(backdrop.props.accessibilityLabel).toBe('Annuler');
  fireEvent.press(backdrop);
  expect(onClose).toHaveBeenCalledTimes(1);
});
