/*
 * Drives the location store against a mocked `expo-location` and fake timers. Each test sets how
 * the permission, the last known position and the fresh fix answer, runs an action, then compares
 * the status and coordinates left in the store. The store is shared by the whole module, so it is
 * reset before every test.
 */
import * as Location from 'expo-location';

import { LOCATION_FIX_TIMEOUT_MS, selectGeoParams, useLocation } from './location-store';

// `Accuracy` has to be in the mock because the store reads `Accuracy.Balanced` when it asks for a
// fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const DOUALA = { latitude: 4.05, longitude: 9.7 };
const YAOUNDE = { latitude: 3.87, longitude: 11.52 };
/**
 * The one position outside the covered box; the other two lie inside it.
 */
const PARIS = { latitude: 48.8, longitude: 2.35 };

const position = (coords: { latitude: number; longitude: number }) =>
  ({ coords: { ...coords, accuracy: 10 }, timestamp: 0 }) as Location.LocationObject;
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as Location.LocationPermissionResponse;
/**
 * A promise that never settles, so that only the store's own timer can end the wait.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the defaults are set again
  // below.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Merged into the state, so the store's actions survive the reset.
  useLocation.setState({ status: 'idle', coords: null });
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  mocked.getLastKnownPositionAsync.mockResolvedValue(null);
  // By default permission is granted, no last position is known and no fix arrives; a test
  // overrides just the step it is about.
  mocked.getCurrentPositionAsync.mockImplementation(never);
});

afterEach(() => jest.useRealTimers());

/**
 * The load is started without awaiting it, since it cannot finish until the clock moves. The async
 * advance also lets the promises before the timer settle, so the timer exists by the time 8000 ms
 * have passed.
 */
async function loadUntilTimeout(): Promise<void> {
  const loading = useLocation.getState().requestAndLoad();
  await jest.advanceTimersByTimeAsync(LOCATION_FIX_TIMEOUT_MS);
  await loading;
}

/**
 * Leaves out the store's functions, so that `toEqual` compares data alone.
 */
const state = () => {
  const { status, coords } = useLocation.getState();
  return { status, coords };
};

describe('requestAndLoad', () => {
  it('leaves a refusal denied without asking for a position', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    await useLocation.getState().requestAndLoad();
    expect(state()).toEqual({ status: 'denied', coords: null });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('uses the last known position at once and keeps it when no fix comes in time', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(position(DOUALA));
    const loading = useLocation.getState().requestAndLoad();
    // Advancing by 0 runs the pending promises without using up the timeout, which shows the state
    // between the last known position and the fix.
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ status: 'granted', coords: DOUALA });
    await jest.advanceTimersByTimeAsync(LOCATION_FIX_TIMEOUT_MS);
    await loading;
    expect(state()).toEqual({ status: 'granted', coords: DOUALA });
  });

  it('replaces the last known position with a fresh fix', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(position(DOUALA));
    mocked.getCurrentPositionAsync.mockResolvedValue(position(YAOUNDE));
    await useLocation.getState().requestAndLoad();
    expect(state()).toEqual({ status: 'granted', coords: YAOUNDE });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  // Permission and position are separate: the status is granted although the coordinates are
  // dropped.
  it('keeps no position for a fresh fix outside the covered box', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(position(PARIS));
    await useLocation.getState().requestAndLoad();
    expect(state()).toEqual({ status: 'granted', coords: null });
  });

  it('ignores a last known position outside the box', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(position(PARIS));
    await loadUntilTimeout();
    expect(state()).toEqual({ status: 'granted', coords: null });
  });

  it('discards a fix that arrives after the timer', async () => {
    // Replaced by the promise's `resolve` once the store asks for a fix.
    let deliver: (fix: Location.LocationObject) => void = () => {};
    mocked.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    await loadUntilTimeout();
    // The wait has already resolved as timed out, so this second resolve has no effect.
    deliver(position(DOUALA));
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ status: 'granted', coords: null });
  });

  it('ignores a failing last known position', async () => {
    mocked.getLastKnownPositionAsync.mockRejectedValue(new Error('unavailable'));
    mocked.getCurrentPositionAsync.mockResolvedValue(position(DOUALA));
    await useLocation.getState().requestAndLoad();
    expect(state()).toEqual({ status: 'granted', coords: DOUALA });
  });

  // In both cases the coordinates are still null, which is the condition for a failure to turn the
  // status to denied.
  test.each([
    ['the permission request', 'requestForegroundPermissionsAsync' as const],
    ['the fresh fix', 'getCurrentPositionAsync' as const],
  ])('counts a failure of %s as denied while no position is known', async (_step, call) => {
    mocked[call].mockRejectedValue(new Error('location services off'));
    await useLocation.getState().requestAndLoad();
    expect(state()).toEqual({ status: 'denied', coords: null });
  });

  // The same failure with coordinates already stored leaves both them and the granted status
  // alone.
  it('keeps a known position when the fresh fix fails', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(position(DOUALA));
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    await useLocation.getState().requestAndLoad();
    expect(state()).toEqual({ status: 'granted', coords: DOUALA });
  });
});

// The third case covers a rejection, which the store turns into false instead of passing it on.
describe('hasOsPermission', () => {
  test.each([
    ['granted', () => Promise.resolve(permission(true)), true],
    ['refused', () => Promise.resolve(permission(false)), false],
    ['a failing question', () => Promise.reject(new Error('no permissions API')), false],
  ])('answers for %s without prompting', async (_case, answer, expected) => {
    mocked.getForegroundPermissionsAsync.mockImplementation(answer);
    await expect(useLocation.getState().hasOsPermission()).resolves.toBe(expected);
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

// The denied case carries coordinates on purpose: the status alone must be enough to withhold
// them.
describe('selectGeoParams', () => {
  test.each([
    ['granted with a position', 'granted' as const, DOUALA, DOUALA],
    ['granted without a position', 'granted' as const, null, null],
    ['denied', 'denied' as const, DOUALA, null],
    ['idle', 'idle' as const, null, null],
  ])('gives the position when %s', (_case, status, coords, expected) => {
    expect(selectGeoParams({ status, coords })).toEqual(expected);
  });
});
