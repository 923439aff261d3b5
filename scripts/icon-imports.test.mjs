// node --test scripts/: the screens' icon imports sent to each icon's own module.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const { iconImports, iconModuleOf } = require('./icon-imports.js');

/** The import statements a screen ends with, each as `names <- module` (icon modules by base name). */
function importsOf(code) {
  // With both config lookups off, this plugin is the only transform that runs. TypeScript is
  // parsed but not stripped, so type imports stay visible in the output. The real existsSync ties
  // the results to the icon files of the installed package.
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'screen.tsx',
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [[iconImports, { exists: existsSync }]],
  }).code;
  // Cutting everything up to the icons folder removes the absolute path, which differs between
  // machines.
  return [...out.matchAll(/import (type )?\{([^}]*)\} from ["']([^"']+)["']/g)].map(
    ([, type, names, from]) =>
      `${type ?? ''}${names.replace(/\s+/g, ' ').trim()} <- ${from.replace(/^.*[\\/]icons[\\/]/, 'icons/')}`,
  );
}

test('each named icon comes from its own module, under the name the screen gives it', () => {
  // Both names move, so the original statement is replaced and no index import remains. Heart has
  // no suffix to strip, and its local name Love is kept.
  assert.deepEqual(importsOf(`import { HouseIcon, Heart as Love } from 'phosphor-react-native';`), [
    'HouseIcon <- icons/House.js',
    'Heart as Love <- icons/Heart.js',
  ]);
});

// In the mixed rows the index import comes first, because the plugin inserts the direct imports
// after the statement it trims.
for (const [label, code, expected] of [
  [
    'type imports stay with the index (the type step drops them)',
    `import { CaretRightIcon, type IconProps } from 'phosphor-react-native';`,
    ['type IconProps <- phosphor-react-native', 'CaretRightIcon <- icons/CaretRight.js'],
  ],
  [
    'a whole type import is left alone',
    `import type { IconProps } from 'phosphor-react-native';`,
    ['type IconProps <- phosphor-react-native'],
  ],
  [
    'a name that is not an icon keeps the index',
    `import { IconContext, XIcon } from 'phosphor-react-native';`,
    ['IconContext <- phosphor-react-native', 'XIcon <- icons/X.js'],
  ],
  [
    'other packages are left alone',
    `import { View } from 'react-native';`,
    ['View <- react-native'],
  ],
]) {
  test(label, () => assert.deepEqual(importsOf(code), expected));
}

// The made-up name has the shape of an icon and gets a path, NoSuchDrawing.js; only the failed
// existence check keeps it on the index.
test('an icon without a module of its own keeps the index, so the build still finds it', () => {
  assert.deepEqual(
    importsOf(`import { NoSuchDrawingIcon, SunIcon } from 'phosphor-react-native';`),
    ['NoSuchDrawingIcon <- phosphor-react-native', 'SunIcon <- icons/Sun.js'],
  );
});

test('the icon modules named are the ones the package ships', () => {
  for (const name of ['HouseIcon', 'House', 'MagnifyingGlassIcon']) {
    assert.ok(existsSync(iconModuleOf(name)), name);
  }
  // Stripping the suffix from the bare word leaves nothing, so there is no file to name.
  assert.equal(iconModuleOf('Icon'), null);
  assert.equal(iconModuleOf('lowercase'), null);
});
