// What the benchmarks share: the processes they start (stopped together at the end), port and
// readiness checks, and the web export they measure. Everything listens on 127.0.0.1 only.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const HOST = '127.0.0.1';

const children = [];
const cleanups = [];

/** Runs `cleanup` when `stopAll` runs (temporary folders). */
export function onStop(cleanup) {
  cleanups.push(cleanup);
}

/** Starts a process in its own group; its last error lines are printed if it ends on its own. */
export function start(command, args, env, cwd = ROOT) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  child.on('exit', (code) => {
    if (code && code !== 0 && !child.stopping)
      console.error(`${command} exited (${code}):\n${stderr}`);
  });
  children.push(child);
  return child;
}

/** Stops every started process group and removes the temporary folders. */
export function stopAll() {
  for (const child of children) {
    child.stopping = true;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  for (const cleanup of cleanups) cleanup();
}

/** Fails when something already listens on a port the benchmark needs. */
export async function ensureFree(port) {
  const { createServer } = await import('node:net');
  await new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`port ${port} is in use: stop what runs there first`)),
    );
    probe.listen(port, HOST, () => probe.close(done));
  });
}

/** Waits until `url` answers with a success. */
export async function waitFor(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Exports the web app into a temporary folder (removed by `stopAll`) with the journeys' build
 * options, pointed at `env` (PLIMO_API_URL, PLIMO_IMAGE_BASE_URL); `sourceMaps` for bundle reports.
 */
export function exportWebApp(prefix, env = {}, { sourceMaps = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), prefix));
  onStop(() => rmSync(out, { recursive: true, force: true }));
  console.log('exporting the web app…');
  const status = exportWeb(out, {
    sourceMaps,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('web export failed');
  return out;
}

/**
 * The app as a first visitor meets it: the web export (or `BENCH_WEB_ROOT`, an earlier one)
 * pointed at a fresh seeded reference server on an in-memory database, both started and ready.
 * `name` labels the temporary folders.
 */
export async function startAppStack(name, ports) {
  const apiUrl = `http://${HOST}:${ports.api}/api/v1`;
  const webUrl = `http://${HOST}:${ports.web}`;
  const webRoot = process.env.BENCH_WEB_ROOT
    ? resolve(process.env.BENCH_WEB_ROOT)
    : exportWebApp(`plimo-${name}-web-`, {
        PLIMO_API_URL: apiUrl,
        PLIMO_IMAGE_BASE_URL: `http://${HOST}:${ports.image}`,
      });
  const dataDir = mkdtempSync(join(tmpdir(), `plimo-${name}-data-`));
  onStop(() => rmSync(dataDir, { recursive: true, force: true }));

  start('npm', ['run', 'server'], {
    PORT: String(ports.api),
    IMAGE_PORT: String(ports.image),
    HOST,
    SEED: 'demo',
    DEV_TOOLS: '1',
    DATABASE_PATH: ':memory:',
    IMAGE_DIR: join(dataDir, 'images'),
    PRIVATE_DIR: join(dataDir, 'private'),
  });
  start(process.execPath, ['scripts/serve-web.mjs'], {
    WEB_ROOT: webRoot,
    WEB_PORT: String(ports.web),
  });
  await Promise.all([waitFor(`${apiUrl}/health`, 120_000), waitFor(webUrl, 30_000)]);
  return webRoot;
}
