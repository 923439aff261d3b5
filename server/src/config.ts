import { z } from 'zod';

export type SeedMode = 'demo' | 'none';

export interface ServerConfig {
  port: number;
  imagePort: number;
  host: string;
  databasePath: string;
  /** postgres://… : PostgreSQL instead of the SQLite file (needed for several server processes). */
  databaseUrl: string | null;
  /** Most database connections one process opens (PostgreSQL). */
  databasePoolSize: number;
  /** Server processes sharing the ports (node:cluster); 1 runs the server in this process. */
  workers: number;
  seed: SeedMode;
  /** Null when unset; only allowed with the development tools on (a generated secret is then kept in the database). */
  jwtSecret: string | null;
  devTools: boolean;
  /** Folder the image server serves (demo pictures, uploads). */
  imageDir: string;
  /** Most one-time codes sent to one phone number, and to one device, per rolling hour. */
  otpPerPhonePerHour: number;
  otpPerDevicePerHour: number;
  /** How long after a code the same phone must wait for another one. */
  otpResendCooldownMs: number;
  /** How long the simulated mobile-money operator takes to answer a payment request. */
  momoDelayMs: number;
  /** How often due payments and overdue pickups are settled in the background (0: never). */
  sweepIntervalMs: number;
  /** Folder for uploads that are never served (identity documents), outside the image folder. */
  privateDir: string;
}

const port = z.coerce.number().int().min(0).max(65535);
const flag = z
  .enum(['0', '1', 'true', 'false', ''])
  .optional()
  .transform((v) => v === '1' || v === 'true');

const envSchema = z.object({
  PORT: port.default(7000),
  IMAGE_PORT: port.default(9000),
  HOST: z.string().min(1).default('0.0.0.0'),
  DATABASE_PATH: z.string().min(1).default('.data/plimo.sqlite'),
  DATABASE_URL: z
    .string()
    .optional()
    .transform((v) => (v && v.trim().length > 0 ? v.trim() : null))
    .refine((v) => v === null || /^postgres(ql)?:\/\//.test(v), {
      message: 'must start with postgres:// or postgresql://',
    }),
  DATABASE_POOL_SIZE: z.coerce.number().int().min(1).max(200).default(10),
  NODE_ENV: z.string().optional(),
  WORKERS: z.coerce.number().int().min(1).max(64).default(1),
  SEED: z.enum(['demo', 'none']).default('none'),
  JWT_SECRET: z
    .string()
    .optional()
    .transform((v) => (v && v.length > 0 ? v : null)),
  DEV_TOOLS: flag,
  IMAGE_DIR: z.string().min(1).default('.data/images'),
  OTP_PER_PHONE_PER_HOUR: z.coerce.number().int().positive().default(10),
  OTP_PER_DEVICE_PER_HOUR: z.coerce.number().int().positive().default(30),
  OTP_RESEND_COOLDOWN_MS: z.coerce.number().int().min(0).default(60_000),
  MOMO_DELAY_MS: z.coerce.number().int().min(0).default(5000),
  SWEEP_INTERVAL_MS: z.coerce.number().int().min(0).default(1000),
  PRIVATE_DIR: z.string().min(1).default('.data/private'),
});

export class ConfigError extends Error {}

/** Reads the settings from the environment; fails with a readable message on a bad value. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const detail = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new ConfigError(`Invalid settings: ${detail}`);
  }
  const e = parsed.data;
  if (e.JWT_SECRET === null && !e.DEV_TOOLS) {
    throw new ConfigError('JWT_SECRET is required unless DEV_TOOLS=1');
  }
  if (e.DEV_TOOLS && e.NODE_ENV === 'production') {
    // The development routes read sign-in codes and move orders: never on a production server.
    throw new ConfigError('DEV_TOOLS=1 is refused when NODE_ENV=production');
  }
  if (e.JWT_SECRET !== null && e.JWT_SECRET.length < 32) {
    throw new ConfigError('JWT_SECRET must hold at least 32 characters');
  }
  return {
    port: e.PORT,
    imagePort: e.IMAGE_PORT,
    host: e.HOST,
    databasePath: e.DATABASE_PATH,
    databaseUrl: e.DATABASE_URL,
    databasePoolSize: e.DATABASE_POOL_SIZE,
    workers: e.WORKERS,
    seed: e.SEED,
    jwtSecret: e.JWT_SECRET,
    devTools: e.DEV_TOOLS,
    imageDir: e.IMAGE_DIR,
    otpPerPhonePerHour: e.OTP_PER_PHONE_PER_HOUR,
    otpPerDevicePerHour: e.OTP_PER_DEVICE_PER_HOUR,
    otpResendCooldownMs: e.OTP_RESEND_COOLDOWN_MS,
    momoDelayMs: e.MOMO_DELAY_MS,
    sweepIntervalMs: e.SWEEP_INTERVAL_MS,
    privateDir: e.PRIVATE_DIR,
  };
}

/** Settings for tests: development tools on, a fixed secret, nothing on disk. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    imagePort: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    databaseUrl: null,
    databasePoolSize: 10,
    workers: 1,
    seed: 'none',
    jwtSecret: 'test-secret-test-secret-test-secret-0123',
    devTools: true,
    imageDir: '.data/test-images',
    otpPerPhonePerHour: 10,
    otpPerDevicePerHour: 30,
    otpResendCooldownMs: 60_000,
    momoDelayMs: 5000,
    // tests move the clock and settle explicitly
    sweepIntervalMs: 0,
    privateDir: '.data/test-private',
    ...overrides,
  };
}
