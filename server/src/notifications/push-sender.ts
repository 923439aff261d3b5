// Delivers the push outbox to Firebase Cloud Messaging (HTTP v1 API) when a service account is
// configured. Each outbox row is claimed before it is sent, so no row is sent twice, even with
// several senders on one database. Answers that say the message was not taken (429, 5xx, a
// refused connection) are retried with a growing wait; a time-out is not retried, because the
// message may have gone. A token the service reports as unregistered loses its device row.
import fs from 'node:fs';
import { importPKCS8, SignJWT } from 'jose';
import type { Kysely, Selectable } from 'kysely';
import { z } from 'zod';
import type { Clock } from '../clock.ts';
import type { Database } from '../db/schema.ts';
import { NOTIFICATION_CHANNEL_ID } from './push-settings.ts';
import type { PushSettings } from './push-settings.ts';
import type { NotificationsTables } from './schema.ts';

type OutboxRow = Selectable<NotificationsTables['push_outbox']>;

/**
 * A row starts as pending and becomes sending when claimed. From there it ends as sent, failed or
 * dropped, or returns to pending for another attempt. notifyUser writes 'PENDING' as a literal, so
 * the two must stay equal or new rows would not be picked up.
 */
export const OUTBOX_STATUS = {
  pending: 'PENDING',
  sending: 'SENDING',
  sent: 'SENT',
  failed: 'FAILED',
  dropped: 'DROPPED',
} as const;

const OAUTH_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

const serviceAccountSchema = z.object({
  project_id: z.string().min(1),
  client_email: z.string().min(1),
  private_key: z.string().min(1),
  token_uri: z.url(),
});
export type ServiceAccount = z.infer<typeof serviceAccountSchema>;

export class PushConfigError extends Error {}

/** Reads and checks the service account file; the message never includes the key. */
export function readServiceAccount(file: string): ServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // The parser's own error can quote the text of the file, so only the path is passed on.
    throw new PushConfigError(`Push service account: cannot read JSON from ${file}`);
  }
  const parsed = serviceAccountSchema.safeParse(json);
  if (!parsed.success) {
    // Only the field paths are taken from the issues, not the values.
    const fields = parsed.error.issues.map((i) => i.path.join('.')).join(', ');
    throw new PushConfigError(`Push service account ${file}: missing or bad fields (${fields})`);
  }
  return parsed.data;
}

/** The service's message for one outbox row. Data values must all be texts. */
export function fcmMessage(row: OutboxRow) {
  const data: Record<string, string> = {};
  if (row.data) {
    try {
      const parsed: unknown = JSON.parse(row.data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) {
          // Null has no useful text form, so the key is left out rather than sent as 'null'.
          if (value === undefined || value === null) continue;
          data[key] = typeof value === 'string' ? value : JSON.stringify(value);
        }
      }
    } catch {
      // Unreadable data travels as none.
    }
  }
  // A null or empty body is omitted, while data is always present, if need be as an empty object.
  return {
    message: {
      token: row.fcm_token,
      notification: { title: row.title, ...(row.body ? { body: row.body } : {}) },
      data,
      android: { priority: 'high', notification: { channel_id: NOTIFICATION_CHANNEL_ID } },
    },
  };
}

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'retry'; error: string; retryAfterMs?: number }
  | { kind: 'unregistered'; error: string }
  | { kind: 'failed'; error: string };

/**
 * Loose objects let unknown fields through. A known field of the wrong type, or a body that is no
 * object, fails the whole parse, and classifyAnswer then goes by the status alone.
 */
const errorBodySchema = z.looseObject({
  error: z
    .looseObject({
      status: z.string().optional(),
      message: z.string().optional(),
      details: z.array(z.looseObject({ errorCode: z.string().optional() })).optional(),
    })
    .optional(),
});

function retryAfter(header: string | null): number | undefined {
  if (!header) return undefined;
  // Reads the seconds form only: '30' gives 30,000 ms. A date gives NaN and so undefined, which
  // leaves the wait to the backoff.
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

/** What an answer of the service means for the row. */
export function classifyAnswer(
  status: number,
  body: unknown,
  retryAfterHeader: string | null,
): SendOutcome {
  if (status >= 200 && status <= 299) return { kind: 'sent' };
  const parsed = errorBodySchema.safeParse(body);
  const error = parsed.success ? parsed.data.error : undefined;
  const codes = (error?.details ?? []).map((d) => d.errorCode);
  // Ends up in the row's last_error, for example '404 NOT_FOUND UNREGISTERED', or just '500' when
  // the body says nothing.
  const text = `${status} ${error?.status ?? ''} ${codes.filter(Boolean).join(',')}`.trim();
  // Tested before the status rules because the detail can come with a 400, which would otherwise
  // be final without removing the device. A 404 without NOT_FOUND does not match, so it fails the
  // row and keeps the device.
  if (codes.includes('UNREGISTERED') || (status === 404 && error?.status === 'NOT_FOUND')) {
    return { kind: 'unregistered', error: text };
  }
  // 401 belongs here because it concerns the access token, not the message; send() drops the
  // cached token, so the next attempt uses a new one.
  if (status === 429 || status >= 500 || status === 401) {
    return { kind: 'retry', error: text, retryAfterMs: retryAfter(retryAfterHeader) };
  }
  return { kind: 'failed', error: text };
}

export interface PushSenderOptions {
  db: Kysely<Database>;
  clock: Clock;
  settings: PushSettings;
  /** Replaces the global fetch (tests). */
  fetch?: typeof fetch;
  log?: (message: string) => void;
}

export interface PushSender {
  /** Sends every row that is due; resolves with how many were handled. */
  drainOnce(): Promise<number>;
  /** Drains every `intervalMs` until stopped. */
  start(): void;
  stop(): Promise<void>;
}

/**
 * A type of its own lets send() tell a time-out from other failures: the two lead to different
 * outcomes.
 */
class TimedOut extends Error {}

/** Connection failures that prove nothing reached the service, so a new attempt is safe. */
const NOT_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

export function createPushSender(options: PushSenderOptions): PushSender {
  const { db, clock, settings } = options;
  const doFetch = options.fetch ?? fetch;
  const log = options.log ?? (() => undefined);
  // Read once at creation, so a bad file throws PushConfigError here and not in the middle of a
  // drain. A changed file needs a new sender.
  const account = readServiceAccount(settings.serviceAccountFile);
  const endpoint =
    settings.endpoint ??
    `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  let accessToken: { value: string; expiresAt: number } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let running: Promise<number> | null = null;

  async function call(url: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    const limit = setTimeout(() => controller.abort(new TimedOut()), settings.timeoutMs);
    try {
      return await doFetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      // Nothing but the time limit aborts this controller, so an aborted signal means a time-out
      // whatever error fetch reported.
      if (controller.signal.aborted) throw new TimedOut();
      throw error;
    } finally {
      // Without this, a quick answer would leave the timer pending and hold the process open for
      // up to timeoutMs.
      clearTimeout(limit);
    }
  }

  async function token(): Promise<string> {
    const now = clock.now().getTime();
    // Renewed a minute early so that a token does not expire on its way: with a lifetime of 3600 s
    // it is reused for 3540 s.
    if (accessToken && accessToken.expiresAt - 60_000 > now) return accessToken.value;
    const key = await importPKCS8(account.private_key, 'RS256');
    // JWT times are in whole seconds, while the clock gives milliseconds.
    const issuedAt = Math.floor(now / 1000);
    const assertion = await new SignJWT({ scope: OAUTH_SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(account.client_email)
      .setSubject(account.client_email)
      .setAudience(account.token_uri)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + 3600)
      .sign(key);
    const answer = await call(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
    });
    const body = z
      .looseObject({ access_token: z.string().min(1), expires_in: z.coerce.number().optional() })
      .safeParse(await answer.json().catch(() => null));
    if (!answer.ok || !body.success) throw new Error(`access token refused (${answer.status})`);
    // Counted from the time before the request, so the stored expiry errs on the early side.
    // Without expires_in, an hour is assumed.
    accessToken = {
      value: body.data.access_token,
      expiresAt: now + (body.data.expires_in ?? 3600) * 1000,
    };
    return accessToken.value;
  }

  async function send(row: OutboxRow): Promise<SendOutcome> {
    let bearer: string;
    try {
      bearer = await token();
    } catch (error) {
      // Unlike a time-out of the send below, this one may be retried: the message itself has not
      // been posted yet. The same holds for other failures to get a token.
      if (error instanceof TimedOut) return { kind: 'retry', error: 'access token timed out' };
      return {
        kind: 'retry',
        error: error instanceof Error ? error.message : 'access token failed',
      };
    }
    let answer: Response;
    try {
      answer = await call(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
        body: JSON.stringify(fcmMessage(row)),
      });
    } catch (error) {
      // Sent but unanswered: it may have been delivered, so it is not sent again.
      if (error instanceof TimedOut) return { kind: 'failed', error: 'timed out' };
      // Node's fetch wraps a network failure in a general error and puts the system error, with
      // its code, in cause.
      const code = (error as { cause?: { code?: unknown } }).cause?.code;
      if (typeof code === 'string' && NOT_SENT_CODES.has(code)) {
        return { kind: 'retry', error: `connection failed (${code})` };
      }
      // A connection that broke in some other way may have carried the message, so the row is
      // given up rather than risk a duplicate.
      return { kind: 'failed', error: 'connection lost' };
    }
    const body: unknown = await answer.json().catch(() => null);
    const outcome = classifyAnswer(answer.status, body, answer.headers.get('retry-after'));
    // The cached token was refused although it had not expired by our count; keeping it would make
    // later sends fail the same way.
    if (answer.status === 401) accessToken = null;
    return outcome;
  }

  /** Takes the row for this sender; false when another sender took it first. */
  async function claim(row: OutboxRow): Promise<boolean> {
    // Test and change are one UPDATE, so of two senders holding the same row only one matches it.
    // The attempts condition covers a stale read: if another sender has tried the row and put it
    // back to PENDING, attempts went from 0 to 1 and the old copy no longer matches.
    const result = await db
      .updateTable('push_outbox')
      .set({ status: OUTBOX_STATUS.sending, attempts: row.attempts + 1 })
      .where('id', '=', row.id)
      .where('status', '=', OUTBOX_STATUS.pending)
      .where('attempts', '=', row.attempts)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async function settle(row: OutboxRow, outcome: SendOutcome): Promise<void> {
    const now = clock.now();
    // row was read before the claim, so adding 1 gives the number that claim() stored.
    const attempts = row.attempts + 1;
    if (outcome.kind === 'sent') {
      await db
        .updateTable('push_outbox')
        .set({ status: OUTBOX_STATUS.sent, delivered_at: now.toISOString(), last_error: null })
        .where('id', '=', row.id)
        .execute();
      return;
    }
    if (outcome.kind === 'unregistered') {
      // One transaction, so the row is not marked dropped while the device stays, or the other way
      // round.
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('push_outbox')
          .set({ status: OUTBOX_STATUS.dropped, last_error: outcome.error })
          .where('id', '=', row.id)
          .execute();
        // Only the token the service refused: a device that registered a new one keeps it.
        await trx
          .deleteFrom('device_tokens')
          .where('installation_id', '=', row.installation_id)
          .where('fcm_token', '=', row.fcm_token)
          .execute();
      });
      log(`push ${row.id}: token unregistered, device ${row.installation_id} dropped`);
      return;
    }
    if (outcome.kind === 'retry' && attempts < settings.maxAttempts) {
      // Doubles with each attempt: a base of 5000 ms gives 5000, 10,000, then 20,000.
      const backoff = settings.retryBaseMs * 2 ** (attempts - 1);
      // The longer of the two waits wins, up to the cap. After a third attempt with base 5000, a
      // Retry-After of 10 s loses to the 20,000 ms backoff; an eighth would give 640,000, cut to
      // 600,000 if that is the cap.
      const wait = Math.min(Math.max(outcome.retryAfterMs ?? 0, backoff), settings.retryMaxMs);
      await db
        .updateTable('push_outbox')
        .set({
          status: OUTBOX_STATUS.pending,
          next_attempt_at: new Date(now.getTime() + wait).toISOString(),
          last_error: outcome.error,
        })
        .where('id', '=', row.id)
        .execute();
      return;
    }
    // Reached by final refusals and by retryable ones whose attempts are used up.
    await db
      .updateTable('push_outbox')
      .set({ status: OUTBOX_STATUS.failed, last_error: outcome.error })
      .where('id', '=', row.id)
      .execute();
    log(`push ${row.id}: not delivered (${outcome.error})`);
  }

  async function drain(): Promise<number> {
    const now = clock.now().toISOString();
    // Times are compared in the form toISOString gives, fixed in width and in UTC, so text order
    // is time order. A new row has no next_attempt_at and is due at once. Rows beyond batchSize
    // wait for the next drain.
    const due = await db
      .selectFrom('push_outbox')
      .selectAll()
      .where('status', '=', OUTBOX_STATUS.pending)
      .where((eb) => eb.or([eb('next_attempt_at', 'is', null), eb('next_attempt_at', '<=', now)]))
      .orderBy('seq')
      .limit(settings.batchSize)
      .execute();
    let handled = 0;
    for (const row of due) {
      // Another sender has the row; it is neither sent nor counted here.
      if (!(await claim(row))) continue;
      // One row at a time, so a time-out delays the rows behind it but does not stop them: send()
      // turns it into an outcome instead of throwing.
      await settle(row, await send(row));
      handled += 1;
    }
    return handled;
  }

  return {
    drainOnce() {
      // One drain at a time in this process; a caller arriving meanwhile shares it.
      running ??= drain().finally(() => {
        // Also runs when the drain fails, so that a later call starts a new one instead of getting
        // the old error again.
        running = null;
      });
      return running;
    },
    start() {
      if (timer) return;
      timer = setInterval(() => {
        // Joining the running drain would only attach a second handler and log one failure twice.
        if (running) return;
        // this is the returned object, so start() has to be called as its method, not as a
        // detached function.
        this.drainOnce().catch((error: unknown) =>
          log(`push outbox: ${error instanceof Error ? error.message : 'drain failed'}`),
        );
      }, settings.intervalMs);
      // The timer alone does not keep the process alive.
      timer.unref();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = null;
      // Waits for a drain in progress, so the database can be closed once stop() resolves. Its
      // error is swallowed here because it belongs to whoever started that drain.
      await running?.catch(() => undefined);
    },
  };
}
