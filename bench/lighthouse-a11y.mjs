// Lighthouse's accessibility audit of the home, a product and the cart (holding that product),
// against the seeded reference server in headless Chromium. Prints each page's score and, for
// every audit that does not pass, its title and the elements it names. Exits with 1 when a page
// scores below 100.
//
//   npm run bench:a11y                       (exports the web app first)
//   BENCH_WEB_ROOT=dir npm run bench:a11y    (reuses an export built for the API port below)
//   BENCH_API_PORT=7250 BENCH_WEB_PORT=8250 BENCH_IMAGE_PORT=9250 BENCH_DEBUG_PORT=9260
//
// Traffic goes only to 127.0.0.1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { ensureFree, HOST, onStop, startAppStack, stopAll } from './support.mjs';

const port = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1024 || value > 65535) {
    throw new Error(`${name} must be a port number from 1024 to 65535`);
  }
  return value;
};
const API_PORT = port('BENCH_API_PORT', 7250);
const WEB_PORT = port('BENCH_WEB_PORT', 8250);
const IMAGE_PORT = port('BENCH_IMAGE_PORT', 9250);
const DEBUG_PORT = port('BENCH_DEBUG_PORT', 9260);
const API_URL = `http://${HOST}:${API_PORT}/api/v1`;
const WEB_URL = `http://${HOST}:${WEB_PORT}`;
/** Where the permission primers keep their "later" answers, so their sheet covers no page. */
const PRIMER_STORAGE_KEY = 'plimo-prefs\\plimo-permission-primer';

/** A seeded deal in stock, as the server lists it. */
async function dealInStock() {
  const answer = await fetch(`${API_URL}/products?page=0&size=15`);
  if (!answer.ok) throw new Error(`the product list answered ${answer.status}`);
  const { data } = await answer.json();
  const deal = data.find((candidate) => candidate.quantity >= 1);
  if (!deal) throw new Error('no seeded deal in stock');
  return deal;
}

/**
 * Puts one unit of the deal in the device's cart through the product page, in the browser's
 * own profile, which the Lighthouse tabs share (their storage is kept between audits).
 */
async function prepareDevice(context, dealId) {
  const page = await context.newPage();
  await page.addInitScript((key) => {
    const until = Date.now() + 86_400_000;
    const state = { snoozedUntil: { location: until, notifications: until } };
    window.localStorage.setItem(key, JSON.stringify({ state, version: 0 }));
  }, PRIMER_STORAGE_KEY);
  await page.goto(`${WEB_URL}/product/${dealId}`);
  // A click waits for the button to be enabled (once the product has loaded).
  await page.getByTestId('product-detail-add').click({ timeout: 30_000 });
  await page.getByTestId('product-detail-cart-button-badge').waitFor({ timeout: 15_000 });
  await page.close();
}

/** Lighthouse's accessibility audit of one address: its score and what does not pass. */
async function audit(url) {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['accessibility'],
    disableStorageReset: true,
  });
  const { categories, audits } = result.lhr;
  const failing = categories.accessibility.auditRefs
    .map((ref) => ({ ref, entry: audits[ref.id] }))
    .filter(({ entry }) => entry && entry.score !== null && entry.score < 1)
    .map(({ ref, entry }) => ({
      id: entry.id,
      title: entry.title,
      counted: ref.weight > 0,
      nodes: (entry.details?.items ?? [])
        .map((item) => item.node)
        .filter(Boolean)
        .map((node) => `${node.selector ?? ''} ${String(node.snippet ?? '').slice(0, 160)}`),
    }));
  return { score: Math.round((categories.accessibility.score ?? 0) * 100), failing };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  for (const candidate of [API_PORT, IMAGE_PORT, WEB_PORT, DEBUG_PORT]) await ensureFree(candidate);
  await startAppStack('a11y', { api: API_PORT, image: IMAGE_PORT, web: WEB_PORT });

  const deal = await dealInStock();
  // A persistent profile: its pages live in the browser's default context, as Lighthouse's do.
  const profile = mkdtempSync(join(tmpdir(), 'plimo-a11y-profile-'));
  onStop(() => rmSync(profile, { recursive: true, force: true }));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    locale: 'fr-FR',
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUG_PORT}`],
  });
  const pages = [
    ['home', `${WEB_URL}/`],
    ['product', `${WEB_URL}/product/${deal.id}`],
    ['cart', `${WEB_URL}/cart`],
  ];
  const results = [];
  try {
    await prepareDevice(context, deal.id);
    for (const [name, url] of pages) {
      console.log(`Lighthouse, accessibility, on the ${name}…`);
      results.push([name, await audit(url)]);
    }
  } finally {
    await context.close();
  }

  console.log('');
  for (const [name, { score, failing }] of results) {
    console.log(`${name.padEnd(8)} accessibility ${score}`);
    for (const entry of failing) {
      console.log(`  ${entry.id}${entry.counted ? '' : ' (not in the score)'}: ${entry.title}`);
      for (const node of entry.nodes.slice(0, 8)) console.log(`    ${node}`);
      if (entry.nodes.length > 8) console.log(`    … and ${entry.nodes.length - 8} more`);
    }
  }
  return results.every(([, { score }]) => score === 100);
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
main()
  .then((allFull) => {
    stopAll();
    process.exit(allFull ? 0 : 1);
  })
  .catch((error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  });
