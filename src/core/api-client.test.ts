/*
 * Exercises the HTTP client against a fake `fetch`: request headers, error mapping, timeouts and
 * the shared token refresh. Each test may replace `handler` to play the server, and the fake
 * records a request in `sent` before handing it over, so requests that fail or hang are counted
 * too. Credentials sit in an in-memory secure store that is seeded again before each test. The
 * client keeps its refresh state in module variables that outlive a test, so a test must let any
 * refresh it starts finish.
 */
import { secureStoreMock } from '../../test/mocks/expo-secure-store';
import { ApiError, apiClient, buildQueryString, setAuthGate } from './api-client';
import { authEventEmitter } from './auth-events';
import { API_BASE_URL } from './config';
import { deferred } from '../../test/deferred';

const mockDeviceId = jest.fn<Promise<string>, []>();
// Jest hoists this call above the imports, so the factory must not read `mockDeviceId` right away.
// The arrow function delays that read until a device id is requested, and the `mock` prefix is
// what lets the factory refer to an outer variable.
jest.mock('./device-id', () => ({ getStableDeviceId: () => mockDeviceId() }));

interface SentRequest {
  method: string;
  /**
   * Relative to the API base and including the query string, so comparisons must contain both
   * parts.
   */
  path: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

/**
 * The signal lets a handler stay pending until the client aborts, which is how the timeout tests
 * imitate a silent server.
 */
type Handler = (request: SentRequest, signal: AbortSignal) => Promise<Response> | Response;

let handler: Handler;
let sent: SentRequest[];

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });

/** Resolves when the handler has seen `count` requests for the path. */
function waitForRequests(path: string, count: number) {
  return new Promise<void>((resolve) => {
    // Polls on a 1 ms timer, so it would stall under fake timers that nobody advances. It has no
    // limit of its own: a request that is not sent shows up as the test's own timeout. Extra
    // requests also satisfy the check, so exact counts need a separate assertion.
    const check = () =>
      sent.filter((r) => r.path === path).length >= count ? resolve() : setTimeout(check, 1);
    check();
  });
}

const refreshCalls = () => sent.filter((r) => r.path === '/auth/refresh-token');
const bearerOf = (request: SentRequest) => request.headers.Authorization;

beforeEach(() => {
  secureStoreMock.reset();
  secureStoreMock.values.set('plimo_access_token', 'old-access');
  secureStoreMock.values.set('plimo_refresh_token', 'old-refresh');
  secureStoreMock.values.set('plimo_user_id', 'u1');
  mockDeviceId.mockResolvedValue('device-1');
  // The gate is a module variable of the client and survives from test to test, so it is put back
  // to signed in here after a test that installed a signed-out one.
  setAuthGate(() => true);
  sent = [];
  handler = () => json(200, { ok: true });
  // Being async, the fake turns an exception thrown by a handler into a rejection, as a real
  // `fetch` reports failure.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    // The headers are copied, so the record keeps what was sent at that moment.
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(new URL(API_BASE_URL).pathname, '') + url.search,
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
    };
    sent.push(request);
    return handler(request, init!.signal!);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Without this, a "logout" mock registered by one test would still be called during later ones.
  authEventEmitter.listeners.clear();
});

/** A server whose data paths answer 401 to "old-access" and 200 to "new-access". */
function tokenServer(refresh: () => Promise<Response> | Response): Handler {
  return (request) => {
    // Checked before the bearer because the refresh request carries none and would otherwise fall
    // through to the 401.
    if (request.path === '/auth/refresh-token') return refresh();
    if (bearerOf(request) === 'Bearer new-access') return json(200, { path: request.path });
    return json(401, { message: 'expired' });
  };
}

describe('request decoration', () => {
  test('a signed-in request carries bearer, stored language and device id', async () => {
    secureStoreMock.values.set('plimo_language', 'en');
    await apiClient.get('/cart');
    expect(sent[0]!.headers).toMatchObject({
      Authorization: 'Bearer old-access',
      'Accept-Language': 'en',
      'X-Device-Id': 'device-1',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  test('signed out with a token still stored: no Authorization, and a 401 clears nothing', async () => {
    // A closed gate has two effects in the client: the stored token is not attached, and a 401
    // does not qualify for a refresh.
    setAuthGate(() => false);
    handler = () => json(401, { message: 'no' });
    await expect(apiClient.get('/favorites/ids')).rejects.toMatchObject({ status: 401 });
    // A single request shows that neither a refresh nor a replay followed the 401.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    expect(secureStoreMock.values.get('plimo_access_token')).toBe('old-access');
  });

  test('a fresh install sends no Accept-Language; a failed device id leaves its header out', async () => {
    // The client swallows this rejection while building the headers, so the request still goes
    // out.
    mockDeviceId.mockRejectedValue(new Error('no id'));
    await apiClient.get('/categories');
    expect(sent[0]!.headers['Accept-Language']).toBeUndefined();
    expect(sent[0]!.headers['X-Device-Id']).toBeUndefined();
  });

  test('options: query parameters, extra headers, JSON body, a body on DELETE', async () => {
    // Only null and undefined are dropped, so `page: 0` must survive. The list becomes one
    // `city[]` pair per element in order, "é" is encoded as %C3%A9 and the "&" inside `q` as %26,
    // which keeps it from splitting the parameter.
    await apiClient.get('/products', {
      params: { city: ['Douala', 'Buéa'], page: 0, q: 'a&b', zone: undefined, org: null },
    });
    await apiClient.post('/orders', { lines: [1] }, { headers: { 'Idempotency-Key': 'k1' } });
    await apiClient.delete('/notifications/device-token', { body: { token: 't' } });
    expect(sent[0]!.path).toBe('/products?city[]=Douala&city[]=Bu%C3%A9a&page=0&q=a%26b');
    expect(sent[1]!.headers['Idempotency-Key']).toBe('k1');
    expect(sent[1]!.body).toBe('{"lines":[1]}');
    expect(sent[2]).toMatchObject({ method: 'DELETE', body: '{"token":"t"}' });
  });

  test('a multipart form goes as is and lets the platform write its content type', async () => {
    const form = new FormData();
    form.append('name', 'Yaourt');
    await apiClient.patch('/users/u1/profile-photo', form);
    // `toBe` compares identity: the form object itself must reach `fetch`, not a serialised copy.
    expect(sent[0]!.body).toBe(form);
    expect(sent[0]!.headers['Content-Type']).toBeUndefined();
  });

  test('buildQueryString leaves out an empty map', () => {
    expect(buildQueryString({})).toBe('');
    // An empty list adds no parts, so not even a bare "?" may be left at the end of the URL.
    expect(buildQueryString({ a: [] })).toBe('');
  });
});

describe('responses and errors', () => {
  test('yields status, lower-case headers and the parsed body', async () => {
    handler = () => json(201, { id: 'o1' }, { 'X-Request-Id': 'r1' });
    const response = await apiClient.post('/orders', {});
    expect(response).toMatchObject({ status: 201, data: { id: 'o1' } });
    expect(response.headers['x-request-id']).toBe('r1');
  });

  test('a failed status carries status, headers and body, and the server message', async () => {
    handler = () => json(429, { message: 'Trop de demandes' }, { 'Retry-After': '30' });
    // Turning the rejection into a value allows several assertions on one error. If the call
    // succeeded, the instance check below would fail.
    const error = await apiClient.post('/orders', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 429, body: { message: 'Trop de demandes' } });
    expect((error as ApiError).headers?.['retry-after']).toBe('30');
    expect((error as ApiError).serverMessage).toBe('Trop de demandes');
  });

  test('a network failure carries no response', async () => {
    handler = () => Promise.reject(new TypeError('Network request failed'));
    const error = (await apiClient.get('/cart').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    // A missing status is what separates "no answer" from an HTTP error, and the refresh logic
    // relies on it to keep the credentials.
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  // With no option the body kind picks the limit; a given option wins for either kind, whether
  // longer (300000) or shorter (5000).
  test.each([
    ['JSON', undefined, 20000],
    ['JSON', 300000, 300000],
    ['multipart', undefined, 120000],
    ['multipart', 5000, 5000],
  ])('a %s body times out after the limit (option %p → %p ms)', async (kind, timeout, limit) => {
    // Must come before the request, so that the client's timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      // Never answers by itself; only the abort settles it, so the outcome depends on the client's
      // timer alone.
      handler = (_request, signal) =>
        new Promise((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const body = kind === 'multipart' ? new FormData() : {};
      const result = apiClient.post('/orders', body, { timeout }).catch((e: unknown) => e);
      // The async variant also runs pending promises, which is needed because the client awaits
      // the store and the device id before it starts its timer. For a limit of 20000 the clock
      // stops at 19999, and the one further millisecond below fires the timeout.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(sent).toHaveLength(1);
      let settled = false;
      void result.then(() => (settled = true));
      // Yields once so that the callback above could set the flag if the result had already
      // settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ isTimeout: true, status: undefined });
    } finally {
      // In `finally` so a failed assertion cannot leave fake timers behind, which would stall the
      // polling in later tests.
      jest.useRealTimers();
    }
  });
});

describe('token refresh', () => {
  test('three 401s while signed in share one refresh and are all sent again', async () => {
    // Holding the refresh open makes the 401s overlap: the first starts the refresh and the others
    // must queue behind it.
    const refresh = deferred<Response>();
    handler = tokenServer(() => refresh.promise);
    const results = Promise.all([
      apiClient.get('/cart'),
      apiClient.get('/favorites/ids'),
      apiClient.get('/orders'),
    ]);
    await waitForRequests('/auth/refresh-token', 1);
    await waitForRequests('/orders', 1);
    await waitForRequests('/favorites/ids', 1);
    // `sent` only shows that the requests left. This pause lets their 401 answers travel back
    // through the client and join the queue before the refresh is released.
    await new Promise((r) => setTimeout(r, 5));
    refresh.resolve(json(200, { accessToken: 'new-access', refreshToken: 'new-refresh' }));
    const responses = await results;

    expect(responses.map((r) => r.data)).toEqual([
      { path: '/cart' },
      { path: '/favorites/ids' },
      { path: '/orders' },
    ]);
    expect(refreshCalls()).toHaveLength(1);
    const refreshRequest = refreshCalls()[0]!;
    expect(refreshRequest.body).toBe('{"refreshToken":"old-refresh"}');
    expect(refreshRequest.headers.Authorization).toBeUndefined();
    expect(refreshRequest.headers['X-Device-Id']).toBeUndefined();
    // Seven requests are recorded by now: three first attempts, one refresh and three replays. The
    // new bearer singles out the replays, and sorting keeps the check independent of the order in
    // which they are sent.
    const replays = sent.filter((r) => r.headers.Authorization === 'Bearer new-access');
    expect(replays.map((r) => r.path).sort()).toEqual(['/cart', '/favorites/ids', '/orders']);
    expect(secureStoreMock.values.get('plimo_access_token')).toBe('new-access');
    expect(secureStoreMock.values.get('plimo_refresh_token')).toBe('new-refresh');

    // This request was not waiting on the refresh, so it shows that the new token is read from the
    // store.
    await apiClient.get('/cart');
    expect(bearerOf(sent.at(-1)!)).toBe('Bearer new-access');
  });

  // Both rows count as refusals: a 401 is below 500, and a 200 without `refreshToken` fails the
  // token schema. In the second case the callers are rejected with an error whose status is 200.
  test.each([
    ['answers 401', () => json(401, { message: 'refresh expired' }), 401],
    ['answers without tokens', () => json(200, { accessToken: 'only-one' }), 200],
  ])(
    'a refresh that %s clears the store, emits "logout" once and fails every caller',
    async (_label, answer, status) => {
      const logout = jest.fn();
      authEventEmitter.on('logout', logout);
      const refresh = deferred<Response>();
      handler = tokenServer(() => refresh.promise);
      const results = [
        apiClient.get('/cart'),
        apiClient.get('/orders'),
        apiClient.get('/settings'),
      ];
      // Attached before the refresh is released, so the rejections to come already have a handler.
      const settled = Promise.allSettled(results);
      await waitForRequests('/auth/refresh-token', 1);
      await waitForRequests('/orders', 1);
      await waitForRequests('/settings', 1);
      await new Promise((r) => setTimeout(r, 5));
      refresh.resolve(answer());
      const outcomes = await settled;

      expect(refreshCalls()).toHaveLength(1);
      const reasons = outcomes.map((o) => (o.status === 'rejected' ? o.reason : null));
      // One distinct value means the callers received the very same error object, not equal
      // copies. A call that succeeded would have put null in the list.
      expect(new Set(reasons).size).toBe(1);
      expect(reasons[0]).toMatchObject({ status });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(secureStoreMock.values.size).toBe(0);
    },
  );

  test('no stored refresh token: "No refresh token", store cleared, "logout" emitted', async () => {
    const logout = jest.fn();
    authEventEmitter.on('logout', logout);
    secureStoreMock.values.delete('plimo_refresh_token');
    secureStoreMock.values.set('plimo_installation_id', 'inst-1');
    // The 500 is never served: without a stored token the client stops before sending a refresh,
    // as the zero count below confirms.
    handler = tokenServer(() => json(500, {}));
    await expect(apiClient.get('/cart')).rejects.toThrow('No refresh token');
    expect(refreshCalls()).toHaveLength(0);
    expect(logout).toHaveBeenCalledTimes(1);
    // Comparing the whole key list shows that the access token and user id are gone while the
    // installation id outlives the session.
    expect([...secureStoreMock.values.keys()]).toEqual(['plimo_installation_id']);
  });

  // Neither row is a refusal: offline gives no status at all, and 503 is not below 500. The
  // session therefore has to survive both.
  test.each([
    ['offline', () => Promise.reject(new TypeError('Network request failed')), undefined],
    ['answering 503', () => json(503, { message: 'down' }), 503],
  ])(
    'a refresh failing %s fails the callers and keeps the credentials',
    async (_l, fail, status) => {
      const logout = jest.fn();
      authEventEmitter.on('logout', logout);
      const refresh = deferred<void>();
      // `fail` runs only once the refresh is released, so the failure is created while the client
      // is already waiting for it.
      handler = tokenServer(() => refresh.promise.then(fail));
      const settled = Promise.allSettled([apiClient.get('/cart'), apiClient.get('/orders')]);
      await waitForRequests('/auth/refresh-token', 1);
      await waitForRequests('/orders', 1);
      await new Promise((r) => setTimeout(r, 5));
      refresh.resolve();
      const outcomes = await settled;

      for (const outcome of outcomes) {
        expect(outcome.status).toBe('rejected');
        expect((outcome as PromiseRejectedResult).reason).toMatchObject({ status });
      }
      expect(logout).not.toHaveBeenCalled();
      expect(secureStoreMock.values.get('plimo_access_token')).toBe('old-access');
      expect(secureStoreMock.values.get('plimo_refresh_token')).toBe('old-refresh');

      // the next 401 may try again
      handler = tokenServer(() => json(200, { accessToken: 'new-access', refreshToken: 'r2' }));
      // Succeeds only if the failed refresh lowered the in-flight flag; otherwise this call would
      // queue behind a refresh that no longer exists and hang.
      await expect(apiClient.get('/cart')).resolves.toMatchObject({ status: 200 });
    },
  );

  test('the refresh request times out after 20000 ms and counts as a failure that keeps the session', async () => {
    jest.useFakeTimers();
    try {
      const logout = jest.fn();
      authEventEmitter.on('logout', logout);
      // The data path answers 401 at once and uses no fake time, so the clock below measures the
      // refresh request alone.
      handler = (request, signal) => {
        if (request.path !== '/auth/refresh-token') return json(401, {});
        return new Promise((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      };
      const result = apiClient.get('/cart').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(19999);
      expect(refreshCalls()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ isTimeout: true });
      // A timeout error carries no status, so it is not treated as a refusal and the user stays
      // signed in.
      expect(logout).not.toHaveBeenCalled();
      expect(secureStoreMock.values.get('plimo_refresh_token')).toBe('old-refresh');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a 401 on an authentication path goes straight to its caller', async () => {
    // This server would grant a refresh if asked, so the zero count below shows that the client
    // did not ask. The "/auth/" in the path is what excludes the request.
    handler = tokenServer(() => json(200, { accessToken: 'new-access', refreshToken: 'r' }));
    await expect(
      apiClient.post('/auth/otp/verify', { phoneNumber: '+237690000000', otp: '000000' }),
    ).rejects.toMatchObject({ status: 401 });
    expect(refreshCalls()).toHaveLength(0);
  });

  test('a second 401 right after a refresh goes to its caller without another refresh', async () => {
    // Data paths answer 401 whatever the bearer, so the replay with the new token fails as well.
    // The request was marked as retried when it started the refresh, and that mark stops a second
    // round.
    handler = (request) =>
      request.path === '/auth/refresh-token'
        ? json(200, { accessToken: 'new-access', refreshToken: 'new-refresh' })
        : json(401, { message: 'still no' });
    await expect(apiClient.get('/orders')).rejects.toMatchObject({
      status: 401,
      body: { message: 'still no' },
    });
    expect(refreshCalls()).toHaveLength(1);
    // The exact sequence is first attempt, refresh, replay, and nothing after it.
    expect(sent.map((r) => r.path)).toEqual(['/orders', '/auth/refresh-token', '/orders']);
    // The refresh itself succeeded, so the replay's 401 must not clear the renewed tokens.
    expect(secureStoreMock.values.get('plimo_access_token')).toBe('new-access');
  });
});
