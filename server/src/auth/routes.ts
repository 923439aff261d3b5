/*
 * Serves phone-number sign-in over HTTP: registering or logging in sends a one-time code,
 * verifying it starts a session, and later calls renew or end that session. Writes that must stand
 * or fall with a code are passed as callbacks to issueCode and consumeCode, which run them inside
 * their own transaction. Register or login has to come before verify, because verify needs both a
 * user row and an open code.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { CAMEROON_MOBILE } from '../users/user-queries.ts';
import { AUTH_MESSAGES } from './messages.ts';
import { consumeCode, issueCode, OTP_TTL_MS } from './otp.ts';
import { revoke, rotate, startSession } from './sessions.ts';

/** Cameroonian mobile in E.164 form; surrounding spaces are tolerated. */
const phoneNumber = z
  .string()
  .max(32)
  .transform((v) => v.trim())
  .refine((v) => CAMEROON_MOBILE.test(v));

/**
 * Trimming runs before the length checks, so a name of spaces is refused and the limit of 80
 * counts the trimmed text.
 */
const personName = z.string().trim().min(1).max(80);

/**
 * Both values are in seconds: 600,000 ms of code life gives 600. The cooldown is rounded up so
 * that a client waiting that long does not ask again too early.
 */
const codeSent = (ctx: AppContext) => ({
  sent: true,
  expiresInSeconds: OTP_TTL_MS / 1000,
  resendAfterSeconds: Math.ceil(ctx.config.otpResendCooldownMs / 1000),
});

/** Phone checks answer their own message rather than the generic validation text. */
function checkPhone(raw: unknown): string {
  // The route schemas accept phoneNumber as unknown, so a missing or non-string value also ends
  // here and gets the phone message.
  const parsed = phoneNumber.safeParse(raw);
  if (!parsed.success) throw badRequest(AUTH_MESSAGES.invalidPhone);
  // This is the trimmed number, not the raw input; the lock, the lookups and the code hash must
  // all see the same text.
  return parsed.data;
}

const deviceOf = (ctx: AppContext, request: FastifyRequest) => ctx.owners.deviceIdOf(request);

export const authModule: AppModule = {
  name: 'auth',
  routes(app, ctx) {
    app.post(
      '/auth/otp/register',
      {
        schema: {
          body: z.object({ firstName: personName, lastName: personName, phoneNumber: z.unknown() }),
        },
      },
      async (request) => {
        const phone = checkPhone(request.body.phoneNumber);
        const { firstName, lastName } = request.body;
        // The account and its first code are written together: a refused code creates nothing.
        await issueCode(ctx, phone, deviceOf(ctx, request), async (trx) => {
          // Runs after issueCode has locked this phone and checked its limits, so two
          // registrations of one number cannot both find no user and insert.
          const existing = await trx
            .selectFrom('users')
            .select(['id', 'verified'])
            .where('phone_number', '=', phone)
            .executeTakeFirst();
          // Throwing here rolls back issueCode's transaction, so no code is stored and an earlier
          // open code stays open.
          if (existing?.verified === 1) throw conflict(AUTH_MESSAGES.alreadyRegistered);
          const now = nowIso(ctx);
          // An unverified account is reused: registering again replaces the names but keeps the
          // id.
          if (existing) {
            await trx
              .updateTable('users')
              .set({ first_name: firstName, last_name: lastName, updated_at: now })
              .where('id', '=', existing.id)
              .execute();
            return;
          }
          // The account starts with verified at 0 and stays so until a code sent to this phone is
          // matched.
          await trx
            .insertInto('users')
            .values({
              id: randomUUID(),
              phone_number: phone,
              first_name: firstName,
              last_name: lastName,
              username: null,
              email: null,
              language: 'fr',
              profile_photo_path: null,
              verified: 0,
              created_at: now,
              updated_at: now,
            })
            .execute();
        });
        return codeSent(ctx);
      },
    );

    app.post(
      '/auth/otp/login',
      { schema: { body: z.object({ phoneNumber: z.unknown() }) } },
      async (request) => {
        const phone = checkPhone(request.body.phoneNumber);
        const user = await ctx.db
          .selectFrom('users')
          .select('id')
          .where('phone_number', '=', phone)
          .executeTakeFirst();
        if (!user) throw notFound(AUTH_MESSAGES.noAccount);
        await issueCode(ctx, phone, deviceOf(ctx, request));
        return codeSent(ctx);
      },
    );

    app.post(
      '/auth/otp/verify',
      { schema: { body: z.object({ phoneNumber: z.unknown(), otp: z.unknown() }) } },
      async (request) => {
        const phone = checkPhone(request.body.phoneNumber);
        const otp = request.body.otp;
        // The code must stay a string: "004217" is valid, while the number 4217 would have lost
        // its leading zeros. Malformed input is refused here without counting as a failed attempt.
        if (typeof otp !== 'string' || !/^\d{6}$/.test(otp))
          throw badRequest(AUTH_MESSAGES.invalidCode);
        const user = await ctx.db
          .selectFrom('users')
          .select('id')
          .where('phone_number', '=', phone)
          .executeTakeFirst();
        if (!user) throw badRequest(AUTH_MESSAGES.invalidCode);
        // Closing the code, marking the user verified and storing the session commit together, so
        // a failure in this callback leaves the code usable.
        return consumeCode(ctx, phone, otp, async (trx) => {
          // The filter on verified makes this a no-op for later logins, which keeps their
          // updated_at unchanged.
          await trx
            .updateTable('users')
            .set({ verified: 1, updated_at: nowIso(ctx) })
            .where('id', '=', user.id)
            .where('verified', '=', 0)
            .execute();
          return startSession(ctx, trx, user.id);
        });
      },
    );

    app.post(
      '/auth/refresh-token',
      { schema: { body: z.object({ refreshToken: z.string().min(1).max(200) }) } },
      async (request) => rotate(ctx, request.body.refreshToken),
    );

    // Always succeeds: signing out must work even with a token the server no longer knows.
    app.post('/auth/logout', { schema: { body: z.unknown() } }, async (request, reply) => {
      const parsed = z.object({ refreshToken: z.string().min(1).max(200) }).safeParse(request.body);
      // A missing or malformed body skips the revocation and still gets the 204.
      if (parsed.success) await revoke(ctx, parsed.data.refreshToken);
      return reply.status(204).send();
    });

    // Uses the same flag under which issueCode fills the outbox; with it off, the route is not
    // registered at all.
    if (ctx.config.devTools) {
      app.get(
        '/dev/outbox',
        { schema: { querystring: z.object({ phoneNumber: z.string().max(32) }) } },
        async (request) => {
          const code = ctx.devOutbox.get(request.query.phoneNumber.trim());
          if (!code) throw notFound(AUTH_MESSAGES.noCodeSent);
          return { code };
        },
      );
    }
  },
};
