// node --test scripts/: the exported page finished (its preconnect links, the home's route scripts).
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { finishPage } from './export-web.mjs';
import { fixtureFiles } from './fixture-files.mjs';

const JS = '/_expo/static/js/web';

/** A web root with the page and an entry holding a route table as the bundler writes it. */
function webRoot(routeTable) {
  // homeRouteScripts follows each route through two lookups. For "./(tabs)/_layout.tsx" the
  // getter's last index is d[2], key "2" of the dependency map gives module 11, and paths["11"]
  // gives _layout-b.js. The small module on the first line makes the search for the table's own
  // `__d(` matter. The cart route resolves just as well, so only its name keeps it out.
  const entry =
    '__d(function(g,r,i,a,m,e,d){}, 1, [2]);\n' +
    (routeTable ??
      '__d(function(g,r,i,a,m,e,d){m.exports=Object.defineProperties({},{' +
        '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[0],d.paths)},' +
        '"./(tabs)/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},' +
        '"./(tabs)/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)},' +
        '"./(tabs)/cart.tsx":{enumerable:!0,get:()=>r(d[1])(d[4],d.paths)}' +
        `})},7,{"0":10,"1":3,"2":11,"3":12,"4":13,"paths":{"10":"${JS}/_layout-a.js",` +
        `"11":"${JS}/_layout-b.js","12":"${JS}/index-c.js","13":"${JS}/cart-d.js"}});\n`);
  // The entry has to be on disk under the path its script tag names, because the table is read
  // through the page's tags. The empty runtime script is read first and passed over.
  return fixtureFiles('export-web', {
    [`${JS}/__expo-metro-runtime-1.js`]: '',
    [`${JS}/app-entry-2.js`]: entry,
    'index.html':
      `<html><head><title>Plimo</title></head><body><div id="root"></div>` +
      `<script src="${JS}/__expo-metro-runtime-1.js" defer></script>` +
      `<script src="${JS}/app-entry-2.js" defer></script></body></html>`,
  });
}

/**
 * Reads the page back from disk, in document order, which is also the order deferred scripts run
 * in.
 */
const scriptsOf = (root) =>
  [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    (match) => match[1].replace(`${JS}/`, ''),
  );

test('the layouts and the home tab are named after the runtime, before the entry; other tabs are not', () => {
  const root = webRoot();
  try {
    assert.deepEqual(finishPage(root), [
      `${JS}/_layout-a.js`,
      `${JS}/_layout-b.js`,
      `${JS}/index-c.js`,
    ]);
    assert.deepEqual(scriptsOf(root), [
      '__expo-metro-runtime-1.js',
      '_layout-a.js',
      '_layout-b.js',
      'index-c.js',
      'app-entry-2.js',
    ]);
    // Run again (an export finished twice), the page is not changed a second time.
    assert.deepEqual(finishPage(root), []);
    // A repeated insertion would give eight tags. Paths already quoted in the page are filtered
    // out, hence the empty list above.
    assert.equal(scriptsOf(root).length, 5);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a page whose route table cannot be read is left as exported', () => {
  // This table lacks the home tab's key, so the lookup stops before any JSON is parsed.
  const root = webRoot('__d(function(g,r,i,a,m,e,d){},7,[]);\n');
  try {
    const before = readFileSync(join(root, 'index.html'), 'utf8');
    assert.deepEqual(finishPage(root), []);
    assert.equal(readFileSync(join(root, 'index.html'), 'utf8'), before);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('the page preconnects to the API (as CORS) and the picture host of its settings, once', () => {
  const root = webRoot();
  // Only the origin reaches the link: both paths are dropped, while port 9000 stays.
  const origins = {
    apiUrl: 'https://api.example.test/api/v1',
    imageBaseUrl: 'https://img.example.test:9000/base',
  };
  const links = () =>
    readFileSync(join(root, 'index.html'), 'utf8').match(/<link rel="preconnect"[^>]*>/g);
  try {
    finishPage(root, origins);
    // The second run finds the identical link text in the page and skips it; otherwise there would
    // be four links.
    finishPage(root, origins);
    assert.deepEqual(links(), [
      '<link rel="preconnect" href="https://api.example.test" crossorigin />',
      '<link rel="preconnect" href="https://img.example.test:9000" />',
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('without settings, or with one that is not an address, no preconnect link is added', () => {
  const root = webRoot();
  try {
    // Covers both cases at once: the API address makes URL parsing throw, and the image host is
    // undefined. The route scripts are still added, so the check looks for the word and not for an
    // unchanged page.
    finishPage(root, { apiUrl: 'not an address' });
    assert.equal(readFileSync(join(root, 'index.html'), 'utf8').includes('preconnect'), false);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
