/*
 * Renders QueryProvider around a small category query and follows the saved copy through simulated
 * restarts and a sign-out. A restart is played by firstRun filling the storage, then a second
 * provider mounting with a new client, so the list can reach the screen early only through
 * AsyncStorage. The fake clock governs the write throttle, the freshness of the list and the age
 * limit of the copy, so the size of each time step matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient, QUERY_CACHE_STORAGE_KEY, STALE_TIME } from './query-client';
import { QueryProvider } from './query-provider';

/**
 * Seven of these equal QUERY_CACHE_MAX_AGE (604_800_000 ms); the 6 and 8 day jumps below fall on
 * either side of it.
 */
const DAY = 86_400_000;

function Categories({ fetchCategories }: { fetchCategories: () => Promise<string[]> }) {
  const query = useQuery({
    queryKey: ['categories'],
    queryFn: fetchCategories,
    staleTime: STALE_TIME.CATEGORIES,
  });
  // Data is tested instead of the status, so a restored list stays visible while its refetch runs.
  return <Text>{query.data ? query.data.join(',') : 'loading'}</Text>;
}

/** Moves the clock in small steps, each in its own act, so effects and refetches can follow. */
async function advance(ms: number) {
  // For example, 1100 ms becomes 22 steps of 50 ms; the minimum of 1 avoids dividing by zero when
  // ms is 0.
  const steps = Math.max(1, Math.ceil(ms / 50));
  for (let i = 0; i < steps; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(ms / steps));
  }
}

async function savedCache() {
  const text = await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY);
  return text ? (JSON.parse(text) as { clientState: { queries: { queryKey: unknown }[] } }) : null;
}

/** First run: the category list is fetched and written to the saved copy. */
async function firstRun(): Promise<QueryClient> {
  const client = createQueryClient({ gcTime: Infinity });
  const view = render(
    <QueryProvider client={client}>
      <Categories fetchCategories={async () => ['Laitiers', 'Boulangerie']} />
    </QueryProvider>,
  );
  // Must exceed the 1000 ms write throttle, or the copy might not be stored yet.
  await advance(1100);
  expect(screen.getByText('Laitiers,Boulangerie')).toBeTruthy();
  // Unmounting ends the provider's subscription to the cache. Callers clear the client afterwards;
  // with the provider still mounted, that would overwrite the saved list with an empty one.
  view.unmount();
  return client;
}

// The saved copy's throttle lives for the whole run and remembers its last write time, so every
// test starts later than the previous one ended.
let testStart = Date.parse('2025-03-01T08:00:00Z');

beforeEach(async () => {
  // The largest jump inside a test is 8 days, so 30 keeps the start times in order.
  testStart += 30 * DAY;
  jest.useFakeTimers({ now: testStart });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

test('after a restart within 7 days the category list shows at once from the saved copy', async () => {
  (await firstRun()).clear();
  // Six days is within the age limit but far past the one-hour freshness of categories, so the
  // list is both restored and refetched. Setting the time fires no timers.
  jest.setSystemTime(Date.now() + 6 * DAY);

  const fetchCategories = jest.fn(async () => ['fresh']);
  render(
    <QueryProvider client={createQueryClient({ gcTime: Infinity })}>
      <Categories fetchCategories={fetchCategories} />
    </QueryProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  // Zero milliseconds lets the pending restore settle without moving the clock, so the old list is
  // seen before the refetch replaces it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Laitiers,Boulangerie')).toBeTruthy();
  // restored data older than its freshness is refreshed once shown
  await advance(100);
  expect(fetchCategories).toHaveBeenCalledTimes(1);
  expect(screen.getByText('fresh')).toBeTruthy();
});

test('after 8 days the saved copy is dropped and the list is fetched afresh', async () => {
  (await firstRun()).clear();
  jest.setSystemTime(Date.now() + 8 * DAY);

  // The fetch is held open until the test resolves it, so "loading" shows that the expired list
  // was not displayed in the meantime.
  let resolveFetch: (value: string[]) => void = () => undefined;
  const fetchCategories = jest.fn(
    () =>
      new Promise<string[]>((resolve) => {
        resolveFetch = resolve;
      }),
  );
  render(
    <QueryProvider client={createQueryClient({ gcTime: Infinity })}>
      <Categories fetchCategories={fetchCategories} />
    </QueryProvider>,
  );
  await advance(100);
  expect(screen.getByText('loading')).toBeTruthy();
  expect(fetchCategories).toHaveBeenCalledTimes(1);
  resolveFetch(['fresh']);
  await advance(50);
  expect(screen.getByText('fresh')).toBeTruthy();
});

test('queries wait for the restore before fetching', async () => {
  (await firstRun()).clear();
  // The new client starts empty, so a query that did not wait for the restore would call this on
  // mount.
  const fetchCategories = jest.fn(async () => ['fresh']);
  render(
    <QueryProvider client={createQueryClient({ gcTime: Infinity })}>
      <Categories fetchCategories={fetchCategories} />
    </QueryProvider>,
  );
  await advance(100);
  // the restored list is fresh (one hour), so nothing is fetched
  expect(fetchCategories).not.toHaveBeenCalled();
  expect(screen.getByText('Laitiers,Boulangerie')).toBeTruthy();
});

test('clearing the cache (sign-out) empties the saved copy within about a second', async () => {
  const client = createQueryClient({ gcTime: Infinity });
  render(
    <QueryProvider client={client}>
      <Categories fetchCategories={async () => ['Laitiers']} />
    </QueryProvider>,
  );
  await advance(1100);
  expect((await savedCache())?.clientState.queries).toHaveLength(1);

  // The provider is still mounted here, unlike in firstRun, so the removal reaches the saved copy.
  act(() => client.clear());
  await advance(1000);
  // The stored record remains, with an empty query list; it is not deleted.
  expect((await savedCache())?.clientState.queries).toEqual([]);
});
