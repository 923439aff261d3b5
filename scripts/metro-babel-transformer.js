// Expo's Babel transformer for Metro, with the icons' unused weights left out (icon-weights.js).
const path = require('node:path');

const upstream = require('@expo/metro-config/build/babel-transformer');

const { findIconWeights, withIconWeights } = require('./icon-weights');

const appSource = path.join(path.dirname(require.resolve('../package.json')), 'src');

module.exports = withIconWeights(upstream, findIconWeights(appSource));
