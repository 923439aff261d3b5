// What the web build's JavaScript is made of: every bundle with its raw and gzip size, and the
// heaviest packages (and app folders) of the bundles the page loads at start.
//
//   npm run bench:bundle                      (exports the web app with source maps first)
//   BENCH_WEB_ROOT=dir npm run bench:bundle   (an export made with --source-maps)
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { exportWebApp, stopAll } from './support.mjs';

const TOP = Number(process.env.BENCH_TOP ?? 10);

/** node_modules/<package> or src/<feature>, the unit a decision is made about. */
function ownerOf(source) {
  // zod/mini as the web build takes it, trimmed to what the app calls (scripts/zod-lite.js).
  if (/node_modules\/\.cache\/plimo\/zod-mini\.js$/.test(source)) return 'zod (trimmed)';
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const app = source.match(/(?:^|\/)src\/([^/]+)/);
  if (app) return `src/${app[1]}`;
  return source;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;

async function main() {
  const given = process.env.BENCH_WEB_ROOT;
  const webRoot = given ? resolve(given) : exportWebApp('plimo-bundle-', {}, { sourceMaps: true });
  try {
    const dir = join(webRoot, '_expo/static/js/web');
    const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
    const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
    const atStart = new Set(
      [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((match) => match[1]),
    );
    const rows = files
      .map((name) => {
        const raw = readFileSync(join(dir, name));
        return { name, raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
      })
      .sort((a, b) => b.gzip - a.gzip);
    const total = rows.reduce((sum, row) => sum + row.gzip, 0);
    const start = rows.filter((row) => atStart.has(row.name));
    console.log(`${rows.length} bundles, ${kb(total).trim()} gzip in all`);
    console.log(
      `named by index.html (loaded at start): ${kb(start.reduce((s, r) => s + r.gzip, 0)).trim()} gzip`,
    );
    for (const row of rows.slice(0, 15)) {
      console.log(
        `  ${kb(row.raw)} raw ${kb(row.gzip)} gzip  ${atStart.has(row.name) ? '(start) ' : ''}${row.name}`,
      );
    }

    const owners = new Map();
    for (const row of start) {
      const bundle = join(dir, row.name);
      if (!existsSync(`${bundle}.map`)) {
        console.log(`  (no source map for ${row.name}: export with --source-maps)`);
        continue;
      }
      const result = await explore(
        { code: bundle, map: `${bundle}.map` },
        { output: { format: 'json' }, noBorderChecks: true },
      );
      for (const [source, { size }] of Object.entries(result.bundles[0].files)) {
        const owner = ownerOf(source);
        owners.set(owner, (owners.get(owner) ?? 0) + size);
      }
    }
    console.log('');
    console.log(`top ${TOP} of the start-up bundles, by package or app folder (raw bytes):`);
    for (const [owner, size] of [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`  ${kb(size)}  ${owner}`);
    }
  } finally {
    stopAll();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
