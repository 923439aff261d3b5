// node --test scripts/: the icons' weights read from the screens, and what a definition keeps.
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { fixtureFiles } from './fixture-files.mjs';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const { findIconWeights, withIconWeights } = require('./icon-weights.js');

const screens = (files) => fixtureFiles('icon-weights', files);

test('each icon keeps the weights its uses name, and regular, bold and fill when a use cannot be read', () => {
  const dir = screens({
    'a/one.tsx': `import { CheckIcon, HeartIcon, StarIcon, type IconProps } from 'phosphor-react-native';
      export const A = () => <><CheckIcon size={12} weight="bold" /><HeartIcon weight={on ? 'fill' : 'regular'} /></>;
      export const tabs = [{ icon: StarIcon }];`,
    'b/two.tsx': `import {
        CheckIcon,
        XIcon,
        BellIcon,
        MapIcon,
      } from 'phosphor-react-native';
      export const B = (p: object) => (
        <>
          <CheckIcon color="red" />
          <XIcon {...p} />
          <BellIcon weight={chosen} />
          <MapIcon size={40}
            weight="duotone" />
        </>
      );`,
  });
  try {
    // Check joins bold from one file with regular from the other, where the prop is absent. The
    // list follows the order of WEIGHTS, not the order of discovery. Star is used as a value, X
    // spreads its props and Bell's weight is a variable, so all three fall back to the default
    // set.
    assert.deepEqual(findIconWeights(dir), {
      Bell: ['regular', 'bold', 'fill'],
      Check: ['regular', 'bold'],
      Heart: ['regular', 'fill'],
      Map: ['duotone'],
      Star: ['regular', 'bold', 'fill'],
      X: ['regular', 'bold', 'fill'],
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** What a definition file keeps once transformed by the wrapped transformer. */
function keptWeights(iconWeights, { dev = false, icon = 'Check' } = {}) {
  // The path is relative, so the test has to run from the project root. It must also match the
  // DEFINITIONS pattern, or the wrapper would pass the file through untouched.
  const filename = `node_modules/phosphor-react-native/lib/module/defs/${icon}.js`;
  const src = readFileSync(filename, 'utf8');
  let code = '';
  const upstream = {
    // Stands in for Metro's transformer: it runs Babel with whatever plugins the wrapper hands
    // over and keeps the code for the match below.
    transform: ({ plugins }) => {
      code = transformSync(src, { filename, plugins, babelrc: false, configFile: false }).code;
      return {};
    },
  };
  withIconWeights(upstream, iconWeights).transform({
    filename,
    src,
    options: { dev },
    plugins: [],
  });
  return [...code.matchAll(/\['([a-z]+)',/g)].map((match) => match[1]);
}

test('a production build keeps only the listed weights of an icon, and regular, bold and fill of one not listed', () => {
  // The result follows the definition file's order, not the list's, since dropWeights filters
  // entries without sorting them.
  assert.deepEqual(keptWeights({ Check: ['regular', 'duotone'] }), ['duotone', 'regular']);
  assert.deepEqual(keptWeights({}), ['bold', 'fill', 'regular']);
});

test('a development build keeps every weight', () => {
  // With dev set, the arguments go upstream unchanged and the plugin list stays empty, so even an
  // icon listed with bold alone keeps all six.
  assert.deepEqual(keptWeights({ Check: ['bold'] }, { dev: true }), [
    'bold',
    'duotone',
    'fill',
    'light',
    'regular',
    'thin',
  ]);
});
