import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';
import type { TokenService } from './auth/tokens.ts';
import type { Clock } from './clock.ts';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/schema.ts';
import type { OwnerResolver } from './http/owner.ts';

/** The Fastify instance every module registers its routes on (zod schemas typed). */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** What a module gets: the database, the clock, the settings and the shared services. */
export interface AppContext {
  db: Kysely<Database>;
  clock: Clock;
  config: ServerConfig;
  tokens: TokenService;
  owners: OwnerResolver;
  /** Last one-time code sent per phone number; filled only with the development tools on. */
  devOutbox: Map<string, string>;
}

export interface AppModule {
  name: string;
  /** Registers the module's routes; paths are relative to /api/v1. */
  routes(app: App, ctx: AppContext): void | Promise<void>;
}

/** The current time as stored in the database (ISO-8601 UTC text). */
export const nowIso = (ctx: { clock: Clock }) => ctx.clock.now().toISOString();
