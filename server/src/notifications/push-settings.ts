// Settings of the push sender, read from the environment. Without PUSH_SERVICE_ACCOUNT_FILE
// nothing is sent: the outbox only collects what would have been (development).
import { z } from 'zod';

/** The Android channel the app creates; pushes are addressed to it. */
export const NOTIFICATION_CHANNEL_ID = 'plimo_notifications';

export interface PushSettings {
  /** The service account JSON file (project id, client email, private key, token address). */
  serviceAccountFile: string;
  /** The send address; by default the HTTP v1 address of the account's project. */
  endpoint: string | null;
  /** How often the outbox is drained. */
  intervalMs: number;
  /** Time limit of one request to the service. */
  timeoutMs: number;
  /** Attempts per outbox row before it is given up. */
  maxAttempts: number;
  /** First wait before a new attempt; it doubles each time, up to `retryMaxMs`. */
  retryBaseMs: number;
  retryMaxMs: number;
  batchSize: number;
}

const positive = z.coerce.number().int().positive();

const envSchema = z.object({
  PUSH_SERVICE_ACCOUNT_FILE: z.string().optional(),
  PUSH_ENDPOINT: z.url().optional(),
  PUSH_INTERVAL_MS: positive.default(2000),
  PUSH_TIMEOUT_MS: positive.default(10_000),
  PUSH_MAX_ATTEMPTS: positive.default(5),
  PUSH_RETRY_BASE_MS: positive.default(5000),
  PUSH_RETRY_MAX_MS: positive.default(600_000),
});

/** The sender's settings, or null when no service account is configured. Throws on a bad value. */
export function loadPushSettings(env: NodeJS.ProcessEnv = process.env): PushSettings | null {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const detail = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Invalid push settings: ${detail}`);
  }
  const e = parsed.data;
  if (!e.PUSH_SERVICE_ACCOUNT_FILE) return null;
  return {
    serviceAccountFile: e.PUSH_SERVICE_ACCOUNT_FILE,
    endpoint: e.PUSH_ENDPOINT ?? null,
    intervalMs: e.PUSH_INTERVAL_MS,
    timeoutMs: e.PUSH_TIMEOUT_MS,
    maxAttempts: e.PUSH_MAX_ATTEMPTS,
    retryBaseMs: e.PUSH_RETRY_BASE_MS,
    retryMaxMs: e.PUSH_RETRY_MAX_MS,
    batchSize: 50,
  };
}
