/**
 * Which folder of src/ may import which (src/ARCHITECTURE.md tells why):
 *
 *   core  <-  theme, i18n  <-  ui  <-  features  <-  shell  <-  routes
 *
 * A feature reaches another feature only through that feature's index.ts. Tests and test
 * helpers may reach anything (they stand where a user of the code stands), but no file takes
 * part in an import cycle. `npm run lint` runs this check (`npm run lint:deps`).
 */
const BASE = ['core', 'theme', 'i18n', 'ui'];
const FRAME = ['shell', 'routes'];
const NOT_A_FEATURE = [...BASE, ...FRAME].join('|');
const TESTS = ['\\.test\\.tsx?$', '/testing/', '^test/'];

/** The rules that hold for the code that ships. */
function shipped(rule) {
  return { ...rule, from: { ...rule.from, pathNot: TESTS } };
}

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'An import cycle (type-only imports count too): the modules on it import one another.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    shipped({
      name: 'core-is-the-base',
      comment: 'src/core imports nothing else of src/.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    }),
    shipped({
      name: 'theme-and-i18n-on-core',
      comment: 'src/theme and src/i18n import only src/core and themselves.',
      severity: 'error',
      from: { path: '^src/(theme|i18n)/' },
      to: { path: '^src/', pathNot: '^src/(core|theme|i18n)/' },
    }),
    shipped({
      name: 'ui-on-theme',
      comment: 'The kit (src/ui) imports only src/core, src/theme and src/i18n: never a feature.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: `^src/(${BASE.join('|')})/` },
    }),
    shipped({
      name: 'features-below-the-shell',
      comment: 'A feature never imports the shell or the routes: they import the features.',
      severity: 'error',
      from: { path: `^src/(?!${NOT_A_FEATURE}/)[^/]+/` },
      to: { path: `^src/(${FRAME.join('|')})/` },
    }),
    shipped({
      name: 'routes-are-leaves',
      comment: 'Nothing imports src/routes: expo-router reads it.',
      severity: 'error',
      from: { path: '^src/(?!routes/)' },
      to: { path: '^src/routes/' },
    }),
    shipped({
      name: 'feature-through-its-index',
      comment: "A feature reaches another one only through that feature's index.ts.",
      severity: 'error',
      from: { path: `^src/((?!${NOT_A_FEATURE}/)[^/]+)/` },
      to: {
        path: `^src/(?!${NOT_A_FEATURE}/)[^/]+/`,
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$'],
      },
    }),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^server/', '^dist/', '^web-build'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
