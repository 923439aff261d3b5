// Each phosphor icon ships its drawing in six weights (thin, light, regular, bold, fill,
// duotone), and every icon the app imports brings all six into the bundle. In a production build
// Metro's Babel step keeps, in each icon's definition file, only the weights the screens draw it
// in (found in src/ when Metro starts): a third to a sixth of what the icons weighed.
//
// An icon drawn as `<NameIcon … />` keeps the weights its `weight` prop names (regular without
// one); an icon handed around as a value, or whose weight is not written out, keeps regular,
// bold and fill. Development builds keep every weight, so an icon edited while Metro runs is
// never drawn empty.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const WEIGHTS = ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'];
/** What an icon keeps when its weights cannot be read from the screens. */
const UNKNOWN_WEIGHTS = ['regular', 'bold', 'fill'];
const DEFINITIONS =
  /(?:^|[\\/])node_modules[\\/]phosphor-react-native[\\/](?:lib[\\/](?:module|commonjs)|src)[\\/]defs[\\/]([A-Za-z0-9]+)\.(?:js|tsx)$/;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'phosphor-react-native'/g;

/** The app's TypeScript files under `dir`, tests included. */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The weights one use of an icon asks for, or null when they cannot be told. */
function weightsOfUse(text, at, name) {
  if (text[at - 1] !== '<') return null;
  const rest = text.slice(at + name.length, at + name.length + 600);
  const close = rest.indexOf('/>');
  if (close < 0) return null;
  const attributes = rest.slice(0, close);
  if (attributes.includes('{...') || attributes.includes('=>')) return null;
  const literal = attributes.match(/\bweight="([a-z]+)"/);
  if (literal) return WEIGHTS.includes(literal[1]) ? [literal[1]] : null;
  // weight={condition ? 'fill' : 'regular'}: both branches written out.
  const choice = attributes.match(/\bweight=\{[^}?']*\?\s*'([a-z]+)'\s*:\s*'([a-z]+)'\s*\}/);
  if (choice) {
    const named = [choice[1], choice[2]];
    return named.every((weight) => WEIGHTS.includes(weight)) ? named : null;
  }
  return /\bweight\b/.test(attributes) ? null : ['regular'];
}

/** For each icon the screens import (by definition file name: `Check`), the weights to keep. */
function findIconWeights(srcDir) {
  const found = new Map();
  const keep = (icon, weights) => {
    const set = found.get(icon) ?? new Set();
    for (const weight of weights) set.add(weight);
    found.set(icon, set);
  };
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const statement of text.matchAll(IMPORT)) {
      const names = statement[1]
        .split(',')
        .map((part) => part.trim())
        .filter((part) => /^[A-Z][A-Za-z0-9]*Icon$/.test(part));
      const body =
        text.slice(0, statement.index) + text.slice(statement.index + statement[0].length);
      for (const name of names) {
        const icon = name.slice(0, -'Icon'.length);
        for (const use of body.matchAll(new RegExp(`\\b${name}\\b`, 'g'))) {
          keep(icon, weightsOfUse(body, use.index, name) ?? UNKNOWN_WEIGHTS);
        }
      }
    }
  }
  return Object.fromEntries(
    [...found.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([icon, weights]) => [icon, WEIGHTS.filter((weight) => weights.has(weight))]),
  );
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
 * Wraps a Metro Babel transformer so that, in production builds, phosphor's definition files keep
 * only the weights in `iconWeights` (UNKNOWN_WEIGHTS for an icon not listed).
 */
function withIconWeights(upstream, iconWeights) {
  return {
    ...upstream,
    transform(args) {
      const definition = args.filename.match(DEFINITIONS);
      if (!definition || args.options.dev) return upstream.transform(args);
      const keep = iconWeights[definition[1]] ?? UNKNOWN_WEIGHTS;
      return upstream.transform({
        ...args,
        plugins: [...(args.plugins ?? []), [dropWeights, { keep }]],
      });
    },
  };
}

module.exports = { findIconWeights, sourceFiles, withIconWeights };
