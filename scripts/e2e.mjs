// Runs the browser journeys: exports the web app against the test server, then drives it in Chromium.
// Without a browser the journeys are skipped locally, and fail under CI.
import { spawnSync } from 'node:child_process';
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
  // Icons are imported from the package root: tree shaking keeps only the ones used.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
if (!process.env.E2E_SKIP_EXPORT) {
  // --clear: Metro's cache keeps the app config of an earlier build (its API address) otherwise.
  run('node', [
    'node_modules/expo/bin/cli',
    'export',
    '--platform',
    'web',
    '--output-dir',
    webRoot,
    '--clear',
  ]);
}
run('node', ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
