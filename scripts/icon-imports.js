// The screens import their icons from phosphor's index, which re-exports every icon. In a split
// web build that index sits in the start-up bundle, and every icon any screen draws follows it
// there. This Babel plugin sends each named import to the icon's own module instead, so that an
// icon travels with the screens that draw it: `import { HouseIcon } from 'phosphor-react-native'`
// becomes an import of HouseIcon from phosphor's icons/House.js. Type imports are left as they
// are; a name the plugin cannot place (IconContext, say) keeps the index.
const path = require('node:path');

const PACKAGE = 'phosphor-react-native';
// The package exports only its index, so its folder is found from there (lib/commonjs/index.js).
const ICONS = path.join(path.dirname(require.resolve(PACKAGE)), '..', 'module', 'icons');

/** The icon module a named import comes from: `HouseIcon` and `House` both come from House.js. */
function iconModuleOf(name) {
  if (!/^[A-Z][A-Za-z0-9]*$/.test(name)) return null;
  const icon = name.endsWith('Icon') ? name.slice(0, -'Icon'.length) : name;
  return icon ? path.join(ICONS, `${icon}.js`) : null;
}

function iconImports({ types: t }, { exists }) {
  return {
    visitor: {
      ImportDeclaration(nodePath) {
        const { node } = nodePath;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const imported = t.isImportSpecifier(specifier) ? specifier.imported : null;
          const name = imported && (t.isIdentifier(imported) ? imported.name : imported.value);
          const file = name && specifier.importKind !== 'type' ? iconModuleOf(name) : null;
          if (!file || !exists(file)) {
            kept.push(specifier);
            continue;
          }
          direct.push(
            t.importDeclaration(
              [t.importSpecifier(t.identifier(specifier.local.name), t.identifier(name))],
              t.stringLiteral(file),
            ),
          );
        }
        if (direct.length === 0) return;
        if (kept.length === 0) nodePath.replaceWithMultiple(direct);
        else {
          node.specifiers = kept;
          nodePath.insertAfter(direct);
        }
      },
    },
  };
}

module.exports = { iconImports, iconModuleOf };
