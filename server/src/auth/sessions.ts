/*
 * Manages the life of a session through its refresh tokens. Signing in opens a family, rotation
 * spends one token and issues the next in the same family, and revocation closes the whole family.
 * The raw refresh token goes to the client while the table keeps its SHA-256 hash, so lookups hash
 * the presented token first.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context.ts';
import type { Database } from '../db/schema.ts';
import { unauthorized } from '../http/errors.ts';
import { AUTH_MESSAGES } from './messages.ts';
import {
  ACCESS_TOKEN_TTL_SECONDS,
  newOpaqueToken,
  REFRESH_TOKEN_TTL_MS,
  sha256,
} from './tokens.ts';

/**
 * The lifetime in expiresIn is in seconds and belongs to the access token, not to the refresh
 * token.
 */
export interface SignInResponse {
  accessToken: string;
  refreshToken: string;
  subjectType: 'USER';
  tokenType: 'Bearer';
  expiresIn: number;
  userId: string;
}

/**
 * Takes the database handle as a parameter so that a sign-in can store its token inside the
 * transaction that consumes the code, while rotation passes the plain connection.
 */
async function issue(
  ctx: AppContext,
  db: Kysely<Database>,
  userId: string,
  familyId: string,
): Promise<SignInResponse> {
  const refreshToken = newOpaqueToken();
  const now = ctx.clock.now().getTime();
  await db
    .insertInto('refresh_tokens')
    .values({
      id: randomUUID(),
      token_hash: sha256(refreshToken),
      user_id: userId,
      family_id: familyId,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + REFRESH_TOKEN_TTL_MS).toISOString(),
      used_at: null,
      revoked_at: null,
    })
    .execute();
  return {
    accessToken: await ctx.tokens.signAccessToken(userId),
    refreshToken,
    subjectType: 'USER',
    tokenType: 'Bearer',
    expiresIn: ACCESS_TOKEN_TTL_SECONDS,
    userId,
  };
}

/** A new sign-in: a fresh token family. */
export const startSession = (ctx: AppContext, db: Kysely<Database>, userId: string) =>
  issue(ctx, db, userId, randomUUID());

/**
 * Trades a refresh token for a new pair. Each token works once; presenting a spent one again
 * (a stolen copy, or a replay) ends the whole family, so both holders must sign in again.
 */
export async function rotate(ctx: AppContext, refreshToken: string): Promise<SignInResponse> {
  const nowText = ctx.clock.now().toISOString();
  const hash = sha256(refreshToken);
  const row = await ctx.db.transaction().execute(async (trx) => {
    const found = await trx
      .selectFrom('refresh_tokens')
      .selectAll()
      .where('token_hash', '=', hash)
      .executeTakeFirst();
    if (!found) return null;
    // A spent or revoked token was presented, so what is still unrevoked in the family is revoked,
    // including the newest token.
    if (found.used_at !== null || found.revoked_at !== null) {
      await trx
        .updateTable('refresh_tokens')
        .set({ revoked_at: nowText })
        .where('family_id', '=', found.family_id)
        .where('revoked_at', 'is', null)
        .execute();
      // Returns null instead of throwing, because an exception inside the callback would roll back
      // the revocation just written. The 401 is raised after the commit.
      return null;
    }
    // ISO texts of equal form sort by time; a token is already refused at the exact moment it
    // expires.
    if (found.expires_at <= nowText) return null;
    // The used_at condition makes the claim exclusive: if two requests both read the token as
    // unspent, one updates 1 row and goes on, and the other updates 0 and gets null.
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ used_at: nowText })
      .where('id', '=', found.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return Number(claimed.numUpdatedRows) === 1 ? found : null;
  });
  if (!row) throw unauthorized(AUTH_MESSAGES.invalidRefresh);
  const user = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('id', '=', row.user_id)
    .executeTakeFirst();
  if (!user) throw unauthorized(AUTH_MESSAGES.invalidRefresh);
  // Passing on the family id links the new token to the old one, so later reuse or a logout also
  // reaches it.
  return issue(ctx, ctx.db, row.user_id, row.family_id);
}

/** Ends the family of the given refresh token; unknown tokens are ignored. */
export async function revoke(ctx: AppContext, refreshToken: string): Promise<void> {
  const found = await ctx.db
    .selectFrom('refresh_tokens')
    .select('family_id')
    .where('token_hash', '=', sha256(refreshToken))
    .executeTakeFirst();
  if (!found) return;
  // Rows revoked earlier keep their first revocation time.
  await ctx.db
    .updateTable('refresh_tokens')
    .set({ revoked_at: ctx.clock.now().toISOString() })
    .where('family_id', '=', found.family_id)
    .where('revoked_at', 'is', null)
    .execute();
}
