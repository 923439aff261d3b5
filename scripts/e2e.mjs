// Runs the browser journeys: exports the web app against the test server, then drives it in Chromium.
// Without a browser the journeys are skipped locally, and fail under CI.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportWeb } from './export-web.mjs';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error(
      'Browser tests: no Chromium found (set CHROMIUM_PATH or install chromium); CI requires them.',
    );
    process.exit(1);
  }
  console.log(
    'Browser tests skipped: no Chromium found; install chromium or set CHROMIUM_PATH to run them.',
  );
  process.exit(0);
}

// Ports and output folder can be moved so that several checkouts run their journeys side by side.
const webPort = process.env.E2E_WEB_PORT ?? '8100';
const apiPort = process.env.E2E_API_PORT ?? '7100';
const imagePort = process.env.E2E_IMAGE_PORT ?? '9100';
const webRoot = process.env.E2E_WEB_ROOT ?? 'web-build';

const env = {
  ...process.env,
  E2E_WEB_PORT: webPort,
  E2E_API_PORT: apiPort,
  E2E_IMAGE_PORT: imagePort,
  E2E_WEB_ROOT: webRoot,
  CI: '1',
  CHROMIUM_PATH: chromium,
  PLIMO_API_URL: `http://127.0.0.1:${apiPort}/api/v1`,
  PLIMO_IMAGE_BASE_URL: `http://127.0.0.1:${imagePort}`,
};
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
if (!process.env.E2E_SKIP_EXPORT) {
  const status = exportWeb(webRoot, { env });
  if (status !== 0) process.exit(status);
}

const playwright = 'node_modules/@playwright/test/cli.js';
const args = process.argv.slice(2);
// A whole run is split into shards that run side by side, each with its own web server, API
// server and fresh database, so no journey sees another's orders, carts or sign-ins. A run of
// chosen files stays one process.
const shards =
  args.length > 0
    ? 1
    : Math.max(1, Math.min(4, Number(process.env.E2E_SHARDS ?? defaultShards()) || 1));
/** Three on twelve cores or more, two on six or more: each shard is a browser and two servers. */
function defaultShards() {
  const cores = os.cpus().length;
  return cores >= 12 ? 3 : cores >= 6 ? 2 : 1;
}
if (shards === 1) run('node', [playwright, 'test', ...args]);
else {
  const codes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
  const failed = codes.filter((code) => code !== 0).length;
  console.log(
    failed === 0
      ? `journeys: ${shards} shards passed`
      : `journeys: ${failed} of ${shards} shards FAILED`,
  );
  process.exit(failed === 0 ? 0 : 1);
}

/** The exported app again, pointed at another API and picture server (their addresses are in the bundle). */
function copyBuild(root, ports) {
  rmSync(root, { recursive: true, force: true });
  cpSync(webRoot, root, { recursive: true });
  const swaps = [
    [env.PLIMO_API_URL, `http://127.0.0.1:${ports.api}/api/v1`],
    [env.PLIMO_IMAGE_BASE_URL, `http://127.0.0.1:${ports.image}`],
  ];
  let found = 0;
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.js')) {
        const text = readFileSync(file, 'utf8');
        let next = text;
        for (const [from, to] of swaps) next = next.split(from).join(to);
        if (next !== text) {
          found += 1;
          writeFileSync(file, next);
        }
      }
    }
  };
  visit(root);
  if (found === 0) throw new Error(`the API address ${env.PLIMO_API_URL} is not in ${webRoot}`);
}

function runShard(index) {
  const offset = (index - 1) * 10;
  const ports = {
    web: Number(webPort) + offset,
    api: Number(apiPort) + offset,
    image: Number(imagePort) + offset,
  };
  const root = index === 1 ? webRoot : `${webRoot}-shard${index}`;
  if (index > 1) copyBuild(root, ports);
  const child = spawn(
    'node',
    [playwright, 'test', `--shard=${index}/${shards}`, `--output=test-results/shard-${index}`],
    {
      env: {
        ...env,
        E2E_WEB_PORT: String(ports.web),
        E2E_API_PORT: String(ports.api),
        E2E_IMAGE_PORT: String(ports.image),
        E2E_WEB_ROOT: root,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const prefix = (stream, out) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(`[${index}] ${line}\n`);
    });
    stream.on('end', () => {
      if (rest) out.write(`[${index}] ${rest}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}
