/*
 * Tests the preferences hooks on a real query client with a stubbed repository, mainly for alert
 * switches whose answers overlap. A test fills the cache, fires mutations, settles their promises
 * in a chosen order and reads the cached record between steps. The client is new for each test,
 * but the hook's request counters live in its module and carry over. A test must therefore settle
 * every request it starts, or the next one would not read its starting position afresh.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth-store';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { PreferencesRepository } from '../preferences-repository';
import type { PreferencesRecord } from '../types';
import { preferencesKeys, usePreferences, useSetAlerts } from './preferences-queries';
import { deferred } from '../../../test/deferred';

/**
 * Only the switch and the cities vary, so comparing whole records also shows whether a list was
 * touched.
 */
const record = (alertsEnabled: boolean, cities: string[] = []): PreferencesRecord => ({
  alertsEnabled,
  cities: cities.map((city) => ({ refId: null, refValue: city, label: city })),
  organizations: [],
  categories: [],
  products: [],
});

let client: ReturnType<typeof createTestQueryClient>;
/**
 * A function, because `client` is reassigned before each test and the record is replaced at each
 * write.
 */
const cached = () => client.getQueryData<PreferencesRecord>(preferencesKeys.all);
/**
 * One step passes through several promises (cancelling reads, the cache write, the request, its
 * callbacks), so three short waits let them all run inside `act`. It needs real timers: under fake
 * ones the waits would not end by themselves.
 */
const flush = () =>
  act(async () => {
    for (let round = 0; round < 3; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });

/**
 * Mounts the mutation without the query, so no read interferes. One mounted hook can have several
 * requests under way, and its callbacks run for each of them.
 */
function mountSwitch() {
  return renderHook(() => useSetAlerts(), { wrapper: queryWrapper(client) });
}

beforeEach(() => {
  client = createTestQueryClient();
  useAuthStore.setState({ hydrated: true, isAuthenticated: true, userId: 'u1' });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

test('the switch moves at once; an answer to an older request is not applied over a newer one', async () => {
  client.setQueryData(preferencesKeys.all, record(true));
  const answers = [deferred<PreferencesRecord>(), deferred<PreferencesRecord>()];
  const spy = jest
    .spyOn(PreferencesRepository, 'setAlerts')
    .mockImplementationOnce(() => answers[0]!.promise)
    .mockImplementationOnce(() => answers[1]!.promise);
  const { result } = mountSwitch();

  act(() => result.current.mutate(false));
  await flush();
  expect(cached()?.alertsEnabled).toBe(false);
  act(() => result.current.mutate(true));
  await flush();
  expect(cached()?.alertsEnabled).toBe(true);
  // Both requests are out: the second did not wait for the first, and the rest of the test relies
  // on that overlap.
  expect(spy.mock.calls.map((call) => call[0])).toEqual([false, true]);

  // The newer request answers first, then the older one arrives late.
  answers[1]!.resolve(record(true, ['Douala']));
  await flush();
  answers[0]!.resolve(record(false));
  await flush();
  // Douala marks the newer answer. Had the older one been applied, the switch would be off and the
  // cities empty.
  expect(cached()).toEqual(record(true, ['Douala']));
});

test('a failed switch puts back only the switch, not the lists', async () => {
  client.setQueryData(preferencesKeys.all, record(true, ['Kribi']));
  const answer = deferred<PreferencesRecord>();
  jest.spyOn(PreferencesRepository, 'setAlerts').mockImplementation(() => answer.promise);
  const { result } = mountSwitch();
  act(() => result.current.mutate(false));
  await flush();
  expect(cached()?.alertsEnabled).toBe(false);
  // A list saved while the switch is on its way stays.
  client.setQueryData(preferencesKeys.all, { ...cached()!, cities: record(true, ['Buea']).cities });
  answer.reject(new Error('offline'));
  await flush();
  // The position read when the request started was true, and only that is written back. Restoring
  // a full snapshot would have brought Kribi back in place of Buea.
  expect(cached()).toEqual(record(true, ['Buea']));
});

test('an older failure while a newer request is on its way changes nothing; the newer answer decides', async () => {
  client.setQueryData(preferencesKeys.all, record(true));
  const answers = [deferred<PreferencesRecord>(), deferred<PreferencesRecord>()];
  jest
    .spyOn(PreferencesRepository, 'setAlerts')
    .mockImplementationOnce(() => answers[0]!.promise)
    .mockImplementationOnce(() => answers[1]!.promise);
  const { result } = mountSwitch();
  act(() => result.current.mutate(false));
  await flush();
  act(() => result.current.mutate(true));
  await flush();
  // This is the first of two requests, so its failure is not the latest one's and no return is
  // planned.
  answers[0]!.reject(new Error('offline'));
  await flush();
  expect(cached()?.alertsEnabled).toBe(true);
  answers[1]!.resolve(record(true));
  await flush();
  expect(cached()?.alertsEnabled).toBe(true);
});

test('every request failing brings the switch back to what the server last said', async () => {
  client.setQueryData(preferencesKeys.all, record(true));
  const answers = [0, 1, 2].map(() => deferred<PreferencesRecord>());
  const spy = jest.spyOn(PreferencesRepository, 'setAlerts');
  // Queued in order, so the first call gets the first promise, and so on.
  for (const answer of answers) spy.mockImplementationOnce(() => answer.promise);
  const { result } = mountSwitch();
  for (const position of [false, true, false]) {
    act(() => result.current.mutate(position));
    await flush();
  }
  expect(cached()?.alertsEnabled).toBe(false);
  answers[2]!.reject(new Error('offline'));
  await flush();
  answers[0]!.reject(new Error('offline'));
  await flush();
  // One request is still on its way: the switch waits for it.
  expect(cached()?.alertsEnabled).toBe(false);
  answers[1]!.reject(new Error('offline'));
  await flush();
  // The last failure brings the pending count to 0 and writes true, the position read before the
  // first press. If each failure restored what its own press had replaced, the order third, first,
  // second would end on false.
  expect(cached()?.alertsEnabled).toBe(true);
});

test('a preferences read under way when the switch moves cannot put it back', async () => {
  const read = deferred<PreferencesRecord>();
  jest
    .spyOn(PreferencesRepository, 'get')
    .mockResolvedValueOnce(record(true))
    .mockImplementationOnce(() => read.promise);
  jest.spyOn(PreferencesRepository, 'setAlerts').mockResolvedValue(record(false));
  const { result } = renderHook(
    () => ({ preferences: usePreferences(), setAlerts: useSetAlerts() }),
    { wrapper: queryWrapper(client) },
  );
  await flush();
  expect(result.current.preferences.data?.alertsEnabled).toBe(true);
  // `void` keeps `act` from receiving the promise; the read stays open while the switch moves.
  act(() => void result.current.preferences.refetch());
  await flush();
  act(() => result.current.setAlerts.mutate(false));
  await flush();
  // The read was cancelled when the switch moved, so its late true is dropped.
  read.resolve(record(true));
  await flush();
  expect(cached()?.alertsEnabled).toBe(false);
});

test('signed out, nothing is asked', async () => {
  useAuthStore.setState({ isAuthenticated: false, userId: null });
  const get = jest.spyOn(PreferencesRepository, 'get');
  renderHook(() => usePreferences(), { wrapper: queryWrapper(client) });
  // The wait gives a wrongly started read time to show; without it the check could pass too early.
  await flush();
  expect(get).not.toHaveBeenCalled();
});
