// Each phosphor icon ships its drawing in six weights (thin, light, regular, bold, fill,
// duotone), and every icon the app imports brings all six into the bundle. The app draws only
// regular, bold and fill, and duotone for a few icons: Metro's Babel step drops the other
// weights from the icons' definition files, which halves what the icons weigh.
//
// Duotone is kept for the icons a screen draws with `weight="duotone"` (found in src/ when
// Metro starts). An icon asked for in a dropped weight draws nothing, so a new weight in the
// app's screens belongs in DRAWN_WEIGHTS.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const DRAWN_WEIGHTS = ['regular', 'bold', 'fill'];
const DEFINITIONS =
  /(?:^|[\\/])node_modules[\\/]phosphor-react-native[\\/](?:lib[\\/](?:module|commonjs)|src)[\\/]defs[\\/]([A-Za-z0-9]+)\.(?:js|tsx)$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The icons (by definition file name: `Storefront`) some screen draws in duotone. */
function findDuotoneIcons(srcDir) {
  const found = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('duotone')) continue;
    for (const match of text.matchAll(/<([A-Z][A-Za-z0-9]*)Icon\b([^>]*)>/g)) {
      if (match[2].includes('duotone')) found.add(match[1]);
    }
  }
  return [...found].sort();
}

/** Babel plugin: keeps only the kept weights in the `new Map([[weight, drawing], …])` of a definition file. */
function dropWeights({ types: t }, { keep }) {
  return {
    visitor: {
      NewExpression(nodePath) {
        const { callee, arguments: args } = nodePath.node;
        if (!t.isIdentifier(callee, { name: 'Map' }) || !t.isArrayExpression(args[0])) return;
        args[0].elements = args[0].elements.filter(
          (entry) =>
            !t.isArrayExpression(entry) ||
            !t.isStringLiteral(entry.elements[0]) ||
            keep.includes(entry.elements[0].value),
        );
      },
    },
  };
}

/**
 * Wraps a Metro Babel transformer so that phosphor's definition files keep only the drawn weights.
 */
function withIconWeights(upstream, duotoneIcons) {
  return {
    ...upstream,
    transform(args) {
      const definition = args.filename.match(DEFINITIONS);
      if (!definition) return upstream.transform(args);
      const keep = duotoneIcons.includes(definition[1])
        ? [...DRAWN_WEIGHTS, 'duotone']
        : DRAWN_WEIGHTS;
      return upstream.transform({
        ...args,
        plugins: [...(args.plugins ?? []), [dropWeights, { keep }]],
      });
    },
  };
}

module.exports = { DRAWN_WEIGHTS, findDuotoneIcons, withIconWeights };
