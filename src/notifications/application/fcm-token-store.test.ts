/*
 * Exercises the push token store with the notification, application id and secure store modules
 * mocked and the API scripted. Registration ties an installation id, a push token and a user id
 * (or null) together in one request, and the tests follow it through start, login, the permission
 * prompt, sign-out and a forced sign-out. Before each test the shared state goes back to a
 * signed-out device with permission granted. Tests then change single answers and read the
 * recorded requests in the order they were sent.
 */
import { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { signOut } from '@/auth/application/auth-actions';
import { useAuthStore } from '@/core/auth-store';
import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';
import { setAuthGate } from '@/core/api-client';
import { generateStableUuidFromSeed } from '@/core/device-id';
import { SECURE_KEYS } from '@/core/secure-storage';

import { secureStoreMock } from '../../../test/mocks/expo-secure-store';
import { INSTALLATION_ID_KEY, useFcmTokenStore } from './fcm-token-store';

/**
 * Read at the moment a mock is called, so a test can change an answer after the modules are
 * loaded. The "mock" prefix is required: Jest lifts the factories below to the top and rejects
 * other outside names in them.
 */
const mockAnswers = { granted: true, requestGranted: true, token: 'fcm-token-1' };
/**
 * Checking a permission and asking for it have separate answers, so a test can start refused and
 * still be granted on request.
 */
const mockNotifications = {
  getPermissionsAsync: jest.fn(async () => ({ granted: mockAnswers.granted })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: mockAnswers.requestGranted })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: mockAnswers.token })),
  setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
};
// Each entry is wrapped in a function that looks up the mock when called. The lifted factory may
// run before the constant above has its value, so a direct reference could fail.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  getPermissionsAsync: () => mockNotifications.getPermissionsAsync(),
  requestPermissionsAsync: () => mockNotifications.requestPermissionsAsync(),
  getDevicePushTokenAsync: () => mockNotifications.getDevicePushTokenAsync(),
  setNotificationChannelAsync: (id: string, channel: object) =>
    mockNotifications.setNotificationChannelAsync(id, channel),
}));

const mockAndroidId = jest.fn<string | null, []>(() => 'android-id-1');
jest.mock('expo-application', () => ({ getAndroidId: () => mockAndroidId() }));

const TOKEN_PATH = '/notifications/device-token';
/**
 * Leaves out other traffic, such as the logout call, so that counts and positions refer to token
 * requests alone.
 */
const tokenRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === TOKEN_PATH);

let sent: SentRequest[];
let answer: (request: SentRequest) => Response;

beforeEach(() => {
  secureStoreMock.reset();
  // Clears the recorded calls but keeps implementations and return values, which is why the
  // answers and the Android id are set again by hand.
  jest.clearAllMocks();
  mockAnswers.granted = true;
  mockAnswers.requestGranted = true;
  mockAndroidId.mockReturnValue('android-id-1');
  // The store outlives a single test; an installation id left in memory would hide whether the
  // next test reads or makes one.
  useFcmTokenStore.setState({ installationId: null, pushToken: null, deviceType: null });
  useAuthStore.setState({ hydrated: true, isAuthenticated: false, userId: null });
  // The gate asks the auth store on each call, so a test that changes the session affects the
  // requests after it.
  setAuthGate(() => useAuthStore.getState().isAuthenticated);
  answer = () => new Response(null, { status: 204 });
  // The wrapper looks up the current answer for each request, so a test can reassign it at any
  // time. Passing the function itself would fix the first one.
  sent = scriptApi((request) => answer(request));
});
// Undoes the fake clock of the retry test and the platform change of the browser test, even when
// those tests fail midway.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Platform.OS = 'ios';
});

describe('initialize', () => {
  test('permission granted, signed out: the channel, then one registration without a user', async () => {
    await useFcmTokenStore.getState().initialize();

    // The expected id is computed from the same seed, which pins the rule that one Android id
    // leads to one installation id.
    const id = generateStableUuidFromSeed('android-id-1');
    expect(secureStoreMock.values.get(INSTALLATION_ID_KEY)).toBe(id);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'plimo_notifications',
      expect.objectContaining({
        name: 'Plimo',
        importance: 5,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#C4593B',
      }),
    );
    // Comparing the whole array also proves that there was exactly one request.
    expect(tokenRequests(sent)).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { installationId: id, fcmToken: 'fcm-token-1', deviceType: 'ANDROID', userId: null },
      }),
    ]);
    expect(useFcmTokenStore.getState()).toMatchObject({
      installationId: id,
      pushToken: 'fcm-token-1',
      deviceType: 'ANDROID',
    });
  });

  // Asking would have been granted here, so the missing request shows that initialize only checks
  // the permission and never prompts.
  test('permission refused: nothing is sent and nothing is asked', async () => {
    mockAnswers.granted = false;
    await useFcmTokenStore.getState().initialize();
    expect(tokenRequests(sent)).toEqual([]);
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  test('a stored installation id is reused; without an Android id a random one is made', async () => {
    secureStoreMock.values.set(INSTALLATION_ID_KEY, 'kept-id');
    await useFcmTokenStore.getState().initialize();
    expect(tokenRequests(sent)[0]?.body).toMatchObject({ installationId: 'kept-id' });

    secureStoreMock.reset();
    // Memory has to be emptied along with the store, or "kept-id" would still be at hand and no
    // new id would be made.
    useFcmTokenStore.setState({ installationId: null });
    mockAndroidId.mockReturnValue('');
    await useFcmTokenStore.getState().initialize();
    const made = secureStoreMock.values.get(INSTALLATION_ID_KEY);
    // The 4 that opens the third group is the version digit of a random UUID.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(made).not.toBe(generateStableUuidFromSeed(''));
  });

  test('server down: three attempts, 1000 ms then 2000 ms apart, then silence', async () => {
    // Switched on before initialize so that its waits between attempts run on the fake clock.
    jest.useFakeTimers();
    answer = () => jsonResponse(503, { message: 'down' });
    // Not awaited yet: the promise settles only after the last attempt, and the clock has to be
    // moved by hand to get there.
    const done = useFcmTokenStore.getState().initialize();
    // Moving by zero lets the pending promise steps run, which sends the first request without
    // using up any of the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(tokenRequests(sent)).toHaveLength(1);
    // Stopping 1 ms short and then adding it pins the delay exactly: the second attempt comes at
    // 1000 ms and the third 2000 ms later, at 3000 ms in all.
    await jest.advanceTimersByTimeAsync(999);
    expect(tokenRequests(sent)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tokenRequests(sent)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(tokenRequests(sent)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(tokenRequests(sent)).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(10_000);
    // Giving up is not an error for the caller: the promise resolves even though no attempt
    // succeeded.
    await expect(done).resolves.toBeUndefined();
    expect(tokenRequests(sent)).toHaveLength(3);
  });

  test('in a browser there is no push: no channel, no token, no request', async () => {
    // The mocked permission is still granted, so the false result and the silence below come from
    // the platform check alone.
    Platform.OS = 'web';
    await useFcmTokenStore.getState().initialize();
    await useFcmTokenStore.getState().enablePush();
    expect(await useFcmTokenStore.getState().hasOsPermission()).toBe(false);
    expect(mockNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

describe('after start', () => {
  test('syncAfterLogin registers again with the stored user id', async () => {
    await useFcmTokenStore.getState().initialize();
    // Only the secure store gets the user id while the auth store still has none, which shows
    // where the second registration takes it from.
    secureStoreMock.values.set(SECURE_KEYS.USER_ID, 'user-7');
    await useFcmTokenStore.getState().syncAfterLogin();
    expect(tokenRequests(sent).map((r) => (r.body as { userId: unknown }).userId)).toEqual([
      null,
      'user-7',
    ]);
  });

  test('syncAfterLogin before any token does nothing', async () => {
    await useFcmTokenStore.getState().syncAfterLogin();
    expect(sent).toEqual([]);
  });

  test('enablePush asks, then registers; a refusal resolves false and sends nothing', async () => {
    mockAnswers.granted = false;
    mockAnswers.requestGranted = false;
    expect(await useFcmTokenStore.getState().enablePush()).toBe(false);
    expect(sent).toEqual([]);

    // The current permission stays refused, so the success that follows can only come from the
    // prompt.
    mockAnswers.requestGranted = true;
    expect(await useFcmTokenStore.getState().enablePush()).toBe(true);
    expect(tokenRequests(sent)).toHaveLength(1);
  });

  test('unregistering reads the installation id from the store when it is not in memory', async () => {
    // The id in memory was set to null before the test, so the stored one is the only source.
    secureStoreMock.values.set(INSTALLATION_ID_KEY, 'stored-id');
    await useFcmTokenStore.getState().unregisterDevice();
    expect(tokenRequests(sent)).toEqual([
      expect.objectContaining({ method: 'DELETE', body: { installationId: 'stored-id' } }),
    ]);
  });

  test('unregistering without any installation id sends nothing, and a failure is swallowed', async () => {
    await useFcmTokenStore.getState().unregisterDevice();
    expect(sent).toEqual([]);
    secureStoreMock.values.set(INSTALLATION_ID_KEY, 'stored-id');
    answer = () => jsonResponse(500, {});
    // A server error still resolves, so a caller such as sign-out can go on when the device could
    // not be removed.
    await expect(useFcmTokenStore.getState().unregisterDevice()).resolves.toBeUndefined();
  });
});

describe('sign-out and a refused refresh', () => {
  async function signedInWithToken() {
    secureStoreMock.values.set(SECURE_KEYS.ACCESS_TOKEN, 'access-1');
    secureStoreMock.values.set(SECURE_KEYS.REFRESH_TOKEN, 'refresh-1');
    secureStoreMock.values.set(SECURE_KEYS.USER_ID, 'user-7');
    secureStoreMock.values.set(SECURE_KEYS.USER_TYPE, 'CUSTOMER');
    useAuthStore.setState({ isAuthenticated: true, userId: 'user-7' });
    await useFcmTokenStore.getState().initialize();
    // Empties the array in place because the scripted API keeps adding to this same one; a new
    // array would miss the later requests. The registration made during setup is dropped, so the
    // tests see only what follows.
    sent.length = 0;
  }

  test('sign-out unregisters first, with the bearer, then revokes the session', async () => {
    await signedInWithToken();
    await signOut(new QueryClient());

    // The order is the point: removing the device needs the bearer, which has to be used before
    // the session behind it is revoked.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE ${TOKEN_PATH}`,
      'POST /auth/logout',
    ]);
    expect(sent[0]?.headers.Authorization).toBe('Bearer access-1');
    // The installation id outlives the session, so the same device can register under it again
    // later.
    expect(secureStoreMock.values.get(INSTALLATION_ID_KEY)).toBeTruthy();
  });

  test('after a forced sign-out the token is registered again, unbound and without a bearer', async () => {
    await signedInWithToken();
    // What a refused refresh leaves: the credentials wiped, the session cleared.
    await Promise.all(Object.values(SECURE_KEYS).map((key) => secureStoreMock.values.delete(key)));
    // Clearing the session also closes the auth gate, which reads this state.
    useAuthStore.setState({ isAuthenticated: false, userId: null });

    await useFcmTokenStore.getState().rebindSignedOut();
    // The token is the one obtained before the credentials were wiped, and the null user id takes
    // the place of the previous user.
    expect(tokenRequests(sent)).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: expect.objectContaining({ fcmToken: 'fcm-token-1', userId: null }),
      }),
    ]);
    expect(tokenRequests(sent)[0]?.headers.Authorization).toBeUndefined();
  });
});
