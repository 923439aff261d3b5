import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { AppContext } from '../context.ts';
import { lockKey } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { AUTH_MESSAGES } from './messages.ts';

export const OTP_TTL_MS = 600_000;
export const OTP_MAX_FAILED_ATTEMPTS = 5;
const HOUR_MS = 3600_000;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Sends a new code to the phone (here: the development outbox), after the cooldown and hourly
 * limits per phone and per device. A new code replaces any code still open for that phone.
 */
export async function issueCode(
  ctx: AppContext,
  phoneNumber: string,
  deviceId: string | null,
  /** Writes that belong with the new code (creating the account), in the same transaction. */
  alongside?: (trx: Transaction<Database>) => Promise<void>,
): Promise<void> {
  const now = ctx.clock.now().getTime();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await ctx.db.transaction().execute(async (trx) => {
    // The limits count rows: two processes must not count the same phone at once.
    await lockKey(trx, `otp:${phoneNumber}`);
    if (deviceId) await lockKey(trx, `otp-device:${deviceId}`);
    const open = await trx
      .selectFrom('otp_codes')
      .select(['created_at'])
      .where('phone_number', '=', phoneNumber)
      .where('closed_at', 'is', null)
      .where('expires_at', '>', iso(now))
      .orderBy('created_at', 'desc')
      .executeTakeFirst();
    if (open) {
      const waitMs = new Date(open.created_at).getTime() + ctx.config.otpResendCooldownMs - now;
      if (waitMs > 0) {
        throw new HttpError(429, AUTH_MESSAGES.resendCooldown, {
          'retry-after': String(Math.ceil(waitMs / 1000)),
        });
      }
    }
    const since = iso(now - HOUR_MS);
    const perPhone = await trx
      .selectFrom('otp_codes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone_number', '=', phoneNumber)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    const perDevice = deviceId
      ? await trx
          .selectFrom('otp_codes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('device_id', '=', deviceId)
          .where('created_at', '>', since)
          .executeTakeFirstOrThrow()
      : { n: 0 };
    if (
      Number(perPhone.n) >= ctx.config.otpPerPhonePerHour ||
      Number(perDevice.n) >= ctx.config.otpPerDevicePerHour
    ) {
      throw new HttpError(429, AUTH_MESSAGES.tooManyCodes, { 'retry-after': '3600' });
    }
    if (alongside) await alongside(trx);
    await trx
      .updateTable('otp_codes')
      .set({ closed_at: iso(now) })
      .where('phone_number', '=', phoneNumber)
      .where('closed_at', 'is', null)
      .execute();
    await trx
      .insertInto('otp_codes')
      .values({
        id: randomUUID(),
        phone_number: phoneNumber,
        code_hash: ctx.tokens.hashOtp(phoneNumber, code),
        device_id: deviceId,
        created_at: iso(now),
        expires_at: iso(now + OTP_TTL_MS),
        failed_attempts: 0,
        closed_at: null,
      })
      .execute();
  });
  // No SMS gateway here: with the development tools on, the code waits in the outbox.
  if (ctx.config.devTools) ctx.devOutbox.set(phoneNumber, code);
}

/**
 * Checks a code against the phone's open code. A match closes it (single use); a miss counts,
 * and the fifth miss closes it for good.
 */
export async function consumeCode<T>(
  ctx: AppContext,
  phoneNumber: string,
  code: string,
  /** What a good code grants (the session), written in the same transaction as its use. */
  onMatch: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const now = ctx.clock.now().getTime();
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    // Concurrent guesses of one phone's code are counted one after the other.
    await lockKey(trx, `otp:${phoneNumber}`);
    const open = await trx
      .selectFrom('otp_codes')
      .selectAll()
      .where('phone_number', '=', phoneNumber)
      .where('closed_at', 'is', null)
      .orderBy('created_at', 'desc')
      .executeTakeFirst();
    if (!open || open.expires_at <= iso(now)) return 'invalid' as const;
    const expected = Buffer.from(open.code_hash, 'hex');
    const given = Buffer.from(ctx.tokens.hashOtp(phoneNumber, code), 'hex');
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      await trx
        .updateTable('otp_codes')
        .set({ closed_at: iso(now) })
        .where('id', '=', open.id)
        .execute();
      return { granted: await onMatch(trx) };
    }
    const failed = open.failed_attempts + 1;
    await trx
      .updateTable('otp_codes')
      .set({
        failed_attempts: failed,
        closed_at: failed >= OTP_MAX_FAILED_ATTEMPTS ? iso(now) : null,
      })
      .where('id', '=', open.id)
      .execute();
    return failed >= OTP_MAX_FAILED_ATTEMPTS ? ('blocked' as const) : ('invalid' as const);
  });
  if (outcome === 'blocked') throw new HttpError(400, AUTH_MESSAGES.codeBlocked);
  if (outcome === 'invalid') throw new HttpError(400, AUTH_MESSAGES.invalidCode);
  return outcome.granted;
}
