// zod/mini defines every schema kind in a few large modules, and Metro, which cannot tell that
// those definitions are free of side effects, keeps all of them in the web bundle (about 155 KB
// of the start-up script). esbuild can: the web build gets zod/mini as one module of the members
// the app calls (`z.string`, `z.pipe`…, read from src/ when Metro starts), bundled and
// tree-shaken by esbuild from the installed zod, about a quarter of the size.
//
// The app imports zod one way, `import { z } from 'zod/mini'`, and uses `z.<member>`. A file
// that uses `z` any other way (handed around as a value, say) makes the build keep zod whole.
const { mkdirSync, readFileSync, writeFileSync, existsSync } = require('node:fs');
const path = require('node:path');

const { sourceFiles } = require('./icon-weights');

const ZOD = 'zod/mini';

/** Babel plugin collecting the `z.<member>` uses of a file into `found` (null: used otherwise). */
function collectMembers(found) {
  return {
    visitor: {
      ImportDeclaration(nodePath) {
        const { node } = nodePath;
        if (node.source.value !== ZOD || node.importKind === 'type') return;
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const imported = specifier.imported?.name ?? specifier.imported?.value;
          if (specifier.type !== 'ImportSpecifier' || imported !== 'z') {
            found.whole = true;
            continue;
          }
          const binding = nodePath.scope.getBinding(specifier.local.name);
          for (const reference of binding?.referencePaths ?? []) {
            const parent = reference.parent;
            if (parent.type === 'TSQualifiedName' || parent.type === 'TSTypeQuery') continue;
            if (
              parent.type === 'MemberExpression' &&
              parent.object === reference.node &&
              !parent.computed &&
              parent.property.type === 'Identifier'
            ) {
              found.members.add(parent.property.name);
            } else {
              found.whole = true;
            }
          }
        }
      },
    },
  };
}

/**
 * The zod/mini members the app's files call, sorted; null when some file uses `z` in a way the
 * members cannot be told from (the build then keeps zod whole).
 */
function findZodMembers(srcDir) {
  const { transformSync } = require('@babel/core');
  const found = { members: new Set(), whole: false };
  for (const file of sourceFiles(srcDir).filter((name) => !/\.test\.tsx?$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(ZOD)) continue;
    transformSync(text, {
      babelrc: false,
      configFile: false,
      filename: file,
      code: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
      plugins: [() => collectMembers(found)],
    });
  }
  if (found.whole) return null;
  const values = new Set(Object.keys(require(ZOD).z));
  return [...found.members].filter((name) => values.has(name)).sort();
}

/** The entry esbuild bundles: the members, gathered under `z` as the app imports them. */
function liteEntry(members) {
  const imports = members.map((name) => `${name} as m_${name}`).join(', ');
  const fields = members.map((name) => `${name}: m_${name}`).join(', ');
  return `import { ${imports} } from '${ZOD}';\nexport const z = Object.freeze({ ${fields} });\n`;
}

/**
 * Writes the trimmed zod/mini for `members` into `outDir` (left as it is when already there)
 * and returns its path.
 */
function buildZodLite(members, outDir, projectRoot) {
  const { buildSync } = require('esbuild');
  const entry = liteEntry(members);
  const output = buildSync({
    stdin: { contents: entry, resolveDir: projectRoot, sourcefile: 'zod-lite-entry.js' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    treeShaking: true,
    legalComments: 'none',
    write: false,
  }).outputFiles[0].text;
  const file = path.join(outDir, 'zod-mini.js');
  if (!existsSync(file) || readFileSync(file, 'utf8') !== output) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(file, output);
  }
  return file;
}

module.exports = { buildZodLite, findZodMembers, liteEntry };
