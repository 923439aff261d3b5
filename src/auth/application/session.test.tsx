/*
 * Drives sign-in, session restoration, sign-out and the repository calls through the real hooks
 * and API client, with a mock credential store below them and a scripted fetch in place of the
 * network. The tests share three module-level states: the values in the mock store, the auth store
 * and the listeners of the auth events. They are reset around each test, so a test first fills in
 * the session it needs, then runs the hook and checks what is left in the stores, the query cache
 * and the list of sent requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/core/api-client';
import { authEventEmitter } from '@/core/auth-events';

import { secureStoreMock } from '../../../test/mocks/expo-secure-store';
import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { AuthRepository } from '../auth-repository';
import { fakeJwt, jsonResponse, scriptApi, type SentRequest } from '../testing/session-fixtures';
import { useLogout, useVerifyOtp } from './auth-actions';
import { useAuthStore } from '@/core/auth-store';
import { establishSession } from './establish-session';
import { useAuthBootstrap } from './use-auth-bootstrap';
import { useCurrentUser } from './use-current-user';

/**
 * Jest moves jest.mock calls above the imports and lets their factory use outer variables only
 * when the name begins with "mock". The arrow function in the factory reads this constant at call
 * time, when it has been initialised.
 */
const mockUnregister = jest.fn<Promise<void>, []>();
jest.mock('@/notifications/application/unregister-push', () => ({
  unregisterPushDevice: () => mockUnregister(),
}));

/**
 * The subject must stay "u-7", the user id that storeSession writes and the assertions expect.
 */
const ACCESS = fakeJwt({ sub: 'u-7', exp: 9999999999 });

/**
 * Writes straight to the mock store, as if an earlier run had signed in; the auth store is not
 * touched. The language, device and installation entries are not part of the session and are there
 * to show what a sign-out removes and what it leaves.
 */
function storeSession() {
  secureStoreMock.values.set('plimo_access_token', ACCESS);
  secureStoreMock.values.set('plimo_refresh_token', 'refresh-1');
  secureStoreMock.values.set('plimo_user_id', 'u-7');
  secureStoreMock.values.set('plimo_user_type', 'CUSTOMER');
  secureStoreMock.values.set('plimo_language', 'en');
  secureStoreMock.values.set('plimo_device_id', 'dev-1');
  secureStoreMock.values.set('plimo_installation_id', 'inst-1');
}

/**
 * Leaves out the hydrated flag, so that toEqual can compare the sign-in state exactly whether or
 * not a restoration has run.
 */
const signedIn = () => {
  const { userId, isAuthenticated } = useAuthStore.getState();
  return { userId, isAuthenticated };
};

// The auth store is one instance for the whole module, so its state would carry over between
// tests; setState merges, which keeps the store's actions. Since mockReset also drops the
// implementation, the resolved promise has to be set again: signOut calls catch on the result and
// would throw on undefined.
beforeEach(() => {
  secureStoreMock.reset();
  useAuthStore.setState({ userId: null, isAuthenticated: false, hydrated: false });
  mockUnregister.mockReset().mockResolvedValue(undefined);
});

// Puts back the real fetch and any spied method, and drops the "logout" listeners so that none
// reacts to an event of a later test.
afterEach(() => {
  jest.restoreAllMocks();
  authEventEmitter.listeners.clear();
});

describe('establishSession', () => {
  test('stores the tokens, the subject and the type in order, then signs in', async () => {
    const order: string[] = [];
    const values = secureStoreMock.values;
    // Taken before the spy is installed: calling values.set inside the replacement would reach the
    // spy again and recurse without end.
    const set = values.set.bind(values);
    jest.spyOn(values, 'set').mockImplementation((key, value) => {
      order.push(key);
      return set(key, value);
    });
    await establishSession({ accessToken: ACCESS, refreshToken: 'r1', subjectType: 'CUSTOMER' });
    // The type is written last and restoreStoredSession requires it. With an empty store
    // beforehand, a sign-in cut off between two writes is therefore restored as signed out.
    expect(order).toEqual([
      'plimo_access_token',
      'plimo_refresh_token',
      'plimo_user_id',
      'plimo_user_type',
    ]);
    expect(values.get('plimo_user_id')).toBe('u-7');
    expect(signedIn()).toEqual({ userId: 'u-7', isAuthenticated: true });
  });

  test('a token without sub gives "Token invalide" and stores nothing', async () => {
    await expect(
      establishSession({
        accessToken: fakeJwt({ role: 'x' }),
        refreshToken: 'r1',
        subjectType: 'CUSTOMER',
      }),
    ).rejects.toThrow('Token invalide');
    // The subject is decoded before the first write, so a refused token leaves no partial session
    // behind.
    expect(secureStoreMock.values.size).toBe(0);
    expect(signedIn()).toEqual({ userId: null, isAuthenticated: false });
  });
});

test('useVerifyOtp verifies the code, signs in and yields the answer', async () => {
  // Other paths get a 404 without tokens, so the hook can succeed only through the verification
  // path.
  const sent = scriptApi((request) =>
    request.path === '/auth/otp/verify'
      ? jsonResponse(200, { accessToken: ACCESS, refreshToken: 'r1', subjectType: 'CUSTOMER' })
      : jsonResponse(404, {}),
  );
  const { result } = renderHook(() => useVerifyOtp(), {
    wrapper: queryWrapper(createTestQueryClient()),
  });
  let answer: unknown;
  await act(async () => {
    answer = await result.current.mutateAsync({ phoneNumber: '+237690000001', otp: '123456' });
  });
  expect(sent[0]).toMatchObject({
    method: 'POST',
    body: { phoneNumber: '+237690000001', otp: '123456' },
  });
  expect(answer).toMatchObject({ subjectType: 'CUSTOMER' });
  expect(signedIn()).toEqual({ userId: 'u-7', isAuthenticated: true });
});

describe('useAuthBootstrap', () => {
  // Each row lists changes to a complete stored session: null deletes the entry, a string replaces
  // it, and an empty object leaves all as it was. The empty user id counts as missing because the
  // restoration tests for truthy values.
  test.each([
    ['all three stored', {}, true],
    ['no user type', { plimo_user_type: null }, false],
    ['an empty user id', { plimo_user_id: '' }, false],
    ['no access token', { plimo_access_token: null }, false],
  ])('%s → signed in: %p', async (_case, changes: Record<string, string | null>, expected) => {
    storeSession();
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) secureStoreMock.values.delete(key);
      else secureStoreMock.values.set(key, value);
    }
    renderHook(() => useAuthBootstrap(), { wrapper: queryWrapper(createTestQueryClient()) });
    // The flag is set in the finally block, after the decision on the session. Without this wait,
    // the rows expecting false would pass before anything had been read.
    await waitFor(() => expect(useAuthStore.getState().hydrated).toBe(true));
    expect(useAuthStore.getState().isAuthenticated).toBe(expected);
  });

  test('an unreadable credential store still ends signed out and hydrated', async () => {
    storeSession();
    // The rejected read skips setSession, while the finally block still marks the store as
    // hydrated.
    secureStoreMock.failNext('get');
    renderHook(() => useAuthBootstrap(), { wrapper: queryWrapper(createTestQueryClient()) });
    await waitFor(() => expect(useAuthStore.getState().hydrated).toBe(true));
    expect(signedIn()).toEqual({ userId: null, isAuthenticated: false });
  });

  test('the installed gate follows the session: signed out requests carry no bearer', async () => {
    storeSession();
    // The access token stays stored, so the missing header below comes from the gate and not from
    // a lack of credentials.
    secureStoreMock.values.delete('plimo_user_type');
    const sent = scriptApi(() => jsonResponse(200, {}));
    renderHook(() => useAuthBootstrap(), { wrapper: queryWrapper(createTestQueryClient()) });
    await waitFor(() => expect(useAuthStore.getState().hydrated).toBe(true));
    await apiClient.get('/categories');
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    // The gate reads the auth store on each call, so the next request carries the stored token
    // without the gate being installed again.
    act(() => useAuthStore.getState().setSession({ userId: 'u-7', userType: 'CUSTOMER' }));
    await apiClient.get('/categories');
    expect(sent[1]!.headers.Authorization).toBe(`Bearer ${ACCESS}`);
  });

  test('the "logout" event signs out in place, empties the cache and stops the profile query', async () => {
    storeSession();
    const sent = scriptApi(() => jsonResponse(200, { firstName: 'Awa', phoneNumber: '+237' }));
    const client = createTestQueryClient();
    // An entry of another feature, to show that the whole cache is emptied and not just the
    // profile.
    client.setQueryData(['categories'], []);
    const { result, unmount } = renderHook(
      () => {
        useAuthBootstrap();
        return useCurrentUser();
      },
      { wrapper: queryWrapper(client) },
    );
    // The profile request starts only once the restoration has published the user id; until then
    // the query has a skipToken.
    await waitFor(() => expect(result.current.data?.firstName).toBe('Awa'));
    expect(sent.map((r) => r.path)).toEqual(['/users/u-7']);

    act(() => authEventEmitter.emit('logout'));
    expect(signedIn()).toEqual({ userId: null, isAuthenticated: false });
    expect(client.getQueryData(['categories'])).toBeUndefined();
    expect(client.getQueryData(['profile', 'u-7'])).toBeUndefined();
    expect(result.current.data).toBeUndefined();
    expect(result.current.fetchStatus).toBe('idle');
    // The hook is still mounted after the event, but its user id is now null, so the emptied cache
    // does not lead to a second request.
    expect(sent).toHaveLength(1);

    unmount();
    // Unmounting runs the unsubscribe function that the effect returned; the event keeps its
    // entry, with an empty list.
    expect(authEventEmitter.listeners.get('logout')).toEqual([]);
  });
});

describe('useLogout', () => {
  // Signs out from a full session, with `answer` replying to the requests. A rejection is caught
  // and returned instead of thrown, so a test can still inspect the stores and the cache after a
  // failed sign-out.
  async function signOutWith(answer: (request: SentRequest) => Response | Promise<Response>) {
    storeSession();
    useAuthStore.getState().setSession({ userId: 'u-7', userType: 'CUSTOMER' });
    const sent = scriptApi(answer);
    const client = createTestQueryClient();
    client.setQueryData(['profile', 'u-7'], { firstName: 'Awa' });
    const { result } = renderHook(() => useLogout(), { wrapper: queryWrapper(client) });
    let error: unknown;
    await act(async () => {
      await result.current.mutateAsync().catch((e: unknown) => {
        error = e;
      });
    });
    return { sent, client, error };
  }

  test('calls logout with the refresh token and unregisters push while the tokens are stored', async () => {
    mockUnregister.mockImplementation(async () => {
      expect(secureStoreMock.values.get('plimo_access_token')).toBe(ACCESS);
    });
    const { sent, client, error } = await signOutWith(() => jsonResponse(204, null));
    expect(error).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/logout',
      body: { refreshToken: 'refresh-1' },
    });
    // The logout request still carries the bearer because the credential store is cleared only
    // after it.
    expect(sent[0]!.headers.Authorization).toBe(`Bearer ${ACCESS}`);
    expect(mockUnregister).toHaveBeenCalledTimes(1);
    // Of the seven stored entries only the installation id outlives a sign-out; the language and
    // the device id go with the session.
    expect([...secureStoreMock.values.keys()]).toEqual(['plimo_installation_id']);
    expect(signedIn()).toEqual({ userId: null, isAuthenticated: false });
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  test('offline: the failing calls are ignored and the user is still signed out', async () => {
    mockUnregister.mockRejectedValue(new Error('offline'));
    // Fetch rejects with a TypeError when the network fails. The push call and the logout request
    // each have their own catch, so neither failure stops the clearing that follows.
    const { client, error } = await signOutWith(() =>
      Promise.reject(new TypeError('Network request failed')),
    );
    expect(error).toBeUndefined();
    expect(secureStoreMock.values.get('plimo_access_token')).toBeUndefined();
    expect(signedIn()).toEqual({ userId: null, isAuthenticated: false });
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  test('a credential store that cannot be cleared fails the sign-out and keeps the session', async () => {
    // The clearing comes before clearSession and the emptying of the cache, so its failure leaves
    // both the signed-in state and the cached profile in place.
    secureStoreMock.failNext('delete', new Error('keystore locked'));
    const { client, error } = await signOutWith(() => jsonResponse(204, null));
    expect(error).toEqual(new Error('keystore locked'));
    expect(signedIn()).toEqual({ userId: 'u-7', isAuthenticated: true });
    expect(client.getQueryData(['profile', 'u-7'])).toEqual({ firstName: 'Awa' });
  });
});

describe('AuthRepository', () => {
  test('sends the documented bodies and parses the user record', async () => {
    // The two code requests discard their answer, so an unknown body does no harm; the user record
    // has a null field and an extra one, and the schema accepts both.
    const sent = scriptApi((request) =>
      request.path === '/users/u-7'
        ? jsonResponse(200, { firstName: 'Awa', lastName: null, extra: 1 })
        : jsonResponse(200, { ignored: true }),
    );
    await AuthRepository.startLogin({ phoneNumber: '+237690000001' });
    await AuthRepository.register({
      firstName: 'Awa',
      lastName: 'Nkeng',
      phoneNumber: '+237690000001',
    });
    await expect(AuthRepository.me('u-7')).resolves.toMatchObject({
      firstName: 'Awa',
      lastName: null,
    });
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/auth/otp/login', { phoneNumber: '+237690000001' }],
      [
        'POST',
        '/auth/otp/register',
        { firstName: 'Awa', lastName: 'Nkeng', phoneNumber: '+237690000001' },
      ],
      ['GET', '/users/u-7', undefined],
    ]);
  });

  test('a verification answer without tokens fails with the client error', async () => {
    // The status is 200 but the refresh token and the type are missing, so it is the schema check
    // that rejects, and the error keeps the status of the answer.
    scriptApi(() => jsonResponse(200, { accessToken: ACCESS }));
    await expect(AuthRepository.verifyOtp('+237690000001', '123456')).rejects.toMatchObject({
      name: 'ApiError',
      status: 200,
    });
  });

  test('a refused code gives the server status and message to the screen', async () => {
    scriptApi(() => jsonResponse(400, { message: 'Code invalide' }));
    await expect(AuthRepository.verifyOtp('+237690000001', '000000')).rejects.toMatchObject({
      status: 400,
      serverMessage: 'Code invalide',
    });
  });
});
