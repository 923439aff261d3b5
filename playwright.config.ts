import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './scripts/find-chromium.mjs';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8100',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'node scripts/serve-web.mjs',
      url: 'http://127.0.0.1:8100',
      env: { WEB_ROOT: 'web-build', WEB_PORT: '8100' },
      reuseExistingServer: false,
    },
    {
      // The reference API on a fresh in-memory database with the demo data and the code outbox.
      command: 'npm run server',
      url: 'http://127.0.0.1:7100/api/v1/health',
      env: {
        PORT: '7100',
        IMAGE_PORT: '9100',
        HOST: '127.0.0.1',
        DEV_TOOLS: '1',
        SEED: 'demo',
        DATABASE_PATH: ':memory:',
        IMAGE_DIR: '.data/e2e-images',
      },
      timeout: 120_000,
      reuseExistingServer: false,
    },
  ],
});
