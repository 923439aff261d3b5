import { randomBytes } from 'node:crypto';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyServerOptions } from 'fastify';
import {
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';
import { createTokenService } from './auth/tokens.ts';
import type { Clock } from './clock.ts';
import type { ServerConfig } from './config.ts';
import type { App, AppContext } from './context.ts';
import type { Database } from './db/schema.ts';
import { allowCrossOrigin } from './http/cors.ts';
import { errorHandler, frameworkErrorHandler, notFoundHandler } from './http/errors.ts';
import { createOwnerResolver } from './http/owner.ts';
import { MODULES } from './modules.ts';

export const API_PREFIX = '/api/v1';
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

export interface BuildAppOptions {
  db: Kysely<Database>;
  clock: Clock;
  config: ServerConfig;
  logger?: FastifyServerOptions['logger'];
}

/** The token secret: the JWT_SECRET setting, else (development tools only) one generated once and kept in the database. */
export async function resolveJwtSecret(
  db: Kysely<Database>,
  config: ServerConfig,
  clock: Clock,
): Promise<string> {
  if (config.jwtSecret) return config.jwtSecret;
  if (!config.devTools) throw new Error('JWT_SECRET is required unless DEV_TOOLS=1');
  const existing = await db
    .selectFrom('app_secrets')
    .select('value')
    .where('name', '=', 'jwt_secret')
    .executeTakeFirst();
  if (existing) return existing.value;
  const value = randomBytes(48).toString('base64url');
  await db
    .insertInto('app_secrets')
    .values({ name: 'jwt_secret', value, created_at: clock.now().toISOString() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const stored = await db
    .selectFrom('app_secrets')
    .select('value')
    .where('name', '=', 'jwt_secret')
    .executeTakeFirstOrThrow();
  return stored.value;
}

/** The API as a Fastify app over an already migrated database. Nothing listens until `listen`. */
export interface BuiltApp {
  app: App;
  ctx: AppContext;
  /** Every API route as registered (method and full path), for tests that visit them all. */
  routes: { method: string; url: string }[];
}

export async function buildApp(options: BuildAppOptions): Promise<BuiltApp> {
  const { db, clock, config } = options;
  const secret = await resolveJwtSecret(db, config, clock);
  const tokens = createTokenService(secret, clock);
  const ctx: AppContext = {
    db,
    clock,
    config,
    tokens,
    owners: createOwnerResolver(db, tokens),
    devOutbox: new Map(),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Ids are opaque; keep "/products/1" and "/products/1/" the same route.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    frameworkErrors: frameworkErrorHandler,
  }).withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  app.setErrorHandler(errorHandler);
  allowCrossOrigin(app);
  app.setNotFoundHandler(notFoundHandler);
  // The app sends "Content-Type: application/json" on every request, also on POSTs without a
  // body (merges, toggles): an empty JSON body counts as no body instead of an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 30 } });
  // Answers of a kilobyte or more travel compressed when the client accepts it: on a slow mobile
  // line a page of deals is a fifth of its size. Brotli at a light quality, as answers are
  // compressed afresh on every request.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  const routes: BuiltApp['routes'] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
  await app.register(
    async (scope) => {
      const api = scope.withTypeProvider<ZodTypeProvider>();
      api.get('/health', async () => ({ status: 'ok' }));
      for (const module of MODULES) await module.routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.ready();
  return { app, ctx, routes };
}
