import { ApiError } from '@/core/api-client';

/** True when the request never reached the server (no answer, and not a time-out). */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiError && error.status === undefined && !error.isTimeout;
}

/**
 * What a partner screen shows for a failed write: the server's own message first, then the
 * "no connection" text when the request never reached the server, else the screen's own text.
 */
export function failureText(error: unknown, texts: { offline: string; fallback: string }): string {
  if (error instanceof ApiError) {
    if (error.serverMessage) return error.serverMessage;
    if (isUnreachable(error)) return texts.offline;
  }
  return texts.fallback;
}
