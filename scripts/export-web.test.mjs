// node --test scripts/: the exported page naming the home's route scripts.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { nameHomeScripts } from './export-web.mjs';

const JS = '/_expo/static/js/web';

/** A web root with the page and an entry holding a route table as the bundler writes it. */
function webRoot(routeTable) {
  const root = mkdtempSync(join(tmpdir(), 'export-web-'));
  mkdirSync(join(root, JS), { recursive: true });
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
  writeFileSync(join(root, JS, '__expo-metro-runtime-1.js'), '');
  writeFileSync(join(root, JS, 'app-entry-2.js'), entry);
  writeFileSync(
    join(root, 'index.html'),
    `<html><body><div id="root"></div><script src="${JS}/__expo-metro-runtime-1.js" defer></script>` +
      `<script src="${JS}/app-entry-2.js" defer></script></body></html>`,
  );
  return root;
}

const scriptsOf = (root) =>
  [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    (match) => match[1].replace(`${JS}/`, ''),
  );

test('the layouts and the home tab are named after the runtime, before the entry; other tabs are not', () => {
  const root = webRoot();
  try {
    assert.deepEqual(nameHomeScripts(root), [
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
    assert.deepEqual(nameHomeScripts(root), []);
    assert.equal(scriptsOf(root).length, 5);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a page whose route table cannot be read is left as exported', () => {
  const root = webRoot('__d(function(g,r,i,a,m,e,d){},7,[]);\n');
  try {
    const before = readFileSync(join(root, 'index.html'), 'utf8');
    assert.deepEqual(nameHomeScripts(root), []);
    assert.equal(readFileSync(join(root, 'index.html'), 'utf8'), before);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
