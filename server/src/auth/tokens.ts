/*
 * Creates and checks the credentials used by sign-in: signed access tokens, keyed hashes of
 * one-time codes, and random refresh tokens with their plain hashes. The token service holds the
 * secret and reads time from the clock it is given, so signing and checking follow the same time.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Clock } from '../clock.ts';

/**
 * In seconds, 900 in all, unlike the refresh lifetime below, which is in milliseconds.
 */
export const ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
const ISSUER = 'plimo-reference-server';

export interface TokenService {
  signAccessToken(userId: string): Promise<string>;
  /** The user id of a valid, unexpired access token; null for anything else. */
  verifyAccessToken(token: string): Promise<string | null>;
  /** Keyed hash of a one-time code, so stored codes cannot be read back. */
  hashOtp(phoneNumber: string, code: string): string;
}

export function createTokenService(secret: string, clock: Clock): TokenService {
  const key = new TextEncoder().encode(secret);
  return {
    async signAccessToken(userId) {
      // JWT times are whole seconds, so the milliseconds are dropped.
      const now = Math.floor(clock.now().getTime() / 1000);
      return new SignJWT({ typ: 'access' })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(userId)
        .setIssuer(ISSUER)
        .setIssuedAt(now)
        .setExpirationTime(now + ACCESS_TOKEN_TTL_SECONDS)
        .sign(key);
    },
    async verifyAccessToken(token) {
      try {
        // The algorithm and issuer are pinned, and the injected clock replaces the system time
        // when expiry is checked.
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          currentDate: clock.now(),
        });
        return typeof payload.sub === 'string' && payload.sub.length > 0 ? payload.sub : null;
      } catch {
        // A bad signature, a wrong issuer, an expired token and plain garbage all end up as null,
        // so callers need no error handling.
        return null;
      }
    },
    hashOtp(phoneNumber, code) {
      // The phone is part of the input, so the same code sent to two phones gives two different
      // hashes.
      return createHmac('sha256', `otp:${secret}`).update(`${phoneNumber}:${code}`).digest('hex');
    },
  };
}

export function newOpaqueToken(): string {
  // 32 random bytes become 43 URL-safe characters, within the 200 that the routes accept.
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
