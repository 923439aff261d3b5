// The web build, as the journeys, the benchmarks and `npm run export:web` make it:
//
//   node scripts/export-web.mjs <output folder> [--source-maps]
//
// Expo's export, split by route and tree-shaken, its page then naming the home's route scripts
// and opening its connections early (finishPage). The API address and the image host come from
// the environment (PLIMO_API_URL, PLIMO_IMAGE_BASE_URL), as app.config.ts reads them.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

const RUNTIME_SCRIPT = /<script src="[^"]*\/__expo-metro-runtime-[^"]*\.js" defer><\/script>/;

/**
 * The route scripts the home needs before its first screen: every group layout (the root stack
 * draws its three groups at once) and the home tab. Read from the route table the bundler writes
 * into one of the page's scripts (route file → module → script); none when it cannot be read.
 */
export function homeRouteScripts(webRoot, page) {
  const code = [...page.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)]
    .map((match) => join(webRoot, match[1]))
    .filter((path) => statSync(path, { throwIfNoEntry: false })?.isFile())
    .map((path) => readFileSync(path, 'utf8'))
    .find((script) => script.includes('"./(tabs)/index.tsx"'));
  if (!code) return [];
  const table = code.indexOf('"./(tabs)/index.tsx"');
  const pathsAt = code.indexOf('"paths":{', table);
  const depsAt = code.lastIndexOf(',{"0":', pathsAt);
  if (table < 0 || pathsAt < 0 || depsAt < 0) return [];
  const end = code.indexOf('}}', pathsAt);
  let deps;
  try {
    deps = JSON.parse(code.slice(depsAt + 1, end + 2));
  } catch {
    return [];
  }
  const wanted = /^\.\/(?:\([a-z]+\)\/)?_layout\.tsx$|^\.\/\(tabs\)\/index\.tsx$/;
  const scripts = [];
  const routes = code.slice(code.lastIndexOf('__d(', table), depsAt);
  for (const match of routes.matchAll(/"(\.\/[^"]+\.tsx)":\{[^}]*?\(d\[(\d+)\],d\.paths\)/g)) {
    if (!wanted.test(match[1])) continue;
    const script = deps.paths?.[deps[match[2]]];
    if (typeof script === 'string' && script.startsWith('/_expo/')) scripts.push(script);
  }
  return [...new Set(scripts)];
}

/**
 * The page names the home's route scripts, right after the runtime. They only define modules, so
 * they run ahead of the entry harmlessly; fetched with the page's own scripts they cost no round
 * trip of their own, and the router finds the home's screen already there when the splash goes.
 * (Fetched only when the router asks, a route waits behind a loading state that React shows
 * for at least 300 ms.) The page is left as it is when the routes cannot be read.
 */
function withHomeScripts(page, webRoot) {
  const runtime = page.match(RUNTIME_SCRIPT);
  const scripts = homeRouteScripts(webRoot, page).filter((src) => !page.includes(`"${src}"`));
  if (!runtime || scripts.length === 0) return { page, scripts: [] };
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  return { page: page.replace(runtime[0], `${runtime[0]}${tags}`), scripts };
}

/**
 * The page opens its connections to the API and to the picture server while the scripts
 * arrive (`preconnect`), so the first answers and pictures do not wait for a handshake of their
 * own. The API is asked with CORS requests without credentials, hence `crossorigin` on its link;
 * pictures are plain image loads. Origins are taken from the settings the build is made for.
 */
function withPreconnects(page, { apiUrl, imageBaseUrl }) {
  const origin = (url) => {
    try {
      return url ? new URL(url).origin : null;
    } catch {
      return null;
    }
  };
  const missing = [
    [origin(apiUrl), ' crossorigin'],
    [origin(imageBaseUrl), ''],
  ]
    .filter(([href]) => href && href !== 'null')
    .map(([href, cors]) => `<link rel="preconnect" href="${href}"${cors} />`)
    .filter((link) => !page.includes(link));
  return missing.length > 0 ? page.replace('</head>', `${missing.join('')}</head>`) : page;
}

/**
 * The exported page finished, read and written once: its preconnect links and the home's route
 * scripts. Returns the scripts it named (none when the page already names them or they cannot
 * be read).
 */
export function finishPage(webRoot, origins = {}) {
  const file = join(webRoot, 'index.html');
  const exported = readFileSync(file, 'utf8');
  const { page, scripts } = withHomeScripts(withPreconnects(exported, origins), webRoot);
  if (page !== exported) writeFileSync(file, page);
  return scripts;
}

/** Expo's export into `outDir`, then its page finished; the exit status. */
export function exportWeb(outDir, { sourceMaps = false, env = process.env, stdio } = {}) {
  // --clear: Metro's cache keeps the app config of an earlier build (its API address) otherwise.
  const args = ['node_modules/expo/bin/cli', 'export', '--platform', 'web'];
  args.push('--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : []), '--clear');
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: stdio ?? 'inherit',
    env: {
      ...env,
      CI: '1',
      // Tree shaking leaves out the exports no module uses.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) return result.status ?? 1;
  const named = finishPage(resolve(ROOT, outDir), {
    apiUrl: env.PLIMO_API_URL,
    imageBaseUrl: env.PLIMO_IMAGE_BASE_URL,
  });
  if (named.length === 0) {
    console.warn('export-web: the home route scripts were not found; the page is left as exported');
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir = 'dist', ...flags] = process.argv.slice(2);
  process.exit(exportWeb(outDir, { sourceMaps: flags.includes('--source-maps') }));
}
