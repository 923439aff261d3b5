import { z } from 'zod/mini';

/** The response part of a failed request, present only when the server answered. */
export interface ApiErrorResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The one error every request of the app fails with. `status`, `headers` and `body` are set when
 * the server answered; a timeout, a network failure or a refused request carries none of them.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly headers: Record<string, string> | undefined;
  readonly body: unknown;
  readonly isTimeout: boolean;

  constructor(message: string, response?: ApiErrorResponse, options?: { isTimeout?: boolean }) {
    super(message);
    this.name = 'ApiError';
    this.status = response?.status;
    this.headers = response?.headers;
    this.body = response?.body;
    this.isTimeout = options?.isTimeout ?? false;
  }

  /** The server's own `message` text from the body, when it sent one. */
  get serverMessage(): string | undefined {
    const body = this.body;
    if (body !== null && typeof body === 'object' && 'message' in body) {
      const message = (body as { message: unknown }).message;
      if (typeof message === 'string' && message.length > 0) return message;
    }
    return undefined;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The HTTP status a failure carries, when the server answered. */
export function errorStatus(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}

/**
 * What a screen shows for a failed write: the server's `message` first, else the given text.
 */
export function displayMessage(error: unknown, fallback: string): string {
  return (error instanceof ApiError ? error.serverMessage : undefined) ?? fallback;
}

/**
 * Parses a response body with a schema. A body that does not match fails with an `ApiError` that
 * keeps the response, so callers handle it like any other failed request.
 */
export function parseBody<T>(
  schema: z.core.$ZodType<T>,
  response: { status: number; headers: Record<string, string>; data: unknown },
): T {
  const result = z.safeParse(schema, response.data);
  if (result.success) return result.data;
  throw new ApiError('Unexpected response from the server', {
    status: response.status,
    headers: response.headers,
    body: response.data,
  });
}
