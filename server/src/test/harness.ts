// Test helper: the real app on a fresh database (in-memory SQLite, or a PostgreSQL copy when
// the run names a cluster: see test-database.ts), with a movable clock.
import { randomUUID } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import { ManualClock } from '../clock.ts';
import { testConfig, type ServerConfig } from '../config.ts';
import type { App, AppContext } from '../context.ts';
import { insertUser } from '../seed/fixtures.ts';
import { openTestDatabase } from './test-database.ts';

export interface TestApp {
  app: App;
  /** Every API route (method, full path). */
  routes: { method: string; url: string }[];
  ctx: AppContext;
  clock: ManualClock;
  /** Sends a request to /api/v1 + path; JSON bodies are encoded; answers with the parsed body. */
  call(options: CallOptions): Promise<CallResult>;
  close(): Promise<void>;
}

export interface CallOptions {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  body?: unknown;
  token?: string;
  deviceId?: string;
  language?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  // The parsed JSON body (tests read fields they expect; a missing field fails the assertion).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: LightMyRequestResponse['headers'];
}

export async function startTestApp(overrides: Partial<ServerConfig> = {}): Promise<TestApp> {
  const clock = new ManualClock();
  const opened = await openTestDatabase({ now: () => clock.now() });
  const { app, ctx, routes } = await buildApp({
    db: opened.db,
    clock,
    config: testConfig(overrides),
  });
  return {
    app,
    routes,
    ctx,
    clock,
    async call({ method, path, body, token, deviceId, language, headers = {} }) {
      const all: Record<string, string> = { ...headers };
      if (token) all.authorization = `Bearer ${token}`;
      if (deviceId) all['x-device-id'] = deviceId;
      if (language) all['accept-language'] = language;
      const response = await app.inject({
        method,
        url: `/api/v1${path}`,
        headers: all,
        ...(body === undefined ? {} : { payload: body as object }),
      });
      const text = response.body;
      let parsed: unknown = text;
      try {
        parsed = text.length > 0 ? JSON.parse(text) : null;
      } catch {
        // not JSON: keep the text
      }
      return { status: response.statusCode, body: parsed, headers: response.headers };
    },
    async close() {
      await app.close();
      await opened.close();
    },
  };
}

export interface SignedInUser {
  userId: string;
  phoneNumber: string;
  accessToken: string;
}

let phoneCounter = 0;

/** A fresh verified user with an access token, without going through the code flow. */
export async function signInUser(
  t: TestApp,
  fields: { firstName?: string; lastName?: string; phoneNumber?: string } = {},
): Promise<SignedInUser> {
  phoneCounter += 1;
  const phoneNumber = fields.phoneNumber ?? `+2376${String(90000000 + phoneCounter).slice(-8)}`;
  const userId = await insertUser(t.ctx.db, {
    phoneNumber,
    firstName: fields.firstName ?? 'Awa',
    lastName: fields.lastName ?? 'Test',
    at: t.clock.now().toISOString(),
  });
  return { userId, phoneNumber, accessToken: await t.ctx.tokens.signAccessToken(userId) };
}

export const newDeviceId = () => randomUUID();

/** Registers an installation's push token as the app does (with the bearer `token` when given). */
export const registerDevice = (
  t: TestApp,
  installationId: string,
  fcmToken: string,
  token?: string,
  userId: string | null = null,
) =>
  t.call({
    method: 'POST',
    path: '/notifications/device-token',
    token,
    body: { installationId, fcmToken, deviceType: 'ANDROID', userId },
  });

/** The user an installation's push token is stored under (undefined when none is stored). */
export async function deviceOwner(t: TestApp, installationId: string) {
  const row = await t.ctx.db
    .selectFrom('device_tokens')
    .select('user_id')
    .where('installation_id', '=', installationId)
    .executeTakeFirst();
  return row?.user_id;
}
