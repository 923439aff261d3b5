// Writes the route types that make a wrong href a compile error (.expo/types/router.d.ts and
// expo-env.d.ts), from the files under src/routes, without starting a dev server. It calls the
// same generator the Expo CLI runs while `expo start` watches the routes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const routesRoot = join(projectRoot, 'src', 'routes');
const typesDirectory = join(projectRoot, '.expo', 'types');

// The generator reads the routes root from the environment when it loads.
process.env.EXPO_ROUTER_APP_ROOT = routesRoot;

const require = createRequire(join(projectRoot, 'package.json'));
// The generator ships with the CLI that `expo` depends on; resolve it from there.
const fromExpo = createRequire(require.resolve('expo/package.json'));
const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
const { getTypedRoutesDeclarationFile } = fromCli(
  '@expo/router-server/build/typed-routes/generate',
);
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const context = requireContext(routesRoot, true, EXPO_ROUTER_CTX_IGNORE);
const declarations = getTypedRoutesDeclarationFile(context, {});
if (!declarations || !declarations.includes('href:')) {
  console.error(`No route types could be generated from ${routesRoot}`);
  process.exit(1);
}

mkdirSync(typesDirectory, { recursive: true });
writeFileSync(join(typesDirectory, 'router.d.ts'), declarations);
// The same text `expo start` writes: Expo's global types.
writeFileSync(
  join(projectRoot, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n// NOTE: This file should not be edited and should be in your git ignore',
);
