// Expo's Babel transformer for Metro, with the icons' unused weights left out (icon-weights.js)
// and the app's icons imported one by one (icon-imports.js).
const { existsSync } = require('node:fs');
const path = require('node:path');

const upstream = require('@expo/metro-config/build/babel-transformer');

const { iconImports } = require('./icon-imports');
const { findIconWeights, withIconWeights } = require('./icon-weights');

const appSource = path.join(path.dirname(require.resolve('../package.json')), 'src');

const withWeights = withIconWeights(upstream, findIconWeights(appSource));

module.exports = {
  ...withWeights,
  transform(args) {
    if (!args.filename.startsWith(`src${path.sep}`) && !args.filename.startsWith(appSource)) {
      return withWeights.transform(args);
    }
    return withWeights.transform({
      ...args,
      plugins: [...(args.plugins ?? []), [iconImports, { exists: existsSync }]],
    });
  },
};
