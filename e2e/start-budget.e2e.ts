/*
 * Measures how much JavaScript the home page loads up to its first real deal card and holds the
 * total under a fixed limit. Script responses supply the paths; the matching files are then read
 * from the build folder and compressed here, so the result does not depend on how the server
 * encodes them. The folder and the served site must therefore be the same build.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from './support';

/**
 * The JavaScript a first visit downloads before the first deal card, gzip-compressed. Raise it
 * only with a reason: every kilobyte is a tenth of a second on a 400 kbit/s connection.
 */
const START_BUDGET_GZIP_BYTES = 500 * 1024;

const webRoot = resolve(process.env.E2E_WEB_ROOT ?? 'web-build');
const webOrigin = `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? '8100'}`;

test.use({ locale: 'fr-FR' });

test('the scripts loaded before the first deal card stay within the start-up budget', async ({
  page,
}) => {
  // A set, so a script requested twice is counted once.
  const scripts = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const url = new URL(response.url());
    // Scripts from other origins are left out, as they have no file under the build folder.
    if (url.origin === webOrigin) scripts.add(url.pathname);
  });
  await page.goto('/');
  // Skeleton cards share the test id prefix, so they are excluded; otherwise a placeholder would
  // end the measurement too early.
  await expect(
    page
      .locator('[data-testid^="product-card-"]:not([data-testid^="product-card-skeleton"])')
      .first(),
  ).toBeVisible({ timeout: 30_000 });

  const sizes = [...scripts].map((path) => ({
    path,
    gzip: gzipSync(readFileSync(join(webRoot, decodeURIComponent(path))), { level: 9 }).length,
  }));
  const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
  const report = sizes
    .sort((a, b) => b.gzip - a.gzip)
    .map(({ path, gzip }) => `${(gzip / 1024).toFixed(0).padStart(5)} KB  ${path}`)
    .join('\n');
  // Printed before the checks, so the list, largest script first, is there when the budget is
  // exceeded.
  console.log(`start-up scripts, gzip: ${(total / 1024).toFixed(0)} KB\n${report}`);
  // With no script recorded the total would be 0 and pass the budget, so an empty list must fail.
  expect(sizes.length).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(START_BUDGET_GZIP_BYTES);
});
