/*
 * Checks the query client's retry timing, the choice of queries that are saved, the links to
 * connectivity and foreground state, and the handling of a damaged saved copy. Retry cases run on
 * fake timers, so attempt times can be compared exactly. The online and focus managers are shared
 * by the whole module registry, so the device test puts them back afterwards. That test also
 * relies on NetInfo.addEventListener already being a jest mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { dehydrate, focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from './api-error';
import {
  createQueryClient,
  linkQueryCacheToDevice,
  QUERY_CACHE_STORAGE_KEY,
  queryPersistOptions,
  shouldPersistQuery,
} from './query-client';

describe('retry rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The times follow from shouldRetryQuery and queryRetryDelay: the first attempt is at 0, retry 0
  // waits 1000 ms, and retry 1 waits 2000 ms more, giving 3000. With two retries done, 2 < 2 is
  // false and the query fails. A 4xx status stops at the first attempt.
  test.each([
    ['a 404', [0], new ApiError('Not found', { status: 404, headers: {}, body: null })],
    ['a 429', [0], new ApiError('Slow down', { status: 429, headers: {}, body: null })],
    ['a 503', [0, 1000, 3000], new ApiError('Down', { status: 503, headers: {}, body: null })],
    ['a network failure', [0, 1000, 3000], new ApiError('Network request failed')],
    ['a timeout', [0, 1000, 3000], new ApiError('Timed out', undefined, { isTimeout: true })],
    ['a plain error', [0, 1000, 3000], new Error('boom')],
  ])('%s is attempted at %j ms', async (_case, attemptsAt, error) => {
    const client = createQueryClient({ gcTime: Infinity });
    const start = Date.now();
    const attempts: number[] = [];
    const observer = new QueryObserver(client, {
      queryKey: ['products', 'retry'],
      queryFn: async () => {
        attempts.push(Date.now() - start);
        throw error;
      },
    });
    const unsubscribe = observer.subscribe(() => undefined);
    // A third retry would wait 4000 ms and land at 7000, so 20 seconds is long enough to expose
    // one.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(attempts).toEqual(attemptsAt);
    expect(observer.getCurrentResult().error).toBe(error);
    unsubscribe();
    client.clear();
  });

  test('writes are never retried', async () => {
    const client = createQueryClient({ gcTime: Infinity });
    const write = jest.fn(async () => {
      throw new ApiError('Down', { status: 503, headers: {}, body: null });
    });
    // Building the mutation from the cache applies the client's mutation defaults without a
    // component. The 503 is deliberate: a query would be retried on it.
    await expect(
      client.getMutationCache().build(client, { mutationFn: write }).execute(undefined),
    ).rejects.toThrow('Down');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('which queries are saved', () => {
  test.each([
    [['categories'], true],
    [['settings', 'order'], true],
    [['profile', 'u1'], true],
    [['products', 'page', { city: 'Douala' }], true],
    [['cities', 'covered'], true],
    [['product', 'p1'], false],
    [['organizations', 'o1'], false],
    [['cart', 'user'], false],
    [['orders'], false],
    [['notifications', 'history'], false],
  ])('%j saved: %p', (queryKey, saved) => {
    // Status stays at success, so only the first key element decides. It is compared as a whole
    // word: "products" is saved, "product" is not.
    expect(shouldPersistQuery({ queryKey, state: { status: 'success' } } as never)).toBe(saved);
  });

  test('a query whose last fetch failed is left out even while it still shows older data', async () => {
    const client = createQueryClient({ gcTime: Infinity });
    client.setQueryData(['categories'], [{ id: 'c1' }]);
    client.setQueryData(['products', 'page', 0], { content: [] });
    // Two options override the client's defaults here. Without staleTime 0 the entry just set
    // would count as fresh for 30 seconds and queryFn would not run; without retry false the
    // failure would first wait out 1000 and 2000 ms of real time.
    await client
      .fetchQuery({
        queryKey: ['categories'],
        queryFn: () => Promise.reject(new ApiError('Down')),
        staleTime: 0,
        retry: false,
      })
      .catch(() => undefined);
    // A failed refetch turns the status to error but keeps the earlier data, so having data is not
    // enough to be saved.
    expect(client.getQueryData(['categories'])).toEqual([{ id: 'c1' }]);

    const saved = dehydrate(client, queryPersistOptions.dehydrateOptions);
    expect(saved.queries.map((q) => q.queryKey)).toEqual([['products', 'page', 0]]);
  });
});

describe('device state links', () => {
  afterEach(() => {
    // Undefined lifts the forced focus value, so the manager goes back to working it out itself.
    onlineManager.setOnline(true);
    focusManager.setFocused(undefined);
  });

  test('online only on a definite connection; focused only while active', () => {
    let report: (state: Partial<NetInfoState>) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as typeof report;
      return jest.fn();
    });
    let changeAppState: (status: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changeAppState = listener;
      return { remove };
    });

    // Both managers call their setup function at once, so report and changeAppState hold the real
    // listeners from here on.
    const unlink = linkQueryCacheToDevice();
    report({ isConnected: false });
    expect(onlineManager.isOnline()).toBe(false);
    report({ isConnected: true });
    expect(onlineManager.isOnline()).toBe(true);
    report({ isConnected: null });
    expect(onlineManager.isOnline()).toBe(false);

    changeAppState('background');
    expect(focusManager.isFocused()).toBe(false);
    changeAppState('active');
    expect(focusManager.isFocused()).toBe(true);
    changeAppState('inactive');
    expect(focusManager.isFocused()).toBe(false);

    // Installing the empty listeners makes each manager run the previous cleanup, which is what
    // reaches remove.
    unlink();
    expect(remove).toHaveBeenCalled();
  });
});

test('an unreadable saved cache is discarded', async () => {
  await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, '{not json');
  await expect(queryPersistOptions.persister.restoreClient()).resolves.toBeUndefined();
  // This text parses, so the catch branch is not taken; the schema rejects it because timestamp is
  // a string and clientState is absent.
  await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, JSON.stringify({ timestamp: 'x' }));
  await expect(queryPersistOptions.persister.restoreClient()).resolves.toBeUndefined();
  await expect(AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)).resolves.toBeNull();
});
