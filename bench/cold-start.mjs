// Cold start of the web app against the seeded reference server, in headless Chromium.
// Prints, per run and as medians: the time from navigation to the start-up gate opening, the
// time to the first deal card on the home tab, and the API requests made meanwhile, by path,
// with any request sent twice with the same query flagged. Then the same start on a slow phone
// and network (CPU 4x slower, 400 kbit/s each way, 400 ms round trip): cold, warm (second visit
// with the HTTP cache and the saved query cache) and offline after a first visit; for each, the
// time to the gate and to the first card, the JavaScript bytes transferred before the first card
// and the requests made.
//
//   npm run bench                      (exports the web app first)
//   BENCH_WEB_ROOT=dir npm run bench   (reuses an export built for http://127.0.0.1:7200/api/v1)
//   BENCH_RUNS=5                       (number of cold starts, 1 to 20)
//   BENCH_SLOW_RUNS=3                  (number of runs of each slow case, 0 to 10)
//   BENCH_LIGHTHOUSE=0                 (skips the Lighthouse audit of the home)
//   BENCH_LIGHTHOUSE_SHOT=file.jpg     (keeps the audited page's last screenshot)
//   BENCH_WATERFALL=1                  (lists the requests of the first slow cold start)
//
// Traffic goes only to 127.0.0.1; every run is bounded in time.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { ensureFree, HOST, startAppStack, stopAll } from './support.mjs';

const API_PORT = 7200;
const IMAGE_PORT = 9200;
const WEB_PORT = 8200;
const API_ORIGIN = `http://${HOST}:${API_PORT}`;
const WEB_URL = `http://${HOST}:${WEB_PORT}`;
const RUNS = Math.min(20, Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5));
const SLOW_RUNS = Math.min(10, Math.max(0, Number(process.env.BENCH_SLOW_RUNS ?? 3)));
const RUN_TIMEOUT_MS = 30_000;
const SLOW_RUN_TIMEOUT_MS = 90_000;
/** A low-end phone on a slow mobile network. */
const SLOW_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 400,
  downloadBytesPerSecond: (400 * 1000) / 8,
  uploadBytesPerSecond: (400 * 1000) / 8,
};
/** How long the first screen may go on sending requests after its first card shows. */
const SETTLE_MS = 1500;
/** Within this long after the gate, the first card should be on screen. */
const FIRST_CARD_GOAL_MS = 300;

const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
/** Prints, for the first slow cold start, every request made before the first card. */
const WATERFALL = process.env.BENCH_WATERFALL === '1';
/** The DevTools port Lighthouse drives the benchmark's browser through. */
const DEBUG_PORT = 9229 + 13;

/** Marks, on the page's own clock, when the gate opens and when the first deal card shows. */
function installMarks() {
  const marks = {};
  window.__benchMarks = marks;
  const card = '[data-testid^="product-card-"]:not([data-testid^="product-card-skeleton"])';
  const check = () => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) marks.splashSeen = true;
    if (marks.gateOpen === undefined && marks.splashSeen && !splash) marks.gateOpen = now;
    if (marks.homeShown === undefined && document.querySelector('[data-testid="home-screen"]')) {
      marks.homeShown = now;
    }
    if (marks.firstCard === undefined && document.querySelector(card)) marks.firstCard = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function coldStart(browser) {
  const context = await browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.addInitScript(installMarks);
  const traffic = await instrument(context, page, { slow: false });
  const requests = [];
  const finished = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_ORIGIN || request.method() === 'OPTIONS') return;
    const path = url.pathname.replace('/api/v1', '');
    requests.push({ method: request.method(), path, query: url.search });
    request
      .response()
      .then((response) => response?.finished())
      .then(() => finished.push({ request, label: `${path}${url.search}` }))
      .catch(() => undefined);
  });
  try {
    await page.goto(WEB_URL, { timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(() => window.__benchMarks?.firstCard !== undefined, null, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    });
    const atFirstCard = { ...traffic };
    // Requests that the first screen still sends once the cards are there count too: give it a
    // moment, then wait (bounded) for every request made so far to be answered.
    await page.waitForTimeout(SETTLE_MS);
    const deadline = Date.now() + SETTLE_MS * 3;
    while (finished.length < requests.length && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    const { timeOrigin, ...marks } = await page.evaluate(() => ({
      ...window.__benchMarks,
      timeOrigin: performance.timeOrigin,
    }));
    // Each request's start and answer, on the page's clock.
    const api = finished.map(({ request, label }) => {
      const timing = request.timing();
      const start = timing.startTime - timeOrigin;
      return { path: label, start, end: start + Math.max(0, timing.responseEnd) };
    });
    return { ...marks, api, requests, atFirstCard };
  } finally {
    await context.close();
  }
}

/**
 * Applies the slow profile to a page through the DevTools protocol and counts what the page
 * downloads: every request, and the JavaScript bytes as they came over the wire.
 */
async function instrument(context, page, { slow = true, offline = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: SLOW_PROFILE.latencyMs,
      downloadThroughput: SLOW_PROFILE.downloadBytesPerSecond,
      uploadThroughput: SLOW_PROFILE.uploadBytesPerSecond,
    });
  }
  const scripts = new Set();
  const traffic = { requests: 0, jsBytes: 0, bytes: 0, waterfall: [] };
  const byId = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    traffic.requests += 1;
    const entry = { url: request.url, start: timestamp, end: undefined, bytes: 0 };
    byId.set(requestId, entry);
    traffic.waterfall.push(entry);
  });
  cdp.on('Network.responseReceived', ({ requestId, type }) => {
    if (type === 'Script') scripts.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
    traffic.bytes += encodedDataLength;
    if (scripts.has(requestId)) traffic.jsBytes += encodedDataLength;
    const entry = byId.get(requestId);
    if (entry) Object.assign(entry, { end: timestamp, bytes: encodedDataLength });
  });
  return traffic;
}

async function visit(context, traffic, timeoutMs) {
  const page = context.pages().at(-1);
  try {
    await page.goto(WEB_URL, { timeout: timeoutMs });
  } catch (error) {
    return { failed: `the page did not load (${String(error.message).split('\n')[0]})` };
  }
  try {
    await page.waitForFunction(() => window.__benchMarks?.firstCard !== undefined, null, {
      timeout: timeoutMs,
      polling: 100,
    });
  } catch {
    return { failed: 'no deal card on screen' };
  }
  const atFirstCard = { ...traffic, waterfall: [...traffic.waterfall] };
  const marks = await page.evaluate(() => ({ ...window.__benchMarks }));
  return { ...marks, atFirstCard };
}

/**
 * One run of each slow case: cold, warm (second visit in the same profile), offline warm. The
 * cold visit runs without the service worker: once it takes over the page it fetches for it, and
 * the network emulation, set on the page, would not slow those fetches. The warm and offline
 * visits follow a first visit of their own profile (not measured, at full speed) that leaves the
 * service worker, the HTTP cache and the saved query cache behind.
 */
async function slowStarts(browser) {
  const profile = { locale: 'fr-FR', viewport: { width: 412, height: 915 } };
  const coldContext = await browser.newContext({ ...profile, serviceWorkers: 'block' });
  await coldContext.addInitScript(installMarks);
  let coldResult;
  try {
    const cold = await coldContext.newPage();
    const coldTraffic = await instrument(coldContext, cold);
    coldResult = await visit(coldContext, coldTraffic, SLOW_RUN_TIMEOUT_MS);
  } finally {
    await coldContext.close();
  }

  const context = await browser.newContext(profile);
  await context.addInitScript(installMarks);
  try {
    const first = await context.newPage();
    const firstResult = await visit(
      context,
      await instrument(context, first, { slow: false }),
      60_000,
    );
    if (firstResult.failed) throw new Error(`first visit: ${firstResult.failed}`);
    // Let the first visit finish what it does after the first card (saving the query cache, the
    // service worker keeping the shell).
    await first.waitForTimeout(3000);
    await first.close();

    const warm = await context.newPage();
    const warmTraffic = await instrument(context, warm);
    const warmResult = await visit(context, warmTraffic, SLOW_RUN_TIMEOUT_MS);
    await warm.waitForTimeout(1000);
    await warm.close();

    await context.setOffline(true);
    const offline = await context.newPage();
    const offlineTraffic = await instrument(context, offline, { offline: true });
    const offlineResult = await visit(context, offlineTraffic, 20_000);
    await offline.close();
    return { cold: coldResult, warm: warmResult, offline: offlineResult };
  } finally {
    await context.close();
  }
}

/** The requests of a start, from the page's own request, in the order they were sent. */
function waterfallLines(entries) {
  const origin = entries[0]?.start ?? 0;
  const at = (time) =>
    time === undefined ? '     …' : ((time - origin) * 1000).toFixed(0).padStart(6);
  return entries.map(({ url, start, end, bytes }) => {
    const { pathname, search } = new URL(url);
    const name = `${pathname}${search}`.replace(/-[0-9a-f]{32}\.js$/, '.js');
    return `  ${at(start)} → ${at(end)} ms ${`${(bytes / 1024).toFixed(0)} KB`.padStart(7)}  ${name.slice(0, 90)}`;
  });
}

function slowLine(name, runs) {
  const ok = runs.filter((run) => !run.failed);
  if (ok.length === 0) return `  ${name.padEnd(8)} failed: ${runs[0]?.failed ?? 'not run'}`;
  const gate = median(ok.map((r) => r.gateOpen ?? Number.NaN));
  const card = median(ok.map((r) => r.firstCard));
  const js = median(ok.map((r) => r.atFirstCard.jsBytes)) / 1024;
  const requests = median(ok.map((r) => r.atFirstCard.requests));
  const failures = runs.length - ok.length;
  return (
    `  ${name.padEnd(8)} gate ${gate.toFixed(0).padStart(6)} ms   first card ${card.toFixed(0).padStart(6)} ms   ` +
    `JS ${js.toFixed(0).padStart(5)} KB over the wire   ${String(requests).padStart(3)} requests` +
    (failures
      ? `   (${failures} of ${runs.length} failed: ${runs.find((r) => r.failed).failed})`
      : '')
  );
}

/** Lighthouse's mobile audit of the home (its default simulated slow phone and network). */
async function lighthouseHome() {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(`${WEB_URL}/`, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  const { categories, audits } = result.lhr;
  const metric = (id) => audits[id]?.displayValue ?? 'n/a';
  // The element the largest paint was of, as Lighthouse names it (a table holding its node).
  const findNode = (value) => {
    if (!value || typeof value !== 'object') return undefined;
    if (value.type === 'node') return value;
    for (const inner of Object.values(value)) {
      const node = findNode(inner);
      if (node) return node;
    }
    return undefined;
  };
  const lcpNode = findNode(audits['largest-contentful-paint-element']?.details);
  // Where the largest paint's time goes (time to first byte, load delay, load time, render delay).
  const phases = (audits['largest-contentful-paint-element']?.details?.items ?? [])
    .flatMap((table) => table?.items ?? [])
    .filter((row) => typeof row?.phase === 'string' && typeof row?.timing === 'number')
    .map((row) => `${row.phase} ${Math.round(row.timing)} ms`)
    .join(', ');
  // That the audited load reached the home: its deals were asked for, and what the page showed last.
  const requested = (audits['network-requests']?.details?.items ?? []).map((item) => item.url);
  const dealLists = requested.filter((url) => /\/api\/v1\/products\?/.test(url)).length;
  const shot = audits['final-screenshot']?.details?.data;
  if (process.env.BENCH_LIGHTHOUSE_SHOT && typeof shot === 'string') {
    writeFileSync(process.env.BENCH_LIGHTHOUSE_SHOT, Buffer.from(shot.split(',')[1], 'base64'));
  }
  // The main thread's longest tasks, where the blocking time comes from.
  const longTasks = (audits['long-tasks']?.details?.items ?? [])
    .slice(0, 6)
    .map(
      (task) =>
        `    ${String(Math.round(task.duration)).padStart(5)} ms at ${String(Math.round(task.startTime)).padStart(5)} ms  ${String(task.url).replace(WEB_URL, '').slice(0, 70)}`,
    );
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    lines: [
      `first contentful paint   ${metric('first-contentful-paint')}`,
      `largest contentful paint ${metric('largest-contentful-paint')}`,
      `total blocking time      ${metric('total-blocking-time')}`,
      `speed index              ${metric('speed-index')}`,
      `cumulative layout shift  ${metric('cumulative-layout-shift')}`,
      `largest paint's element  ${lcpNode ? String(lcpNode.snippet ?? lcpNode.selector).slice(0, 100) : 'no longer in the page (the page splash drawn before the scripts)'}`,
      ...(phases ? [`largest paint's phases   ${phases}`] : []),
      `transferred              ${metric('total-byte-weight')}`,
      `deal lists fetched       ${dealLists}${dealLists === 0 ? '  (the home never asked for its deals: the score is not the home)' : ''}`,
      `longest tasks (simulated):`,
      ...longTasks,
    ],
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function requestTable(requests) {
  const byPath = new Map();
  for (const { method, path, query } of requests) {
    const key = `${method} ${path}`;
    const entry = byPath.get(key) ?? { count: 0, queries: new Map() };
    entry.count += 1;
    entry.queries.set(query, (entry.queries.get(query) ?? 0) + 1);
    byPath.set(key, entry);
  }
  return [...byPath.entries()].sort(([a], [b]) => a.localeCompare(b));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  for (const port of [API_PORT, IMAGE_PORT, WEB_PORT]) await ensureFree(port);
  await startAppStack('bench', { api: API_PORT, image: IMAGE_PORT, web: WEB_PORT });

  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...(LIGHTHOUSE ? [`--remote-debugging-port=${DEBUG_PORT}`] : [])],
  });
  const results = [];
  const slow = [];
  let audit = null;
  try {
    // One warm-up so the server's first queries and the browser's caches do not skew run 1.
    await coldStart(browser);
    for (let run = 1; run <= RUNS; run += 1) {
      const result = await coldStart(browser);
      results.push(result);
      console.log(
        `run ${run}: gate open ${result.gateOpen.toFixed(0)} ms, home tab ${result.homeShown.toFixed(0)} ms, ` +
          `first card ${result.firstCard.toFixed(0)} ms ` +
          `(+${(result.firstCard - result.gateOpen).toFixed(0)} ms after the gate), ${result.requests.length} API requests, ` +
          `${(result.atFirstCard.jsBytes / 1024).toFixed(0)} KB of JS and ${result.atFirstCard.requests} requests before the first card`,
      );
    }
    if (SLOW_RUNS > 0) {
      console.log('');
      console.log(
        `slow phone and network (CPU ${SLOW_PROFILE.cpuSlowdown}x, ${(SLOW_PROFILE.downloadBytesPerSecond * 8) / 1000} kbit/s, ${SLOW_PROFILE.latencyMs} ms round trip)…`,
      );
      for (let run = 1; run <= SLOW_RUNS; run += 1) slow.push(await slowStarts(browser));
    }
    if (LIGHTHOUSE) {
      console.log('');
      console.log('Lighthouse, mobile, on the home…');
      audit = await lighthouseHome().catch((error) => ({ error: String(error.message ?? error) }));
    }
  } finally {
    await browser.close();
  }

  const gate = median(results.map((r) => r.gateOpen));
  const home = median(results.map((r) => r.homeShown));
  const card = median(results.map((r) => r.firstCard));
  const afterGate = median(results.map((r) => r.firstCard - r.gateOpen));
  console.log('');
  console.log(`median over ${RUNS} cold starts (from navigation):`);
  console.log(`  gate open        ${gate.toFixed(0)} ms`);
  console.log(`  home tab shown   ${home.toFixed(0)} ms`);
  console.log(`  first deal card  ${card.toFixed(0)} ms`);
  console.log(
    `  JS before card   ${(median(results.map((r) => r.atFirstCard.jsBytes)) / 1024).toFixed(0)} KB over the wire, ` +
      `${median(results.map((r) => r.atFirstCard.requests))} requests`,
  );
  console.log(
    `  card after gate  ${afterGate.toFixed(0)} ms (goal ≤ ${FIRST_CARD_GOAL_MS} ms: ${afterGate <= FIRST_CARD_GOAL_MS ? 'met' : 'missed'})`,
  );

  const last = results[results.length - 1];
  console.log('');
  console.log(
    'timeline of the last cold start, ms after the gate opened (request start → answer):',
  );
  for (const entry of [...last.api].sort((a, b) => a.start - b.start)) {
    const from = (entry.start - last.gateOpen).toFixed(0).padStart(5);
    const to = (entry.end - last.gateOpen).toFixed(0).padStart(5);
    console.log(`  ${from} → ${to}  ${entry.path}`);
  }
  console.log(
    `  ${(last.homeShown - last.gateOpen).toFixed(0).padStart(5)}          home tab shown`,
  );
  console.log(
    `  ${(last.firstCard - last.gateOpen).toFixed(0).padStart(5)}          first deal card`,
  );
  console.log('');
  console.log(`API requests of the last cold start (${last.requests.length}), by path:`);
  let duplicates = 0;
  for (const [key, { count, queries }] of requestTable(last.requests)) {
    console.log(`  ${String(count).padStart(2)}  ${key}`);
    for (const [query, times] of queries) {
      const twice = times > 1;
      if (twice) duplicates += times - 1;
      console.log(`        ${twice ? `${times}x SAME QUERY ` : ''}${query || '(no query)'}`);
    }
  }
  console.log(
    duplicates === 0
      ? 'no path fetched twice with the same query'
      : `${duplicates} duplicate fetch(es)`,
  );

  if (slow.length > 0) {
    console.log('');
    console.log(
      `slow profile, median over ${slow.length} run(s), from navigation (JS and requests up to the first card):`,
    );
    console.log(
      slowLine(
        'cold',
        slow.map((r) => r.cold),
      ),
    );
    console.log(
      slowLine(
        'warm',
        slow.map((r) => r.warm),
      ),
    );
    console.log(
      slowLine(
        'offline',
        slow.map((r) => r.offline),
      ),
    );
    const first = slow[0].cold;
    if (WATERFALL && !first.failed) {
      console.log('');
      console.log(
        `requests of the first slow cold start (first card at ${first.firstCard.toFixed(0)} ms):`,
      );
      for (const line of waterfallLines(first.atFirstCard.waterfall)) console.log(line);
    }
  }
  if (audit) {
    console.log('');
    if (audit.error) console.log(`Lighthouse failed: ${audit.error}`);
    else {
      console.log(
        `Lighthouse (mobile) on the home: performance ${audit.performance}, accessibility ${audit.accessibility}`,
      );
      for (const line of audit.lines) console.log(`  ${line}`);
    }
  }
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
main()
  .then(() => {
    stopAll();
    process.exit(0);
  })
  .catch((error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  });
