import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './scripts/find-chromium.mjs';

const webPort = process.env.E2E_WEB_PORT ?? '8100';
const apiPort = process.env.E2E_API_PORT ?? '7100';
const imagePort = process.env.E2E_IMAGE_PORT ?? '9100';
const webRoot = process.env.E2E_WEB_ROOT ?? 'web-build';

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
    baseURL: `http://127.0.0.1:${webPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'node scripts/serve-web.mjs',
      url: `http://127.0.0.1:${webPort}`,
      env: { WEB_ROOT: webRoot, WEB_PORT: webPort },
      reuseExistingServer: false,
    },
    {
      // The reference API on a fresh in-memory database with the demo data and the code outbox.
      command: 'npm run server',
      url: `http://127.0.0.1:${apiPort}/api/v1/health`,
      env: {
        PORT: apiPort,
        IMAGE_PORT: imagePort,
        HOST: '127.0.0.1',
        DEV_TOOLS: '1',
        SEED: 'demo',
        DATABASE_PATH: ':memory:',
        IMAGE_DIR: `.data/e2e-images-${apiPort}`,
        // Every journey signs in afresh; the hourly code limits are for real phones.
        OTP_PER_PHONE_PER_HOUR: '1000',
        OTP_PER_DEVICE_PER_HOUR: '1000',
        // Journeys sign the same demo accounts in one after another, sometimes within a minute.
        OTP_RESEND_COOLDOWN_MS: '0',
        // The simulated operator answers a mobile-money payment after 3 s instead of 5 s.
        MOMO_DELAY_MS: '3000',
      },
      timeout: 120_000,
      reuseExistingServer: false,
    },
  ],
});
