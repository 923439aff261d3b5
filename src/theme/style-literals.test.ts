/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint rule that keeps colours and text sizes in the theme, run on planted code with the
// project's own configuration (handed over as is: jest cannot import a config file itself).
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * The code is linted as text, so the file path is only a label: it decides which of the
 * configuration's per-file rules apply. Findings of other rules are dropped, so undeclared names
 * in the planted code cannot change a result.
 */
async function styleFindings(code: string, filePath = 'src/cart/ui/planted.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

const wrap = (style: string) => `export const style = { ${style} };\n`;

// Loading the project's whole lint configuration can outlast jest's default five seconds per test.
jest.setTimeout(60_000);

test.each([
  ['a hex colour', wrap("color: '#C4593B'"), 'A literal colour'],
  ['a short hex colour in a prop', 'export const c = <X color="#fff" />;\n', 'A literal colour'],
  ['an rgba colour', wrap("backgroundColor: 'rgba(0,0,0,0.4)'"), 'A literal colour'],
  ['an hsl colour', wrap("borderColor: 'hsl(10, 50%, 50%)'"), 'A literal colour'],
  ['a named colour', wrap("color: 'white'"), 'A named colour'],
  ['a named colour in a branch', wrap("tintColor: on ? 'black' : p.ink"), 'A named colour'],
  ['a named colour prop', 'export const c = <X fill="red" />;\n', 'A named colour'],
  ['a literal font size', wrap('fontSize: 14'), 'A literal text size'],
  ['a literal line height', wrap('lineHeight: 20'), 'A literal text size'],
  ['a literal size in a branch', wrap('fontSize: small ? 12 : fontSize.xs'), 'A literal text size'],
])('flags %s outside the theme', async (_name, code, message) => {
  const findings = await styleFindings(code);
  // `every` is true for an empty list, so without this check a case that raised nothing would pass
  // below.
  expect(findings.length).toBeGreaterThan(0);
  expect(findings.every((finding) => finding.startsWith(message))).toBe(true);
});

// These sit close to the flagged cases: `height * 0.86` contains a number but is not a bare
// literal, and 'orange' or 'white' counts only under a colour property.
test.each([
  ['palette roles and scale steps', wrap('color: p.ink, fontSize: fontSize.sm, lineHeight: lh.md')],
  ['transparent and none', wrap("backgroundColor: 'transparent', borderColor: 'none'")],
  ['a size drawn from another size', wrap('fontSize: height * 0.86')],
  ['a word that names a colour outside a colour', wrap("mode: 'orange', label: 'white'")],
])('allows %s', async (_name, code) => {
  expect(await styleFindings(code)).toEqual([]);
});

test.each([
  ['the theme', 'src/theme/palette-extra.ts'],
  ['a test', 'src/cart/ui/planted.test.tsx'],
])('lets %s hold literals', async (_name, filePath) => {
  // Both literals are flagged in the first table under the default path, so here the path alone
  // makes the difference.
  expect(await styleFindings(wrap("color: '#C4593B', fontSize: 14"), filePath)).toEqual([]);
});
