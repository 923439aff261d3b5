// Who a request acts for. With a bearer token: the token's user (a bad or expired token is a 401,
// never a fallback to the device). Without one: the device named by X-Device-Id (UUID form, else 400).
// Rows owned by either are keyed "u:<user id>" or "d:<device id>", so a device id can never reach
// what a user owns, even when it equals a user's id.
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { TokenService } from '../auth/tokens.ts';
import type { Database } from '../db/schema.ts';
import { HttpError, MESSAGES, unauthorized } from './errors.ts';

export type Owner =
  { kind: 'user'; userId: string; key: string } | { kind: 'device'; deviceId: string; key: string };

export const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const userKey = (userId: string) => `u:${userId}`;
export const deviceKey = (deviceId: string) => `d:${deviceId.toLowerCase()}`;

export interface OwnerResolver {
  /** The bearer's user id; 401 when the token is missing, invalid, expired or its user is gone. */
  requireUser(request: FastifyRequest): Promise<string>;
  /** The bearer's user id when a token is sent (401 when it is bad), else null. */
  optionalUser(request: FastifyRequest): Promise<string | null>;
  /** The user (bearer) or the device (X-Device-Id). */
  owner(request: FastifyRequest): Promise<Owner>;
  /** X-Device-Id in lower case, or null when absent or not in UUID form. */
  deviceIdOf(request: FastifyRequest): string | null;
}

function bearerOf(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export function createOwnerResolver(db: Kysely<Database>, tokens: TokenService): OwnerResolver {
  async function userFromBearer(request: FastifyRequest): Promise<string | null> {
    const token = bearerOf(request);
    if (token === undefined) return null;
    if (token === null) throw unauthorized(MESSAGES.invalidToken);
    const userId = await tokens.verifyAccessToken(token);
    if (!userId) throw unauthorized(MESSAGES.invalidToken);
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) throw unauthorized(MESSAGES.invalidToken);
    return userId;
  }
  function deviceIdOf(request: FastifyRequest): string | null {
    const raw = request.headers['x-device-id'];
    const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
    return value && UUID_FORM.test(value) ? value.toLowerCase() : null;
  }
  return {
    deviceIdOf,
    async requireUser(request) {
      const userId = await userFromBearer(request);
      if (!userId) throw unauthorized();
      return userId;
    },
    optionalUser: userFromBearer,
    async owner(request) {
      const userId = await userFromBearer(request);
      if (userId) return { kind: 'user', userId, key: userKey(userId) };
      const deviceId = deviceIdOf(request);
      if (!deviceId) throw new HttpError(400, MESSAGES.deviceIdRequired);
      return { kind: 'device', deviceId, key: deviceKey(deviceId) };
    },
  };
}
