/*
 * Tests that `captureShopPosition` resolves to a status (captured, refused, failed or timed-out)
 * instead of throwing. The location module is replaced by mocks, and fake timers let the time
 * limit pass without real waiting. Each test sets up the permission answer, then the reading if it
 * gets that far, and awaits the result.
 */
import * as Location from 'expo-location';

import { captureShopPosition, POSITION_CAPTURE_TIMEOUT_MS } from './shop-position';

// Jest hoists this call above the imports, so the module under test receives the mocks too.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = jest.mocked(Location);
const granted = { granted: true } as Location.LocationPermissionResponse;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // This clears recorded calls but keeps implementations, so each test must arrange the mocks it
  // relies on.
  jest.clearAllMocks();
});

test('the time the user takes to answer the permission prompt does not count', async () => {
  // Assigned once the permission is requested, which lets the test decide when the user answers.
  let answer!: (permission: Location.LocationPermissionResponse) => void;
  location.requestForegroundPermissionsAsync.mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  location.getCurrentPositionAsync.mockResolvedValue(fix(4.05, 9.7));
  const result = captureShopPosition();
  // Twice the limit passes with the prompt still open; a timer started before the answer would
  // give a time-out.
  await jest.advanceTimersByTimeAsync(POSITION_CAPTURE_TIMEOUT_MS * 2);
  answer(granted);
  await expect(result).resolves.toEqual({ status: 'captured', latitude: 4.05, longitude: 9.7 });
});

test.each<[string, () => void, string]>([
  [
    'a refusal',
    () =>
      location.requestForegroundPermissionsAsync.mockResolvedValue({
        granted: false,
      } as Location.LocationPermissionResponse),
    'refused',
  ],
  [
    'a failing permission request',
    () => location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no service')),
    'failed',
  ],
  [
    'a failing reading',
    () => {
      location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
      location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    },
    'failed',
  ],
  [
    'a reading that is not a number',
    () => {
      location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
      // Only the latitude is NaN, so one bad coordinate is enough to fail the reading.
      location.getCurrentPositionAsync.mockResolvedValue(fix(Number.NaN, 9));
    },
    'failed',
  ],
])('%s is a result, not a thrown error', async (_case, arrange, status) => {
  arrange();
  await expect(captureShopPosition()).resolves.toEqual({ status });
});

test('no position within the limit is a time-out', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
  // This promise never settles, so only the time limit can end the capture.
  location.getCurrentPositionAsync.mockImplementation(() => new Promise(() => undefined));
  const result = captureShopPosition();
  await jest.advanceTimersByTimeAsync(POSITION_CAPTURE_TIMEOUT_MS);
  await expect(result).resolves.toEqual({ status: 'timed-out' });
});
