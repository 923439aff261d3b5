// The real server as a separate process on 127.0.0.1, for fault tests and load figures.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const SERVER_DIR = path.resolve(import.meta.dirname, '../..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ProcessSettings {
  env: NodeJS.ProcessEnv;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** The API root, origin + /api/v1. */
  base: string;
}

/**
 * Settings for a quiet server on free 127.0.0.1 ports, on this database file, with its pictures
 * and private files under `root`, no seed and no dev tools; `more` adds or overrides settings.
 */
export async function processSettings(
  root: string,
  databasePath: string,
  jwtSecret: string,
  more: NodeJS.ProcessEnv = {},
): Promise<ProcessSettings> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    PORT: String(port),
    IMAGE_PORT: String(await freePort()),
    HOST: '127.0.0.1',
    DATABASE_PATH: databasePath,
    JWT_SECRET: jwtSecret,
    DEV_TOOLS: '0',
    SEED: 'none',
    IMAGE_DIR: path.join(root, 'images'),
    PRIVATE_DIR: path.join(root, 'private'),
    LOG_LEVEL: 'silent',
    ...more,
  };
  return { env, origin, base: `${origin}/api/v1` };
}

/** Starts `src/main.ts` with these settings and waits until /health answers (60 s at most). */
export async function startServerProcess(
  env: NodeJS.ProcessEnv,
  base: string,
  /** Another checkout's server folder (the benchmark's before-and-after figures). */
  serverDir: string = SERVER_DIR,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${base}/health`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('server did not start');
}

export const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
