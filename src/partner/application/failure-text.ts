import { ApiError } from '@/core/api-client';

/**
 * What a partner screen shows for a failed write: the server's own message first, then the
 * "no connection" text when the request never reached the server, else the screen's own text.
 */
export function failureText(error: unknown, texts: { offline: string; fallback: string }): string {
  if (error instanceof ApiError) {
    if (error.serverMessage) return error.serverMessage;
    if (error.status === undefined && !error.isTimeout) return texts.offline;
  }
  return texts.fallback;
}
