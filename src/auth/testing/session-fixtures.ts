/** Helpers for session tests: tokens, a scripted API in place of the network, signing in and out. */
import { act } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { API_BASE_URL } from '@/core/config';

/** An unsigned token whose payload carries the given claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  return `eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.x`;
}

export interface SentRequest {
  method: string;
  path: string;
  /** The query parameters, as sent. */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export type ApiAnswer = (request: SentRequest) => Response | Promise<Response>;

export const jsonResponse = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/** Routes fetch to `answer`; returns the list of requests sent. Restore with restoreAllMocks. */
export function scriptApi(answer: ApiAnswer): SentRequest[] {
  const sent: SentRequest[] = [];
  const basePath = new URL(API_BASE_URL).pathname;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(basePath, ''),
      query: Object.fromEntries(url.searchParams),
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    };
    sent.push(request);
    return answer(request);
  });
  return sent;
}

/** Signs `userId` in, as a restored or fresh session leaves the auth store. */
export function signInAs(userId: string): void {
  act(() => {
    useAuthStore.setState({ hydrated: true, isAuthenticated: true, userId });
  });
}

/** Signs out and forgets the cached server data, as the app's sign-out does. */
export function signOutAndClear(client: QueryClient): void {
  act(() => {
    useAuthStore.setState({ isAuthenticated: false, userId: null });
    client.clear();
  });
}
