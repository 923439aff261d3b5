import { z } from 'zod/mini';

import { ApiError } from './api-error';
import { authEventEmitter } from './auth-events';
import { API_BASE_URL } from './config';
import { getStableDeviceId } from './device-id';
import { ENDPOINTS } from './endpoints';
import { SECURE_KEYS, secureStorage } from './secure-storage';

export {
  ApiError,
  displayMessage,
  errorStatus,
  isApiError,
  parseBody,
  type ApiErrorResponse,
} from './api-error';

export const DEFAULT_TIMEOUT_MS = 20000;
/** Time limit of a multipart (file upload) request when the caller gives none. */
export const UPLOAD_TIMEOUT_MS = 120000;

export type QueryValue = string | number | boolean;
/** Absent values are left out; a list is sent as one `name[]` parameter per element, in order. */
export type QueryParams = Record<string, QueryValue | readonly QueryValue[] | null | undefined>;

export interface RequestOptions {
  params?: QueryParams;
  /** Extra headers, e.g. "Idempotency-Key" or "ORG". */
  headers?: Record<string, string>;
  /** Time limit in ms; unless given, 120000 for a `FormData` body and 20000 otherwise. */
  timeout?: number;
  /** A body for DELETE (other methods take it as an argument). */
  body?: unknown;
}

export interface ApiResponse<T = unknown> {
  status: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** The parsed body: JSON when it parses, else the raw text; null when empty. */
  data: T;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface ClientRequest {
  method: Method;
  path: string;
  body: unknown;
  options: RequestOptions;
  /** Set once this request has started a token refresh. */
  retried: boolean;
}

let authGate: (() => boolean) | null = null;

/** Installs the function that tells whether the user is signed in (replaces any earlier one). */
export function setAuthGate(gate: () => boolean): void {
  authGate = gate;
}

/** Without a gate the client behaves as signed in. */
const isSignedIn = () => (authGate ? authGate() : true);

export function buildQueryString(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryValue[]) {
        if (element === undefined || element === null) continue;
        parts.push(`${encodeURIComponent(name)}[]=${encodeURIComponent(String(element))}`);
      }
    } else {
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

function readHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function parseText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface RawRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  timeout: number;
}

/** One HTTP exchange with a time limit; every failure becomes an `ApiError`. */
async function exchange(request: RawRequest): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeout);
  const headers = { ...request.headers };
  let body: BodyInit | undefined;
  if (isFormData(request.body)) {
    // The platform writes "multipart/form-data" with the part boundary itself.
    delete headers['Content-Type'];
    body = request.body;
  } else if (request.body !== undefined) {
    body = JSON.stringify(request.body);
  }
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    const data = parseText(await response.text());
    const answer = { status: response.status, headers: readHeaders(response), data };
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(`Request failed with status ${response.status}`, {
        status: answer.status,
        headers: answer.headers,
        body: data,
      });
    }
    return answer;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (timedOut) {
      throw new ApiError(`Request timed out after ${request.timeout} ms`, undefined, {
        isTimeout: true,
      });
    }
    throw new ApiError('Network request failed');
  } finally {
    clearTimeout(timer);
  }
}

/** The standard headers, read afresh for every attempt so a renewed token is used at once. */
async function decorate(request: ClientRequest, accessToken?: string): Promise<RawRequest> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...request.options.headers,
  };
  if (accessToken !== undefined) {
    headers.Authorization = `Bearer ${accessToken}`;
  } else if (isSignedIn()) {
    const token = await secureStorage.get(SECURE_KEYS.ACCESS_TOKEN);
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const language = await secureStorage.get(SECURE_KEYS.LANGUAGE);
  if (language) headers['Accept-Language'] = language;
  try {
    headers['X-Device-Id'] = await getStableDeviceId();
  } catch {
    // Without a device id the request still goes.
  }
  return {
    method: request.method,
    url: `${API_BASE_URL}${request.path}${buildQueryString(request.options.params)}`,
    headers,
    body: request.body,
    timeout:
      request.options.timeout ??
      (isFormData(request.body) ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS),
  };
}

// --- Token refresh: one in flight, every other qualifying 401 waits for its outcome. ---

interface Waiter {
  resume(accessToken: string): void;
  fail(error: unknown): void;
}

let refreshInFlight = false;
let waiting: Waiter[] = [];

const tokenPairSchema = z.object({
  accessToken: z.string().check(z.minLength(1)),
  refreshToken: z.string().check(z.minLength(1)),
});

type RefreshOutcome =
  { ok: true; accessToken: string } | { ok: false; error: ApiError | unknown; refused: boolean };

/**
 * Renews the tokens. `refused` tells a refusal (no refresh token, a 4xx answer, a body without
 * both tokens), which ends the session, from a failure of the network, a timeout, a 5xx or the
 * store, after which the credentials stay so a user on a weak network is not signed out.
 */
async function refreshTokens(): Promise<RefreshOutcome> {
  let refreshToken: string | null;
  try {
    refreshToken = await secureStorage.get(SECURE_KEYS.REFRESH_TOKEN);
  } catch (error) {
    return { ok: false, error, refused: false };
  }
  if (!refreshToken) return { ok: false, error: new ApiError('No refresh token'), refused: true };

  let response: ApiResponse;
  try {
    // Sent outside the client's decoration: no bearer, language or device id.
    response = await exchange({
      method: 'POST',
      url: `${API_BASE_URL}${ENDPOINTS.AUTH.REFRESH}`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: { refreshToken },
      timeout: DEFAULT_TIMEOUT_MS,
    });
  } catch (error) {
    const status = error instanceof ApiError ? error.status : undefined;
    const refused = status !== undefined && status < 500;
    return { ok: false, error, refused };
  }

  const tokens = tokenPairSchema.safeParse(response.data);
  if (!tokens.success) {
    const error = new ApiError('Token refresh gave no tokens', {
      status: response.status,
      headers: response.headers,
      body: response.data,
    });
    return { ok: false, error, refused: true };
  }
  try {
    await secureStorage.set(SECURE_KEYS.ACCESS_TOKEN, tokens.data.accessToken);
    await secureStorage.set(SECURE_KEYS.REFRESH_TOKEN, tokens.data.refreshToken);
  } catch (error) {
    return { ok: false, error, refused: false };
  }
  return { ok: true, accessToken: tokens.data.accessToken };
}

function takeWaiting(): Waiter[] {
  const list = waiting;
  waiting = [];
  return list;
}

function qualifiesForRefresh(request: ClientRequest, error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status === 401 &&
    !request.retried &&
    isSignedIn() &&
    !request.path.includes('/auth/') &&
    !request.path.includes(ENDPOINTS.AUTH.REFRESH)
  );
}

async function run(request: ClientRequest, accessToken?: string): Promise<ApiResponse> {
  try {
    return await exchange(await decorate(request, accessToken));
  } catch (error) {
    if (!qualifiesForRefresh(request, error)) throw error;
    return recoverFromUnauthorized(request);
  }
}

async function recoverFromUnauthorized(request: ClientRequest): Promise<ApiResponse> {
  if (refreshInFlight) {
    return new Promise<ApiResponse>((resolve, reject) => {
      waiting.push({
        resume: (token) => void run(request, token).then(resolve, reject),
        fail: reject,
      });
    });
  }

  request.retried = true;
  refreshInFlight = true;
  let outcome: RefreshOutcome;
  try {
    outcome = await refreshTokens();
  } catch (error) {
    outcome = { ok: false, error, refused: false };
  }

  if (outcome.ok) {
    for (const waiter of takeWaiting()) waiter.resume(outcome.accessToken);
    refreshInFlight = false;
    return run(request, outcome.accessToken);
  }

  for (const waiter of takeWaiting()) waiter.fail(outcome.error);
  if (outcome.refused) {
    try {
      await secureStorage.clear();
    } catch {
      // The refusal still ends the session below.
    }
    try {
      authEventEmitter.emit('logout');
    } catch {
      // A failing listener must not leave the refresh state stuck.
    }
    // Requests that got their 401 while the store was being cleared share the same outcome.
    for (const waiter of takeWaiting()) waiter.fail(outcome.error);
  }
  refreshInFlight = false;
  throw outcome.error;
}

function request(method: Method, path: string, body: unknown, options: RequestOptions = {}) {
  return run({ method, path, body, options, retried: false });
}

/** The one HTTP client of the app. Every operation yields the response or fails with `ApiError`. */
export const apiClient = {
  get: (path: string, options?: RequestOptions) => request('GET', path, undefined, options),
  delete: (path: string, options?: RequestOptions) =>
    request('DELETE', path, options?.body, options),
  post: (path: string, body?: unknown, options?: RequestOptions) =>
    request('POST', path, body, options),
  put: (path: string, body?: unknown, options?: RequestOptions) =>
    request('PUT', path, body, options),
  patch: (path: string, body?: unknown, options?: RequestOptions) =>
    request('PATCH', path, body, options),
};
