// Metro's settings: Expo's defaults, zod's table of every language it can word its messages in
// left out (the app never shows them: scripts/zod-locales.js; the whole table weighs about 270 KB
// in the web bundle), the zod modules the app never calls left out (scripts/zod-unused.js), and
// the icons drawn only in the weights the screens use (scripts/icon-weights.js), and, for the web's
// production builds, zod/mini trimmed to what the app calls (scripts/zod-lite.js).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { findIconWeights } = require('./scripts/icon-weights');
const { buildZodLite, findZodMembers } = require('./scripts/zod-lite');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = path.join(
  __dirname,
  'scripts',
  'metro-babel-transformer.js',
);
// Metro's cache must not hand back an icon transformed for another set of weights, nor a screen
// whose icon imports were rewritten by an earlier version of the rewrite.
config.cacheVersion = createHash('sha1')
  .update(String(config.cacheVersion))
  .update(readFileSync(path.join(__dirname, 'scripts', 'icon-weights.js')))
  .update(readFileSync(path.join(__dirname, 'scripts', 'icon-imports.js')))
  .update(JSON.stringify(findIconWeights(path.join(__dirname, 'src'))))
  .digest('hex');
const ZOD_LOCALES = path.join(__dirname, 'scripts', 'zod-locales.js');
const ZOD_UNUSED = path.join(__dirname, 'scripts', 'zod-unused.js');
const fromZod = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
/**
 * zod modules the app never calls, by the zod module that imports them (scripts/zod-unused.js):
 * the compiled fast path, and reading and writing JSON Schema.
 */
const zodUnused = [
  [
    /core[\\/]index\.js$/,
    [
      './compile.js',
      './to-json-schema.js',
      './json-schema-processors.js',
      './json-schema-generator.js',
    ],
  ],
  [/classic[\\/]external\.js$/, ['./from-json-schema.js', '../core/json-schema-processors.js']],
  [/classic[\\/]schemas\.js$/, ['../core/to-json-schema.js', '../core/json-schema-processors.js']],
  [/mini[\\/]external\.js$/, ['../core/json-schema-processors.js']],
];

// The web's production builds take zod/mini trimmed to the members the app calls
// (scripts/zod-lite.js); null when they cannot be told, and zod is bundled whole.
const zodMembers = findZodMembers(path.join(__dirname, 'src'));
const ZOD_LITE =
  zodMembers &&
  buildZodLite(zodMembers, path.join(__dirname, 'node_modules', '.cache', 'plimo'), __dirname);
const appSource = path.join(__dirname, 'src') + path.sep;

// The web's font files (scripts/make-web-fonts.sh).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    ZOD_LITE &&
    moduleName === 'zod/mini' &&
    platform === 'web' &&
    !context.dev &&
    context.originModulePath.startsWith(appSource)
  ) {
    return { type: 'sourceFile', filePath: ZOD_LITE };
  }
  const zod = context.originModulePath.match(fromZod);
  if (zod && moduleName === '../locales/index.js') {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (
    zod &&
    zodUnused.some(
      ([origin, names]) => origin.test(context.originModulePath) && names.includes(moduleName),
    )
  ) {
    return { type: 'sourceFile', filePath: ZOD_UNUSED };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
